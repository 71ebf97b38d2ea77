import { useLayoutEffect, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import { IonButton } from '../ionic/button.ts';
import { IonInput } from '../ionic/input.ts';
import { IonTextarea } from '../ionic/textarea.ts';
import type { AutocompleteTypes } from '@ionic/core';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { useFormField } from './app_form.tsx';
import { MaskIcon } from './mask_icon.tsx';
import { useControllerText, type TextController } from './text_controller.ts';
import { useAmbientDirection } from './text_direction.ts';
import { CommonTexts } from './texts.ts';
import { useTypedDirection } from './typed_direction.tsx';
import './app_text_field.css';

export type KeyboardType = 'text' | 'multiline' | 'number' | 'decimal' | 'phone' | 'email' | 'url';

export type AutofillHint =
  | 'name'
  | 'username'
  | 'newUsername'
  | 'email'
  | 'telephoneNumber'
  | 'password'
  | 'newPassword'
  | 'oneTimeCode'
  | 'url';

export interface AppTextFieldProps {
  label: string;
  controller: TextController;
  /** Hidden text with a visibility toggle; always one line. */
  password?: boolean;
  keyboardType?: KeyboardType;
  /** A message to show under the field, such as the server's field error. */
  errorText?: string | null;
  /** Runs when the enclosing form validates: a message, or null when the text is fine. */
  validator?: (text: string) => string | null;
  hint?: string;
  /** A small button at the end of the label row. */
  action?: ReactNode;
  autofillHints?: readonly AutofillHint[];
  /** Makes the keyboard's action key "done" and runs on it. */
  onSubmitted?: (text: string) => void;
  maxLines?: number;
  /** Whether the label shows the required mark; unset: when the validator rejects empty text. */
  required?: boolean;
  /** For user names, e-mail addresses and passwords: left to right until Persian is typed, no autocorrection (password fields and credential hints never get autocorrection either). */
  latinOnly?: boolean;
}

const CREDENTIAL_HINTS: ReadonlySet<AutofillHint> = new Set([
  'username',
  'newUsername',
  'email',
  'telephoneNumber',
  'password',
  'newPassword',
  'oneTimeCode',
  'url',
]);

const AUTOCOMPLETE: Record<AutofillHint, AutocompleteTypes> = {
  name: 'name',
  username: 'username',
  newUsername: 'username',
  email: 'email',
  telephoneNumber: 'tel',
  password: 'current-password',
  newPassword: 'new-password',
  oneTimeCode: 'one-time-code',
  url: 'url',
};

const INPUT_MODE = {
  text: 'text',
  multiline: 'text',
  number: 'numeric',
  decimal: 'decimal',
  phone: 'tel',
  email: 'email',
  url: 'url',
} as const satisfies Record<KeyboardType, string>;

function showsRequiredMark(required: boolean | undefined, validator: AppTextFieldProps['validator']): boolean {
  if (required !== undefined) {
    return required;
  }
  if (!validator) {
    return false;
  }
  try {
    return validator('') !== null;
  } catch {
    return false;
  }
}

/** Whether a plain field lays its text out by the typed text's own direction. */
function followsTyped(password: boolean, keyboardType: KeyboardType | undefined, hints: readonly AutofillHint[]): boolean {
  if (password) {
    return false;
  }
  if (keyboardType !== undefined && keyboardType !== 'text' && keyboardType !== 'multiline') {
    return false;
  }
  return !hints.some((hint) => CREDENTIAL_HINTS.has(hint));
}

/** Moves focus to the next text input after `from`, as the keyboard's "next" key does. */
function focusNextInput(from: Element): void {
  const inputs = [...document.querySelectorAll<HTMLElement>('input:not([disabled]), textarea:not([disabled])')];
  const index = inputs.findIndex((input) => input === from || input.contains(from));
  inputs[index + 1]?.focus();
}

/** The labelled text field of the app's forms. */
export function AppTextField({
  label,
  controller,
  password = false,
  keyboardType,
  errorText,
  validator,
  hint,
  action,
  autofillHints = [],
  onSubmitted,
  maxLines = 1,
  required,
  latinOnly = false,
}: AppTextFieldProps) {
  const [obscured, setObscured] = useState(password);
  const text = useControllerText(controller);
  const ambient = useAmbientDirection();
  const follows = latinOnly || followsTyped(password, keyboardType, autofillHints);
  const typed = useTypedDirection(follows ? controller : undefined, latinOnly ? 'ltr' : undefined);
  // A field that goes the page's way inherits it rather than setting it.
  const direction = follows && typed !== ambient ? typed : undefined;
  const validationMessage = useFormField(label, validator ? () => validator(controller.text) : undefined);
  const message = validationMessage ?? errorText ?? null;
  const field = useRef<HTMLElement>(null);
  const lines = password ? 1 : maxLines;
  // Passwords and user names: no capitals, corrections or spell marks from the keyboard.
  const credential = latinOnly || password || autofillHints.some((hint) => CREDENTIAL_HINTS.has(hint));
  // Ionic shows its error text and red outline while these classes are on the
  // host; its React wrapper would not remove them again, so they are set here.
  useLayoutEffect(() => {
    field.current?.classList.toggle('ion-invalid', message !== null);
    field.current?.classList.toggle('ion-touched', message !== null);
  }, [message]);
  // Chromium's own boolean \`autocorrect\` property on every element takes
  // Ionic's "on"/"off" prop, so the inner input always said "on": set it there.
  useLayoutEffect(() => {
    const host = field.current as (HTMLElement & { componentOnReady?: () => Promise<unknown> }) | null;
    let live = true;
    void (host?.componentOnReady?.() ?? Promise.resolve()).then(() => {
      const native = host?.querySelector('input, textarea');
      if (live && native) {
        native.setAttribute('autocorrect', credential ? 'off' : 'on');
      }
    });
    return () => {
      live = false;
    };
  }, [credential, lines]);

  const onInput = (value: string | null | undefined) => {
    controller.setText(value ?? '');
  };
  const onKeyDown = (event: KeyboardEvent<HTMLElement>) => {
    if (event.key !== 'Enter' || lines > 1 || event.nativeEvent.isComposing) {
      return;
    }
    event.preventDefault();
    if (onSubmitted) {
      onSubmitted(controller.text);
    } else if (event.target instanceof Element) {
      focusNextInput(event.target);
    }
  };

  const common = {
    'aria-label': label,
    fill: 'outline' as const,
    placeholder: hint,
    value: text,
    errorText: message ?? undefined,
    enterkeyhint: onSubmitted ? ('done' as const) : ('next' as const),
    inputmode: keyboardType ? INPUT_MODE[keyboardType] : undefined,
    autocapitalize: credential ? 'off' : 'sentences',
    spellcheck: !credential,
    onKeyDown,
  };

  return (
    <div className="app-text-field">
      <div className="app-text-field-label-row">
        <span className="app-text-field-label">
          {label}
          {showsRequiredMark(required, validator) && (
            <span className="app-text-field-required" aria-hidden="true">
              {CommonTexts.requiredMark}
            </span>
          )}
        </span>
        {action}
      </div>
      <div dir={direction} className={direction ? `app-text-field-page-${ambient}` : undefined}>
        {lines > 1 ? (
          <IonTextarea
            {...common}
            ref={(el: HTMLIonTextareaElement | null) => {
              field.current = el;
            }}
            rows={lines}
            onIonInput={(e) => onInput(e.detail.value)}
          />
        ) : (
          <IonInput
            {...common}
            ref={(el: HTMLIonInputElement | null) => {
              field.current = el;
            }}
            type={password && obscured ? 'password' : 'text'}
            autocomplete={autofillHints[0] ? AUTOCOMPLETE[autofillHints[0]] : password ? 'current-password' : 'off'}
            onIonInput={(e) => onInput(e.detail.value)}
          >
            {password && (
              <IonButton
                slot="end"
                fill="clear"
                className="app-text-field-toggle"
                aria-label={obscured ? CommonTexts.showPassword : CommonTexts.hidePassword}
                onClick={() => setObscured((hidden) => !hidden)}
              >
                <MaskIcon slot="icon-only" icon={obscured ? eyeOutline : eyeOffOutline} />
              </IonButton>
            )}
          </IonInput>
        )}
      </div>
    </div>
  );
}
