/*
 * Drives the password reset, phone verification and registration controllers through the real API
 * classes to a loopback development server. Each test looks at two sides: the body the server
 * recorded, and the AsyncValue the controller holds, which is loading during a tracked call, then
 * idle data or the error. A failed call must also reject with the very object held as the state's
 * error. Resends are the exception, as they reject without touching the state. The server is reset
 * before each test, so codes, accounts and recorded requests do not carry over.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiException } from '../../../core/errors/api_exception.ts';
import { createApiClient } from '../../../core/network/api_client_settings.ts';
import { startLoopbackServer, type LoopbackServer } from '../../../core/network/testing/loopback_server.ts';
import { AsyncValue, ProviderContainer } from '../../../core/state/index.ts';
import { FakeSecureStore } from '../../../core/platform/secure_store.fake.ts';
import { TokenStorage } from '../../../core/storage/token_storage.ts';
import { TextUtils } from '../../../core/utils/text_utils.ts';
import { AuthApi } from '../data/auth_api.ts';
import { PasswordResetApi } from '../data/password_reset_api.ts';
import { PhoneVerificationApi } from '../data/phone_verification_api.ts';
import { RegisterRequest } from '../data/register_request.ts';
import { PasswordResetController, passwordResetProvider } from './password_reset_controller.ts';
import { PhoneVerificationController, phoneVerificationProvider } from './phone_verification_controller.ts';
import { RegisterController, registerProvider } from './register_controller.ts';

// The account-flow controllers over the real API classes and the development server.

let server: LoopbackServer;
beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());
beforeEach(() => server.reset());

const AUTH = '/api/v1/identity/auth';

/**
 * The interceptor slots are empty objects, so requests go out without a token; the flows tested
 * here need no sign-in.
 */
function client() {
  return createApiClient({ connectionStatus: {}, slowNetwork: {}, auth: {}, breadcrumbs: {}, responseCache: {} }, server.apiBase);
}

/**
 * Reads the codes the development server would have sent. Verification codes are looked up by
 * phone number, reset codes by username.
 */
async function sentCodes(): Promise<{ verification: Record<string, string>; reset: Record<string, string> }> {
  const response = await fetch(`${server.origin}/__test/auth/codes`);
  return (await response.json()) as { verification: Record<string, string>; reset: Record<string, string> };
}

/**
 * Each call builds a new API with an empty token store, so nothing is shared between uses.
 */
function authApi(): AuthApi {
  const tokens = new TokenStorage(new FakeSecureStore());
  return new AuthApi({ client: client(), tokens, imageCache: { clear: async () => undefined } });
}

/**
 * Gives back the rejection itself, so that a test can compare it by identity with the controller's
 * error.
 */
async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  // Stands outside the try block; inside it, this error would be caught and returned as if the
  // call had failed.
  throw new Error('expected the call to fail');
}

describe('PasswordResetController', () => {
  it('asks for a code, then resets with Latin digits and the password as typed', async () => {
    const controller = new PasswordResetController(() => new PasswordResetApi(client()));
    expect(controller.state).toEqual(AsyncValue.data(undefined));

    const sending = controller.sendCode(' ۰۹۱۲۰۰۰۰۰۰۱ ');
    // Checked before the await, as the state has to turn loading within the call itself and not
    // after the answer.
    expect(controller.state.isLoading).toBe(true);
    await sending;
    expect(controller.state).toEqual(AsyncValue.data(undefined));
    const [forgot] = await server.requests(`${AUTH}/password/forgot/`);
    // The blanks are gone and the Persian digits have become Latin ones.
    expect(forgot?.body).toEqual({ identifier: '09120000001' });

    // The code was asked for by phone number but is listed under the username of the same account.
    // Should it be missing, the empty text fails the digit check below.
    const code = (await sentCodes()).reset.demo ?? '';
    expect(code).toMatch(/^\d+$/);
    // The code and number arrive in Persian digits with stray blanks, and the password also has
    // both, to show that only the first two are normalised.
    await controller.reset(` ${TextUtils.convertToPersian(code)} `, ' ۰۹۱۲۰۰۰۰۰۰۱', ' new pass ۱۴۰۴ ');
    expect(controller.state).toEqual(AsyncValue.data(undefined));
    const [reset] = await server.requests(`${AUTH}/password/reset/`);
    // The password keeps its outer blanks and Persian digits; altering them would set another
    // password than the one typed.
    expect(reset?.body).toEqual({ identifier: '09120000001', code, new_password: ' new pass ۱۴۰۴ ' });
  });

  it('holds a refused reset as its state and hands the same exception to the caller', async () => {
    const controller = new PasswordResetController(() => new PasswordResetApi(client()));
    // No reset code was requested in this test, so the server refuses this one.
    const failure = await failureOf(controller.reset('000000', 'demo', 'long enough 1'));
    expect(failure).toBeInstanceOf(ApiException);
    expect((failure as ApiException).message).not.toBe('');
    expect(controller.state.status).toBe('error');
    // The same object, not just an equal one: the screen and the caller see one failure.
    expect(controller.state.error).toBe(failure);

    // A later success clears it.
    await controller.sendCode('demo');
    expect(controller.state).toEqual(AsyncValue.data(undefined));
  });

  it('leaves its state alone when an untracked resend fails', async () => {
    const controller = new PasswordResetController(() => new PasswordResetApi(client()));
    // Starts from an error state on purpose, since a resend that wrongly reset the state to idle
    // would go unnoticed on an idle controller.
    const refused = await failureOf(controller.reset('000000', 'demo', 'long enough 1'));
    const before = controller.state;
    await server.setSwitch({ path: `${AUTH}/password/forgot/`, status: 503, body: { message: 'سرویس در دسترس نیست' } });

    // A tracked request turns loading as it starts; this one must not.
    const resend = controller.resendCode('demo');
    expect(controller.state).toBe(before);
    expect(await failureOf(resend)).toBeInstanceOf(ApiException);
    expect(controller.state).toBe(before);
    // The state still holds the first refusal and not the 503 of the resend.
    expect(controller.state.error).toBe(refused);
  });
});

describe('PhoneVerificationController', () => {
  it('sends the code trimmed in Latin digits with the number as given', async () => {
    const api = () => new PhoneVerificationApi(client());
    const controller = new PhoneVerificationController(api);
    // The demo users are verified; register one who is not.
    await authApi().register(new RegisterRequest('مریم', 'احمدی', '09121112233', '', 'maryam-pass-1', 'maryam'));
    // Registering created this code, filed under the new user's number.
    const code = (await sentCodes()).verification['09121112233'] ?? '';

    // The line break at the end stands for a pasted code; it must be trimmed like the blank in
    // front.
    await controller.verify(` ${TextUtils.convertToPersian(code)}\n`, '09121112233');
    expect(controller.state).toEqual(AsyncValue.data(undefined));
    const [verify] = await server.requests(`${AUTH}/phone/verify/`);
    expect(verify?.body).toEqual({ phone_number: '09121112233', code });
  });

  it('tracks a refused code, and an untracked failed resend changes nothing', async () => {
    const controller = new PhoneVerificationController(() => new PhoneVerificationApi(client()));
    const refused = await failureOf(controller.verify('123', '09120000001'));
    expect(refused).toBeInstanceOf(ApiException);
    expect(controller.state.error).toBe(refused);

    const before = controller.state;
    // An empty number makes the server refuse the request, so this failure needs no canned answer.
    const resend = controller.resendCode('');
    // Identity shows that the state was not even replaced by an equal value while the request is
    // under way.
    expect(controller.state).toBe(before);
    expect(await failureOf(resend)).toBeInstanceOf(ApiException);
    expect(controller.state).toBe(before);
  });
});

describe('RegisterController', () => {
  it('is idle after a registration and failed with the field errors after a refused one', async () => {
    // The helper itself is passed, as the controller takes a function that yields its API.
    const controller = new RegisterController(authApi);
    await controller.register(new RegisterRequest('علی', 'رضایی', '09123334455', '', 'ali-pass-1404', 'ali'));
    expect(controller.state).toEqual(AsyncValue.data(undefined));

    // The same number again.
    const refused = await failureOf(
      controller.register(new RegisterRequest('علی', 'رضایی', '09123334455', '', 'ali-pass-1404', 'ali2')),
    );
    expect(refused).toBeInstanceOf(ApiException);
    // Only the username differs from the first registration, so the refusal is about the number
    // and must be filed under the server's field name.
    expect((refused as ApiException).fieldErrors.get('phone_number')).toBeTruthy();
    expect(controller.state.error).toBe(refused);
  });
});

describe('the providers', () => {
  it('start idle and keep their controller for the life of the container', async () => {
    const container = new ProviderContainer();
    // A function, so that the notifiers can be read again later and compared with the first
    // reading.
    const controllers = () => [
      container.read(registerProvider.notifier),
      container.read(phoneVerificationProvider.notifier),
      container.read(passwordResetProvider.notifier),
    ];
    const first = controllers();
    expect([registerProvider, phoneVerificationProvider, passwordResetProvider].map((p) => container.read(p))).toEqual(
      Array(3).fill(AsyncValue.data(undefined)),
    );
    // Nothing watches them, yet they are not disposed.
    await new Promise((done) => setTimeout(done, 0));
    // The timer above lets pending microtasks and earlier timers run first, so a disposal queued
    // for unwatched providers would have happened by now.
    expect(controllers()).toEqual(first);
    // toEqual compares contents only, and a rebuilt idle controller could pass it; toBe proves
    // that the instance is the same.
    controllers().forEach((controller, i) => expect(controller).toBe(first[i]));
    // The container is disposed by hand, as these controllers outlive their readers and go only
    // with it.
    container.dispose();
  });
});
