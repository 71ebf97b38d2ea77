import { provider } from '../../state/index.ts';
import type { UrlOpener } from './url_opener.ts';
import { BrowserUrlOpener } from './url_opener.browser.ts';

// One opener on every platform: inside Capacitor the WebView passes outside
// addresses to the system, so no plugin is needed.

let shared: UrlOpener | null = null;

export function platformUrlOpener(): UrlOpener {
  shared ??= new BrowserUrlOpener();
  return shared;
}

export const urlOpenerProvider = provider(() => platformUrlOpener(), { name: 'urlOpener', keepAlive: true, scope: 'app' });
