// The API client's step chain signed in to the development server over
// loopback, for tests of API classes and the providers above them.
import type { AxiosInstance } from 'axios';
import { AuthApi } from '../data/auth_api.ts';
import { FakeSecureStore } from '../../../core/platform/secure_store.fake.ts';
import { TokenStorage } from '../../../core/storage/token_storage.ts';
import { createApiClient } from '../../../core/network/api_client_settings.ts';
import { AuthInterceptor } from '../../../core/network/auth_interceptor.ts';
import { SessionSignal } from '../../../core/network/session_signal.ts';
import type { LoopbackServer } from '../../../core/network/testing/loopback_server.ts';

export async function signedInClient(server: LoopbackServer, signIn: { username: string; password: string }): Promise<AxiosInstance> {
  const tokens = new TokenStorage(new FakeSecureStore());
  const session = new SessionSignal();
  const auth = new AuthInterceptor({ tokens, session, apiBaseUrl: server.apiBase });
  const client = createApiClient({ connectionStatus: {}, slowNetwork: {}, auth, breadcrumbs: {}, responseCache: {} }, server.apiBase);
  await new AuthApi({ client, tokens, imageCache: { clear: async () => {} } }).login(signIn.username, signIn.password);
  session.sessionStarted = true;
  return client;
}
