import { createContext } from 'react';

/**
 * True where a screen is the outlet's whole page (a route of its own with no
 * frame around it), so it draws its own header and back; a frame's body
 * (main tab, section) sets it back to false.
 */
export const WholePageContext = createContext(false);
