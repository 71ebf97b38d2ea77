import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';
import { chromium, type Browser, type BrowserContextOptions } from 'playwright-core';

// Debian's Chromium, shared by the browser tests and the benchmarks.

/** Flags that keep a test browser quiet and local: no GPU, no updates, no look-ups of outside hosts. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-default-apps',
  '--host-resolver-rules=MAP * ~NOTFOUND , EXCLUDE 127.0.0.1',
  // A microphone that plays a tone, granted without asking.
  '--use-fake-ui-for-media-stream',
  '--use-fake-device-for-media-stream',
];

/** CHROMIUM_PATH, else `chromium` or `chromium-browser` on PATH. */
export function chromiumPath(env: NodeJS.ProcessEnv = process.env): string {
  const candidates = env.CHROMIUM_PATH
    ? [env.CHROMIUM_PATH]
    : (env.PATH ?? '')
        .split(delimiter)
        .filter(Boolean)
        .flatMap((dir) => [join(dir, 'chromium'), join(dir, 'chromium-browser')]);
  for (const candidate of candidates) {
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // not this one
    }
  }
  throw new Error('Chromium not found: run "node scripts/ensure_chromium.mjs" (or set CHROMIUM_PATH).');
}

export function launchChromium(): Promise<Browser> {
  // playwright adds --no-sandbox itself (chromiumSandbox defaults to false).
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args: CHROMIUM_ARGS });
}

/** A phone held upright, in Persian. */
export const PHONE_CONTEXT: BrowserContextOptions = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'fa-IR',
  colorScheme: 'light',
  // A service worker would answer chunks and pages from its cache, out of the
  // reach of `page.route` and the server's switches: only the install test allows it.
  serviceWorkers: 'block',
};
