import type { PluginListenerHandle } from '@capacitor/core';
import type { AppLifecycle, AppLifecycleListener } from './app_lifecycle.ts';

// Android's activity life cycle through the Capacitor app plugin: the app is
// hidden and paused together, and shown and resumed together. The plugin is
// loaded on first use, so that browser builds never run it.

/** The part of the plugin used here, so tests can stand in for the native side. */
export interface NativeApp {
  addListener(event: 'pause' | 'resume', listener: () => void): Promise<PluginListenerHandle>;
}

const loadApp = (): Promise<NativeApp> => import('@capacitor/app').then((m) => m.App);

export class CapacitorLifecycle implements AppLifecycle {
  readonly #load: () => Promise<NativeApp>;
  #native: Promise<NativeApp> | null = null;

  constructor(native: NativeApp | (() => Promise<NativeApp>) = loadApp) {
    this.#load = typeof native === 'function' ? native : () => Promise.resolve(native);
  }

  listen(listener: AppLifecycleListener): () => void {
    let stopped = false;
    const handles: PluginListenerHandle[] = [];
    const register = (event: 'pause' | 'resume', run: () => void) => {
      this.#plugin()
        .then((native) =>
          native.addListener(event, () => {
            if (!stopped) {
              run();
            }
          }),
        )
        .then(
          (handle) => {
            handles.push(handle);
            if (stopped) {
              void handle.remove().catch(() => {});
            }
          },
          () => {
            // Without the native side there are no events.
          },
        );
    };
    register('pause', () => {
      listener.onHide?.();
      listener.onPause?.();
    });
    register('resume', () => {
      listener.onShow?.();
      listener.onResume?.();
    });
    return () => {
      stopped = true;
      for (const handle of handles) {
        void handle.remove().catch(() => {});
      }
    };
  }

  #plugin(): Promise<NativeApp> {
    this.#native ??= this.#load();
    return this.#native;
  }
}
