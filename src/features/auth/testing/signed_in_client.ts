// The API client's step chain signed in to the development server over
// loopback, for tests of API classes and the providers above them.
import type { HttpClient } from '../../../core/network/http/index.ts';
import { afterAll, beforeAll, beforeEach, vi } from 'vitest';
import { AuthApi } from '../data/auth_api.ts';
import { FakeSecureStore } from '../../../core/platform/secure_store.fake.ts';
import { TokenStorage } from '../../../core/storage/token_storage.ts';
import { createApiClient } from '../../../core/network/api_client_settings.ts';
import { AuthInterceptor } from '../../../core/network/auth_interceptor.ts';
import { SessionSignal } from '../../../core/network/session_signal.ts';
import { RequestSide, type ChainStep } from '../../../core/network/step_chain.ts';
import { startLoopbackServer, type LoopbackServer } from '../../../core/network/testing/loopback_server.ts';

export interface SignIn {
  username: string;
  password: string;
}

export interface SignedInOptions {
  /** Marks every request with this account key, as the response cache step does, so the chat archive keeps answers. */
  readonly account?: string;
}

export async function signedInClient(
  server: LoopbackServer,
  signIn: SignIn,
  options: SignedInOptions = {},
): Promise<HttpClient> {
  const tokens = new TokenStorage(new FakeSecureStore());
  const session = new SessionSignal();
  const auth = new AuthInterceptor({ tokens, session, apiBaseUrl: server.apiBase });
  const account = options.account;
  const responseCache: ChainStep =
    account === undefined
      ? {}
      : {
          onRequest(request) {
            request.extra = { ...request.extra, 'responseCache.account': account };
            return RequestSide.next(request);
          },
        };
  const client = createApiClient({ connectionStatus: {}, slowNetwork: {}, auth, breadcrumbs: {}, responseCache }, server.apiBase);
  await new AuthApi({ client, tokens, imageCache: { clear: async () => {} } }).login(signIn.username, signIn.password);
  session.sessionStarted = true;
  return client;
}

export interface SignedInLoopback<M> {
  /** This file's development server (filled in before the first test), reset before each test. */
  readonly server: LoopbackServer;
  /** What `load` gave (filled in before the first test), loaded once the build's API origin names the server. */
  readonly modules: M;
  /** Signs in anew as someone else; the client goes to `onClient`, as before each test. */
  signInAs(signIn: SignIn): Promise<HttpClient>;
}

/**
 * The hooks of a loopback test file: the development server on a free port,
 * the build's API origin pointed at it and the modules under test loaded
 * after that (endpoint URLs are built from the origin when their module
 * loads), and before each test a reset server and a client signed in as
 * `signIn`, handed to `onClient` (the file's mock of the API client reads it).
 * Call it before the file's own hooks, so its `beforeEach` runs first.
 */
export function signedInLoopback<M extends object>(
  load: () => Promise<M>,
  { signIn, onClient }: { signIn: SignIn; onClient: (client: HttpClient) => void },
): SignedInLoopback<M> {
  const server = {} as LoopbackServer;
  const modules = {} as M;
  const signInAs = async (as: SignIn) => {
    const client = await signedInClient(server, as);
    onClient(client);
    return client;
  };

  beforeAll(async () => {
    Object.assign(server, await startLoopbackServer());
    vi.stubEnv('VITE_API_ORIGIN', server.origin);
    vi.resetModules();
    Object.assign(modules, await load());
  });
  afterAll(async () => {
    vi.unstubAllEnvs();
    await server.close();
  });
  beforeEach(async () => {
    await server.reset();
    await signInAs(signIn);
  });
  return { server, modules, signInAs };
}
