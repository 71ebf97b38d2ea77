import { createContext, useContext } from 'react';

/** The text scale of the pages (the platform's times the user's), for widgets that size text in code. */
export const TextScaleContext = createContext(1);

export function useTextScale(): number {
  return useContext(TextScaleContext);
}
