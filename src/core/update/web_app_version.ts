// The installed web app's own versions. The service worker keeps one build for
// starts without network; a newer build's worker installs beside it and waits.
// It is taken up only when the user picks the update gate's button, or by the
// browser once every window of the app is closed: never by a reload in the
// middle of the user's work.
import { Capacitor } from '@capacitor/core';

interface WaitingVersion {
  /** Hands the page to the waiting build and reloads once it controls the page. */
  take(): void;
}

let waiting: WaitingVersion | null = null;
let lookForNewVersion: (() => void) | null = null;

const WEB_MANIFEST = '/manifest.webmanifest';

/**
 * Links the web app manifest, which the build leaves out of the page
 * (scripts/late_manifest_link.ts): asked for at the page's load, the browser
 * fetched it and its icon beside the start's own files.
 */
export function linkWebManifest(): void {
  if (document.head.querySelector('link[rel="manifest"]')) {
    return;
  }
  const link = document.createElement('link');
  link.rel = 'manifest';
  link.href = WEB_MANIFEST;
  document.head.append(link);
}

/**
 * Links the manifest of a built web app and registers its service worker.
 * Nothing happens under Vite's development server or in Capacitor (the app's
 * files ship with the package, and a worker would keep serving an old build
 * after an update); without service workers only the manifest is linked.
 */
export async function registerWebApp(): Promise<void> {
  // `import.meta.hot` exists only under Vite's dev server, which builds no worker.
  // (`import.meta.env.PROD` would not do: a build run with NODE_ENV=test, as one
  // spawned from Vitest is unless told otherwise, has it false.)
  if (import.meta.hot || Capacitor.isNativePlatform()) {
    return;
  }
  linkWebManifest();
  if (!('serviceWorker' in navigator)) {
    return;
  }
  const { Workbox } = await import('workbox-window');
  const workbox = new Workbox('/sw.js', { scope: '/' });
  workbox.addEventListener('waiting', () => {
    waiting = {
      take() {
        workbox.addEventListener('controlling', () => location.reload());
        workbox.messageSkipWaiting();
      },
    };
  });
  lookForNewVersion = () => void workbox.update().catch(() => undefined);
  await workbox.register();
}

/** Takes up the waiting build (the page reloads); false when there is none. */
export function takeWaitingWebVersion(): boolean {
  if (!waiting) {
    return false;
  }
  waiting.take();
  return true;
}

/** Asks the server for a newer service worker (the browser asks by itself only on page loads). */
export function lookForWebVersion(): void {
  lookForNewVersion?.();
}
