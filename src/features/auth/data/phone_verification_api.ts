/*
 * Posts phone confirmations and requests for a new code through guardApiCall, without keeping the
 * number or the code between the calls.
 */
import type { HttpClient } from '../../../core/network/http/index.ts';
import { guardApiCall } from '../../../core/errors/api_error_helpers.ts';
import { AuthPaths } from './auth_paths.ts';

/** Confirming a phone number with a code, and asking for a new code. */
export class PhoneVerificationApi {
  readonly #client: HttpClient;

  constructor(client: HttpClient) {
    this.#client = client;
  }

  /**
   * The code comes first and the number second; swapping them still compiles, as both are text.
   */
  async verify(code: string, phoneNumber: string): Promise<void> {
    await guardApiCall(() => this.#client.post(AuthPaths.phoneVerify, { phone_number: phoneNumber, code }));
  }

  async resend(phoneNumber: string): Promise<void> {
    await guardApiCall(() => this.#client.post(AuthPaths.phoneResend, { phone_number: phoneNumber }));
  }
}
