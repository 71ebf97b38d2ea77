// How a setting's value is shown and how typed values are checked and sent.
import { MimeTypes } from '../../../../core/utils/mime_types.ts';
import { TextUtils } from '../../../../core/utils/text_utils.ts';
import type { AppSetting } from '../data/app_setting.ts';
import { SettingsTexts } from '../settings_texts.ts';

/** The value as a row shows it. */
export function displayValueOf(setting: AppSetting): string {
  if (setting.isMimeList) {
    const labels = [...new Set(setting.mimes.map((type) => MimeTypes.label(type)))];
    return labels.length === 0 ? SettingsTexts.noFormats : labels.join(SettingsTexts.formatSeparator);
  }
  const shown = TextUtils.convertToPersian(setting.value);
  return setting.isSizeInMb ? `${shown} ${SettingsTexts.megabytes}` : shown;
}

/** The label of the setting's edit field. */
export function fieldLabelOf(setting: AppSetting): string {
  return setting.isSizeInMb ? `${setting.label} (${SettingsTexts.megabytes})` : setting.label;
}

const ARABIC_INDIC_ZERO = 0x0660;
const PERSIAN_ZERO = 0x06f0;

/** Persian and Arabic-Indic digits as Latin ones, trimmed: what a number field sends. */
export function latinNumberText(text: string): string {
  const persian = text.replace(/[\u0660-\u0669]/g, (digit) =>
    String.fromCharCode(digit.charCodeAt(0) - ARABIC_INDIC_ZERO + PERSIAN_ZERO),
  );
  return TextUtils.convertToEnglish(persian).trim();
}

/** Null for a whole number of at least 1 (in any of the three digit sets), else the message. */
export function validatePositiveInteger(text: string): string | null {
  const latin = latinNumberText(text);
  if (/^\+?\d+$/.test(latin) && Number(latin) >= 1) {
    return null;
  }
  return SettingsTexts.positiveInteger;
}

/** The text of the toast after a switch was saved. */
export function switchedMessage(setting: AppSetting, on: boolean): string {
  return (on ? SettingsTexts.switchedOn : SettingsTexts.switchedOff).replace('%s', setting.label);
}

/** The choosable types: the known ones in their order, then chosen ones outside them. */
export function mimeChoices(selected: readonly string[]): string[] {
  const known = new Set(MimeTypes.all);
  return [...MimeTypes.all, ...selected.filter((type) => !known.has(type))];
}
