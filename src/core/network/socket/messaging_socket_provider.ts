import { appLifecycleProvider } from '../../platform/lifecycle/platform_lifecycle.ts';
import { provider } from '../../state/index.ts';
import { tokenStorageProvider } from '../../storage/storage_providers.ts';
import { apiClientProvider } from '../api_client.ts';
import { MessagingSocket } from './messaging_socket.ts';
import { RealtimeConfigApi } from './realtime_config_api.ts';

/** The one realtime link of the app. Creating it does not connect; `start` does. */
export const messagingSocketProvider = provider(
  (ref) => {
    const tokens = ref.watch(tokenStorageProvider);
    const socket = new MessagingSocket({
      readToken: () => tokens.readAccessToken(),
      // Read at call time: the shared client is rebuilt when its steps change.
      loadConfig: () => new RealtimeConfigApi(ref.container.read(apiClientProvider)).fetch(),
    });
    const stopLifecycle = ref.watch(appLifecycleProvider).listen({
      onPause: () => socket.pause(),
      onResume: () => socket.resume(),
    });
    ref.onDispose(() => {
      stopLifecycle();
      socket.dispose();
    });
    return socket;
  },
  { name: 'messagingSocket' },
);
