import { useEffect, useRef, type RefObject } from 'react';
import { asApiException } from '../../../core/errors/api_error_helpers.ts';
import { useControllerText, type TextController } from '../../../core/widgets/common/text_controller.ts';
import { Validators } from '../logic/validators.ts';

/** Takes the keyboard focus away, which also closes the on-screen keyboard. */
export function blurFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) {
    active.blur();
  }
}

/** True from mount until unmount; for work that finishes after the screen may have gone. */
export function useMounted(): RefObject<boolean> {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

interface PasswordCredentialConstructor {
  new (data: { id: string; password: string }): Credential;
}

/**
 * Offers the browser's password manager the credentials that just signed in.
 * Called only after a successful sign-in; where the browser has no such
 * store nothing happens.
 */
export function offerCredentialsForSaving(username: string, password: string): void {
  const PasswordCredential = (globalThis as { PasswordCredential?: PasswordCredentialConstructor }).PasswordCredential;
  if (typeof PasswordCredential !== 'function' || typeof navigator.credentials?.store !== 'function') {
    return;
  }
  try {
    navigator.credentials.store(new PasswordCredential({ id: username, password })).catch(() => undefined);
  } catch {
    // A browser that refuses the credential just does not offer to save it.
  }
}

/** What a failed request shows: the API's Persian message, else the failure's own text. */
export function failureMessage(error: unknown): string {
  const api = asApiException(error);
  if (api) {
    return api.message;
  }
  return error instanceof Error ? error.message : String(error);
}

/** The password checklist follows the typing: long enough, and the repeat matches. */
export function usePasswordRules(password: TextController, repeat: TextController) {
  const passwordText = useControllerText(password);
  const repeatText = useControllerText(repeat);
  return {
    passwordLongEnough: Validators.password(passwordText) === null,
    passwordsMatch: repeatText !== '' && Validators.confirmPassword(repeatText, passwordText) === null,
  };
}
