/*
 * Checks the text shown for a setting, the wording of its field label and toast, the validation of
 * typed numbers and the list of choosable file types. Settings are built in memory, so the
 * expected strings depend on the key's suffix, the value and the shared texts.
 */
import { describe, expect, it } from 'vitest';
import { AppSetting, SettingValueType } from '../data/app_setting.ts';
import { displayValueOf, fieldLabelOf, latinNumberText, mimeChoices, switchedMessage, validatePositiveInteger } from './setting_values.ts';

const setting = (key: string, value: string, type = SettingValueType.text) => new AppSetting(key, value, type);

describe('what a row shows', () => {
  // The key picks the format: a size gets its unit, and a type list shows labels instead of raw
  // types. In the shared-label row two png types collapse into one label, and " , pdf" holds no
  // piece with a slash, so it counts as empty.
  it.each([
    ['a size', setting('attachment_max_size_mb', '20', SettingValueType.integer), '۲۰ مگابایت'],
    ['a plain number', setting('item_per_page', '12', SettingValueType.integer), '۱۲'],
    ['a type list', setting('poster_allowed_mimes', 'image/png, IMAGE/JPEG ,foo'), 'PNG، JPG'],
    ['types that share a label, once', setting('a_mimes', 'image/png,x-image/png,image/avif'), 'PNG، AVIF'],
    ['an empty type list', setting('a_mimes', ' , pdf'), 'هیچ فرمتی تعیین نشده'],
    ['a text', setting('headline_prefix', 'خبر 2'), 'خبر ۲'],
  ])('%s', (_name, value, shown) => {
    expect(displayValueOf(value)).toBe(shown);
  });

  it('labels a size field with its unit', () => {
    expect(fieldLabelOf(setting('poster_max_size_mb', '5'))).toBe('حداکثر حجم تصویر (مگابایت)');
    expect(fieldLabelOf(setting('item_per_page', '5'))).toBe('تعداد آیتم در هر صفحه');
  });

  it('names an unknown key by itself in the toast', () => {
    expect(switchedMessage(setting('beta_flag', 'true'), false)).toBe('beta_flag با موفقیت غیرفعال شد');
    expect(switchedMessage(setting('add_comment', 'true'), true)).toBe('امکان ثبت نظر با موفقیت فعال شد');
  });
});

describe('a number field', () => {
  // "2.5" and "-3" fail the digit pattern, while "0" and its Persian form match it but fall below
  // 1.
  it.each(['0', '-3', '2.5', 'abc', '', '  ', '۰'])('refuses %j', (text) => {
    expect(validatePositiveInteger(text)).toBe('یک عدد صحیح مثبت وارد کنید');
  });

  // Digits of different sets may be mixed in one number, as in the last row.
  it.each([
    [' 12 ', '12'],
    ['۲۰', '20'],
    ['٢٠', '20'],
    ['1۰', '10'],
  ])('accepts %j and sends %j', (text, sent) => {
    expect(validatePositiveInteger(text)).toBeNull();
    expect(latinNumberText(text)).toBe(sent);
  });
});

describe('the type choices', () => {
  it('are the 25 known types, then chosen ones outside them in their order', () => {
    const choices = mimeChoices(['image/png', 'image/avif', 'font/woff2']);
    // The 25 known types already include image/png, so just the other two are added: 25 + 2 = 27.
    expect(choices).toHaveLength(27);
    expect(choices.slice(0, 2)).toEqual(['application/pdf', 'image/png']);
    expect(choices.slice(25)).toEqual(['image/avif', 'font/woff2']);
  });
});
