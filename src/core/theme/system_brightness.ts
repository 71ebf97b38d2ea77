import { useSyncExternalStore } from 'react';
import type { Brightness } from './app_palette.ts';

const DARK_QUERY = '(prefers-color-scheme: dark)';

function darkQuery(): MediaQueryList | undefined {
  return typeof matchMedia === 'function' ? matchMedia(DARK_QUERY) : undefined;
}

/** The brightness the system asks for now; light where it cannot tell. */
export function systemBrightness(): Brightness {
  return darkQuery()?.matches === true ? 'dark' : 'light';
}

/** Calls `listener` whenever the system brightness changes; returns the unsubscribe. */
export function watchSystemBrightness(listener: (brightness: Brightness) => void): () => void {
  const query = darkQuery();
  if (query === undefined) {
    return () => {};
  }
  const onChange = (event: MediaQueryListEvent) => listener(event.matches ? 'dark' : 'light');
  query.addEventListener('change', onChange);
  return () => query.removeEventListener('change', onChange);
}

const serverBrightness = (): Brightness => 'light';

/** The system brightness, re-rendering when it changes. */
export function useSystemBrightness(): Brightness {
  return useSyncExternalStore(watchSystemBrightness, systemBrightness, serverBrightness);
}
