// The entry's first import, so that it runs before React's modules are
// evaluated: the stored session is the app's first read, read while the app
// downloads. Inside the native shell (its bridge defines `Capacitor` before
// any script) the keystore plugin is the store instead, read by the app.
import { pageSecureStore } from './core/platform/secure_store.browser.ts';
import { dropSpareWorker, prepareSpareWorker } from './core/database/web/spare_worker.ts';
import { readSessionEarly } from './early_reads.ts';

const shell = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;

/** Whether the page's store holds an access token; null inside the native shell, which reads nothing early. */
export const storedSessionEntry: Promise<boolean> | null =
  shell?.isNativePlatform?.() !== true ? readSessionEarly(pageSecureStore(), { prepare: prepareSpareWorker, drop: dropSpareWorker }) : null;
