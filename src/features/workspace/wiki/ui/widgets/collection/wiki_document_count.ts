import { TextUtils } from '../../../../../../core/utils/text_utils.ts';

/** "N سند", the digits in Persian. */
export function wikiDocumentCount(count: number): string {
  return `${TextUtils.convertToPersian(String(count))} سند`;
}
