import { notifierProvider } from '../../../core/state/index.ts';
import type { AuthApi } from '../data/auth_api.ts';
import { authApiProvider } from '../data/auth_api_providers.ts';
import type { RegisterRequest } from '../data/register_request.ts';
import { TrackedRequestController } from './tracked_request.ts';

/** Sends a registration; the screen builds the request. */
export class RegisterController extends TrackedRequestController {
  readonly #api: () => Pick<AuthApi, 'register'>;

  /** `api` is read at each call, so a rebuilt client is used at once. */
  constructor(api: () => Pick<AuthApi, 'register'>) {
    super();
    this.#api = api;
  }

  register(request: RegisterRequest): Promise<void> {
    return this.track(() => this.#api().register(request));
  }
}

export const registerProvider = notifierProvider((ref) => new RegisterController(() => ref.read(authApiProvider)), {
  name: 'register',
  keepAlive: true,
  scope: 'app',
});
