import type { AppExit } from './app_exit.ts';

/** The part of the Capacitor app plugin used here. */
export interface NativeAppExit {
  exitApp(): Promise<void>;
}

const loadApp = (): Promise<NativeAppExit> => import('@capacitor/app').then((m) => m.App);

/** Android: finishes the activity through the app plugin, loaded on first use. */
export class CapacitorAppExit implements AppExit {
  readonly #load: () => Promise<NativeAppExit>;

  constructor(load: () => Promise<NativeAppExit> = loadApp) {
    this.#load = load;
  }

  async exit(): Promise<void> {
    try {
      await (await this.#load()).exitApp();
    } catch {
      // Without the native side there is nothing to close.
    }
  }
}
