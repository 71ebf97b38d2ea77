import { createContext } from 'react';

/**
 * Opens the drawer of the page frame around a header; the frame loads the
 * drawer after its first paint, and a press before it is there opens it once
 * it is. Null outside a frame: the header then asks Ionic's menu controller.
 */
export const FrameMenuContext = createContext<(() => void) | null>(null);
