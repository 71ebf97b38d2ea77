import { TextUtils } from '../text_utils.ts';

const DATE_TIME_SEPARATORS = /[ T]+/;

export interface SplitDateTime {
  /** The date text in Persian digits. */
  readonly date: string;
  /** Hours and minutes in Persian digits ("14:30:00" is cut to "14:30"), or null without a time. */
  readonly time: string | null;
}

export const PersianDateUtils = Object.freeze({
  /** "1403/05/12T14:30:00" → ("۱۴۰۳/۰۵/۱۲", "۱۴:۳۰"); the text's own date form is kept. */
  splitJalaliDateTime(text: string): SplitDateTime {
    const pieces = text.trim().split(DATE_TIME_SEPARATORS);
    const date = TextUtils.convertToPersian(pieces[0] ?? '');
    const second = pieces[1];
    if (second === undefined || second === '') {
      return { date, time: null };
    }
    return { date, time: TextUtils.convertToPersian(second.slice(0, 5)) };
  },
});
