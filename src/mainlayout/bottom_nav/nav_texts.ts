import { TextUtils } from '../../core/utils/text_utils.ts';

/** The badge's text: the count in Persian digits up to 99, "+۹۹" from 100. */
export function badgeText(count: number): string {
  return count > 99 ? '+۹۹' : TextUtils.convertToPersian(String(count));
}

/** What a screen reader says for a bar item; `unread` names what the count counts (notifications unless told). */
export function spokenLabel(label: string, count: number, unread = 'اعلان'): string {
  return count <= 0 ? label : `${label} (${badgeText(count)} ${unread} خوانده نشده)`;
}
