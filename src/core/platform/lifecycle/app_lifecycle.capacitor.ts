import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import type { AppLifecycle, AppLifecycleListener } from './app_lifecycle.ts';

// Android's activity life cycle through the Capacitor app plugin: the app is
// hidden and paused together, and shown and resumed together.

/** The part of the plugin used here, so tests can stand in for the native side. */
export interface NativeApp {
  addListener(event: 'pause' | 'resume', listener: () => void): Promise<PluginListenerHandle>;
}

export class CapacitorLifecycle implements AppLifecycle {
  readonly #native: NativeApp;

  constructor(native: NativeApp = App) {
    this.#native = native;
  }

  listen(listener: AppLifecycleListener): () => void {
    let stopped = false;
    const handles: PluginListenerHandle[] = [];
    const register = (event: 'pause' | 'resume', run: () => void) => {
      this.#native
        .addListener(event, () => {
          if (!stopped) {
            run();
          }
        })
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
}
