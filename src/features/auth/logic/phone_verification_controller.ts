import { notifierProvider } from '../../../core/state/index.ts';
import { TextUtils } from '../../../core/utils/text_utils.ts';
import { phoneVerificationApiProvider } from '../data/auth_api_providers.ts';
import type { PhoneVerificationApi } from '../data/phone_verification_api.ts';
import { TrackedRequestController } from './tracked_request.ts';

/** Confirms a phone number with the texted code, and asks for a new code. */
export class PhoneVerificationController extends TrackedRequestController {
  readonly #api: () => Pick<PhoneVerificationApi, 'verify' | 'resend'>;

  /** `api` is read at each call, so a rebuilt client is used at once. */
  constructor(api: () => Pick<PhoneVerificationApi, 'verify' | 'resend'>) {
    super();
    this.#api = api;
  }

  /** The code is trimmed and sent in Latin digits; the number goes as given. */
  verify(code: string, phoneNumber: string): Promise<void> {
    const latinCode = TextUtils.convertToEnglish(code.trim());
    return this.track(() => this.#api().verify(latinCode, phoneNumber));
  }

  /** Not tracked: a failure goes to the caller only. */
  resendCode(phoneNumber: string): Promise<void> {
    return this.#api().resend(phoneNumber);
  }
}

export const phoneVerificationProvider = notifierProvider(
  (ref) => new PhoneVerificationController(() => ref.read(phoneVerificationApiProvider)),
  { name: 'phoneVerification', keepAlive: true, scope: 'app' },
);
