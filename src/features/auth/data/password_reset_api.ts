/*
 * Sends the two steps of a password reset as POST requests inside guardApiCall and drops the
 * answers, so a caller learns only whether a step succeeded.
 */
import type { HttpClient } from '../../../core/network/http/index.ts';
import { guardApiCall } from '../../../core/errors/api_error_helpers.ts';
import { AuthPaths } from './auth_paths.ts';

/** Asking for a reset code and setting a new password. */
export class PasswordResetApi {
  readonly #client: HttpClient;

  constructor(client: HttpClient) {
    this.#client = client;
  }

  async requestCode(identifier: string): Promise<void> {
    await guardApiCall(() => this.#client.post(AuthPaths.passwordForgot, { identifier }));
  }

  /**
   * All three arguments are text, so the compiler cannot notice a swapped code and identifier.
   */
  async reset(code: string, identifier: string, newPassword: string): Promise<void> {
    await guardApiCall(() => this.#client.post(AuthPaths.passwordReset, { identifier, code, new_password: newPassword }));
  }
}
