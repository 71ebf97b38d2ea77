import { notifierProvider } from '../../../core/state/index.ts';
import { TextUtils } from '../../../core/utils/text_utils.ts';
import { passwordResetApiProvider } from '../data/auth_api_providers.ts';
import type { PasswordResetApi } from '../data/password_reset_api.ts';
import { TrackedRequestController } from './tracked_request.ts';

/** Trimmed, in Latin digits: how identifiers and codes are sent. */
function normalised(text: string): string {
  return TextUtils.convertToEnglish(text.trim());
}

/** Asks for a reset code and sets a new password with it. */
export class PasswordResetController extends TrackedRequestController {
  readonly #api: () => Pick<PasswordResetApi, 'requestCode' | 'reset'>;

  /** `api` is read at each call, so a rebuilt client is used at once. */
  constructor(api: () => Pick<PasswordResetApi, 'requestCode' | 'reset'>) {
    super();
    this.#api = api;
  }

  sendCode(identifier: string): Promise<void> {
    return this.track(() => this.resendCode(identifier));
  }

  /** Not tracked: a failure goes to the caller only. */
  resendCode(identifier: string): Promise<void> {
    return this.#api().requestCode(normalised(identifier));
  }

  /** The new password goes exactly as typed. */
  reset(code: string, identifier: string, newPassword: string): Promise<void> {
    return this.track(() => this.#api().reset(normalised(code), normalised(identifier), newPassword));
  }
}

export const passwordResetProvider = notifierProvider(
  (ref) => new PasswordResetController(() => ref.read(passwordResetApiProvider)),
  { name: 'passwordReset', keepAlive: true, scope: 'app' },
);
