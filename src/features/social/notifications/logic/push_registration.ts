// Keeps the native push bridge in step with the sign-in state: started with
// the server's relay settings while a user is signed in, stopped otherwise.
import { ApiException } from '../../../../core/errors/api_exception.ts';
import type { PushChannel } from '../../../../core/services/push_channel.ts';
import { pushChannelProvider } from '../../../../core/services/push_channel_service.ts';
import { provider } from '../../../../core/state/index.ts';
import { RunGeneration } from '../../../../core/utils/async/run_generation.ts';
import { authProvider, AuthStatus } from '../../../auth/public/auth.ts';
import type { PushConfigApi } from '../data/push_config_api.ts';
import { pushConfigApiProvider } from '../data/push_config_api.ts';
import { pushSetupProvider } from './push_setup_controller.ts';

/**
 * One registration per build of its provider. Each call ends every earlier
 * one: the listener does not wait for a call to finish, so a sign-out may
 * come while a sign-in still waits for the settings, and that sign-in must
 * then not start the bridge after the stop.
 */
export class PushRegistration {
  readonly #api: Pick<PushConfigApi, 'getConfig'>;
  readonly #channel: PushChannel;
  readonly #onStarted: () => void;
  readonly #runs = new RunGeneration();

  constructor(api: Pick<PushConfigApi, 'getConfig'>, channel: PushChannel, onStarted: () => void) {
    this.#api = api;
    this.#channel = channel;
    this.#onStarted = onStarted;
  }

  async signedIn(): Promise<void> {
    this.#runs.advance();
    const run = this.#runs.begin();
    let config;
    try {
      config = await this.#api.getConfig();
    } catch (error) {
      // No network or a refused request: the bridge stays as it was.
      if (error instanceof ApiException) {
        return;
      }
      throw error;
    }
    if (!run.isCurrent) {
      return;
    }
    if (config === null) {
      await this.#channel.stop();
      return;
    }
    const started = await this.#channel.start({ serverUrl: config.serverUrl, topic: config.topic, token: config.token });
    if (started && run.isCurrent) {
      this.#onStarted();
    }
  }

  signedOut(): Promise<void> {
    this.#runs.advance();
    return this.#channel.stop();
  }

  /** Ends the calls still running; the provider's next build registers afresh. */
  dispose(): void {
    this.#runs.advance();
  }
}

interface AuthPair {
  readonly status: AuthStatus | null;
  readonly profileId: string | null;
}

const authPair = authProvider.select(
  (auth): AuthPair =>
    auth.hasValue && auth.value !== undefined
      ? { status: auth.value.status, profileId: auth.value.profile?.id ?? null }
      : { status: null, profileId: null },
  (a, b) => a.status === b.status && a.profileId === b.profileId,
);

/**
 * Registers whenever the status becomes authenticated or the signed-in
 * profile changes (a restored session, a sign-in, another user), and stops
 * the bridge at a sign-out. Kept alive by the root for the whole run.
 */
export const pushRegistrationProvider = provider<undefined>(
  (ref) => {
    const container = ref.container;
    const registration = new PushRegistration(ref.watch(pushConfigApiProvider), ref.watch(pushChannelProvider), () =>
      // The native side may need a set-up step once it runs.
      container.invalidate(pushSetupProvider),
    );
    ref.onDispose(() => registration.dispose());
    ref.listen(
      authPair,
      ({ status }) => {
        if (status === AuthStatus.authenticated) {
          void registration.signedIn();
        } else if (status === AuthStatus.unauthenticated) {
          void registration.signedOut();
        }
      },
      { fireImmediately: true },
    );
    return undefined;
  },
  { name: 'pushRegistration' },
);
