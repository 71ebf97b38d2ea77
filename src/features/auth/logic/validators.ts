import { TextUtils } from '../../../core/utils/text_utils.ts';
import { AuthFlowTexts } from '../auth_flow_texts.ts';

const MIN_PASSWORD_LENGTH = 8;
const LATIN_DIGITS = /^[0-9]+$/;

type FieldText = string | null | undefined;

function trimmed(text: FieldText): string {
  return (text ?? '').trim();
}

/**
 * Field rules of the account forms. Each takes the field's text and gives
 * null when it is acceptable, else the Persian message to show.
 */
export const Validators = Object.freeze({
  required(text: FieldText): string | null {
    return trimmed(text) === '' ? AuthFlowTexts.required : null;
  },

  email(text: FieldText): string | null {
    const value = trimmed(text);
    if (value === '') {
      return AuthFlowTexts.required;
    }
    return TextUtils.isValidEmail(value) ? null : AuthFlowTexts.invalidEmail;
  },

  mobile(text: FieldText): string | null {
    const value = trimmed(text);
    if (value === '') {
      return AuthFlowTexts.required;
    }
    return TextUtils.isValidMobile(TextUtils.convertToEnglish(value)) ? null : AuthFlowTexts.invalidMobile;
  },

  /** At least 8 characters, spaces at the ends not counted. */
  password(text: FieldText): string | null {
    const value = trimmed(text);
    if (value === '') {
      return AuthFlowTexts.required;
    }
    // Counted in code points, so a character outside the BMP counts once.
    return [...value].length >= MIN_PASSWORD_LENGTH ? null : AuthFlowTexts.shortPassword;
  },

  /** The confirmation is trimmed; the password it must equal is taken as typed. */
  confirmPassword(text: FieldText, password: FieldText): string | null {
    const value = trimmed(text);
    if (value === '') {
      return AuthFlowTexts.required;
    }
    return value === (password ?? '') ? null : AuthFlowTexts.passwordsDiffer;
  },

  verificationCode(text: FieldText): string | null {
    const value = TextUtils.convertToEnglish(trimmed(text));
    if (value === '') {
      return AuthFlowTexts.required;
    }
    return LATIN_DIGITS.test(value) ? null : AuthFlowTexts.codeDigitsOnly;
  },
});
