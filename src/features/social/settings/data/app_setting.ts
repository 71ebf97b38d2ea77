// One content setting as the server keeps it: a key, a text value and the
// type the server says the value has.
import { isJsonMap, ownValue, textForm } from '../../../../core/utils/json_readers.ts';

export enum SettingValueType {
  integer = 'integer',
  boolean = 'boolean',
  text = 'text',
}

export const SettingValueTypes = Object.freeze({
  /** "int"/"integer" and "bool"/"boolean" in any case; anything else, a missing type included, is text. */
  parse(raw: unknown): SettingValueType {
    const name = raw === null || raw === undefined ? '' : textForm(raw).toLowerCase();
    if (name === 'int' || name === 'integer') {
      return SettingValueType.integer;
    }
    if (name === 'bool' || name === 'boolean') {
      return SettingValueType.boolean;
    }
    return SettingValueType.text;
  },
});

const LABELS: ReadonlyMap<string, string> = new Map([
  ['item_per_page', 'تعداد آیتم در هر صفحه'],
  ['item_per_page_published', 'تعداد آیتم در هر صفحه (عمومی)'],
  ['attachment_max_size_mb', 'حداکثر حجم فایل پیوست'],
  ['attachment_allowed_mimes', 'فرمت‌های مجاز فایل پیوست'],
  ['poster_max_size_mb', 'حداکثر حجم تصویر'],
  ['poster_allowed_mimes', 'فرمت‌های مجاز تصویر'],
  ['add_comment', 'امکان ثبت نظر'],
  ['show_comments', 'نمایش نظرات'],
  ['max_pinned_messages_per_user', 'حداکثر پیام سنجاق‌شده برای هر کاربر'],
  ['max_pinned_messages_for_everyone', 'حداکثر پیام سنجاق‌شده برای همه'],
  ['max_pinned_chats_per_user', 'حداکثر چت سنجاق‌شده برای هر کاربر'],
]);

export class AppSetting {
  constructor(
    readonly key: string,
    readonly value: string,
    readonly valueType: SettingValueType,
  ) {
    Object.freeze(this);
  }

  /** A setting from its JSON; null for anything but an object with a non-null "key". */
  static tryParse(json: unknown): AppSetting | null {
    if (!isJsonMap(json)) {
      return null;
    }
    const key = ownValue(json, 'key');
    if (key === null || key === undefined) {
      return null;
    }
    const value = ownValue(json, 'value');
    return new AppSetting(
      textForm(key),
      value === null || value === undefined ? '' : textForm(value),
      SettingValueTypes.parse(ownValue(json, 'value_type')),
    );
  }

  /** The Persian name of a known key, else the key itself. */
  get label(): string {
    return LABELS.get(this.key) ?? this.key;
  }

  get isSizeInMb(): boolean {
    return this.key.endsWith('_size_mb');
  }

  get isMimeList(): boolean {
    return this.key.endsWith('_mimes');
  }

  /** The listed types: trimmed, lower-cased, once each in order; pieces without "/" are dropped. */
  get mimes(): string[] {
    const types = new Set<string>();
    for (const piece of this.value.split(',')) {
      const type = piece.trim();
      if (type.includes('/')) {
        types.add(type.toLowerCase());
      }
    }
    return [...types];
  }

  get boolValue(): boolean {
    const text = this.value.trim().toLowerCase();
    return text === 'true' || text === '1';
  }
}
