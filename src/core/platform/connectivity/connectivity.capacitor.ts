import type { PluginListenerHandle } from '@capacitor/core';
import type { ConnectionStatus as NetworkStatus } from '@capacitor/network';
import type { ConnectionKind, Connectivity } from './connectivity.ts';

// Android's connectivity through the Capacitor network plugin. The plugin
// reports one kind: Wi-Fi, cellular, none or unknown. The plugin is loaded on
// first use, so that browser builds never run it.

/** The part of the plugin used here, so tests can stand in for the native side. */
export interface NativeNetwork {
  getStatus(): Promise<NetworkStatus>;
  addListener(event: 'networkStatusChange', listener: (status: NetworkStatus) => void): Promise<PluginListenerHandle>;
}

export function kindsOf(status: NetworkStatus): readonly ConnectionKind[] {
  if (!status.connected) {
    return ['none'];
  }
  switch (status.connectionType) {
    case 'wifi':
      return ['wifi'];
    case 'cellular':
      return ['mobile'];
    case 'none':
      return ['none'];
    default:
      return ['other'];
  }
}

const loadNetwork = (): Promise<NativeNetwork> => import('@capacitor/network').then((m) => m.Network);

export class CapacitorConnectivity implements Connectivity {
  readonly #load: () => Promise<NativeNetwork>;
  #native: Promise<NativeNetwork> | null = null;

  constructor(native: NativeNetwork | (() => Promise<NativeNetwork>) = loadNetwork) {
    this.#load = typeof native === 'function' ? native : () => Promise.resolve(native);
  }

  async check(): Promise<readonly ConnectionKind[]> {
    return kindsOf(await (await this.#plugin()).getStatus());
  }

  onChange(listener: (kinds: readonly ConnectionKind[]) => void): () => void {
    let stopped = false;
    let handle: PluginListenerHandle | null = null;
    this.#plugin()
      .then((native) =>
        native.addListener('networkStatusChange', (status) => {
          if (!stopped) {
            listener(kindsOf(status));
          }
        }),
      )
      .then(
        (registered) => {
          handle = registered;
          if (stopped) {
            void registered.remove().catch(() => {});
          }
        },
        () => {
          // Without the native side there are no changes to report.
        },
      );
    return () => {
      stopped = true;
      void handle?.remove().catch(() => {});
    };
  }

  #plugin(): Promise<NativeNetwork> {
    this.#native ??= this.#load();
    return this.#native;
  }
}
