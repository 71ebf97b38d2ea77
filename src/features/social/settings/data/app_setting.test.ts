/*
 * Checks how a setting is read from loosely typed JSON and what its getters derive from the key
 * and the text value. The parsing cases cover values of other JSON types, missing fields and input
 * that is no setting at all. The getter cases build settings directly, without going through the
 * parser.
 */
import { describe, expect, it } from 'vitest';
import { AppSetting, SettingValueType, SettingValueTypes } from './app_setting.ts';

describe('AppSetting.tryParse', () => {
  // Each row holds a title, the JSON, and the expected key, value and type. Non-string keys and
  // values must come out as text, so 10 becomes "10" and true becomes "true".
  it.each([
    ['a string value', { key: 'k', value: 'v', value_type: 'text' }, ['k', 'v', SettingValueType.text]],
    ['a JSON true, typed in capitals', { key: 'k', value: true, value_type: 'Boolean' }, ['k', 'true', SettingValueType.boolean]],
    ['a number, typed INT', { key: 'k', value: 10, value_type: 'INT' }, ['k', '10', SettingValueType.integer]],
    ['a missing value and type', { key: 'k' }, ['k', '', SettingValueType.text]],
    ['a null value, an unknown type', { key: 'k', value: null, value_type: 'float' }, ['k', '', SettingValueType.text]],
    ['a numeric key', { key: 7, value: 'x' }, ['7', 'x', SettingValueType.text]],
  ])('reads %s', (_name, json, [key, value, type]) => {
    const setting = AppSetting.tryParse(json);
    // If parsing gave null, the three reads would be undefined and the comparison would fail with
    // a readable difference instead of a TypeError.
    expect([setting?.key, setting?.value, setting?.valueType]).toEqual([key, value, type]);
  });

  it.each([null, 'k', [], { value: 'v' }, { key: null, value: 'v' }])('gives nothing for %j', (json) => {
    expect(AppSetting.tryParse(json)).toBeNull();
  });

  it('reads "integer" and "bool" as well', () => {
    expect(SettingValueTypes.parse('integer')).toBe(SettingValueType.integer);
    expect(SettingValueTypes.parse('bool')).toBe(SettingValueType.boolean);
  });
});

describe('AppSetting getters', () => {
  // The type is fixed to text, so these cases also show that the getters do not consult valueType.
  const of = (key: string, value = '') => new AppSetting(key, value, SettingValueType.text);

  it('orders, trims, lower-cases and de-duplicates a type list, dropping pieces without "/"', () => {
    // The pieces "pdf" and "" have no slash and drop out, and the second image/png is already in
    // the set, which leaves two.
    expect(of('x_mimes', 'image/png, IMAGE/JPEG ,pdf,,image/png').mimes).toEqual(['image/png', 'image/jpeg']);
  });

  it.each([
    ['1', true],
    [' TRUE ', true],
    ['true', true],
    ['yes', false],
    ['', false],
    ['0', false],
  ])('reads %j as %s', (value, on) => {
    expect(of('add_comment', value).boolValue).toBe(on);
  });

  it('names known keys in Persian and any other by the key itself', () => {
    expect(of('max_pinned_chats_per_user').label).toBe('حداکثر چت سنجاق‌شده برای هر کاربر');
    expect(of('headline_prefix').label).toBe('headline_prefix');
  });

  it('tells sizes and type lists by the key alone', () => {
    expect([of('poster_max_size_mb').isSizeInMb, of('poster_max_size').isSizeInMb]).toEqual([true, false]);
    // The key must end with the suffix: "mimes_allowed" contains the word but does not count.
    expect([of('poster_allowed_mimes').isMimeList, of('mimes_allowed').isMimeList]).toEqual([true, false]);
  });
});
