// A money amount as a card shows it: the whole part only, grouped by threes
// with "٬" in Persian digits. The digits come from the text itself (BigInt),
// never from a float: a float rounds "1500000.5" up when formatted and loses
// digits past 2^53.
import { TextUtils } from './text_utils.ts';

const DECIMAL = /^([+-]?)(\d*)(?:\.\d*)?$/;
const GROUP_SEPARATOR = '\u066C';

function wholePartOf(text: string): bigint {
  const match = DECIMAL.exec(text);
  const digits = match?.[2] ?? '';
  if (match !== null && digits !== '') {
    const whole = BigInt(digits);
    return match[1] === '-' ? -whole : whole;
  }
  // Other forms a number may take ("1e6", ".5"), through a float.
  const value = text === '' ? Number.NaN : Number(text);
  return Number.isFinite(value) ? BigInt(Math.trunc(value)) : 0n;
}

/** "1500000.75" → "۱٬۵۰۰٬۰۰۰", "-1500" → "-۱٬۵۰۰"; missing, unreadable and −0 → "۰". */
export function wholeMoneyText(value: string | number | null | undefined): string {
  const text = value === null || value === undefined ? '' : TextUtils.convertToEnglish(String(value).trim());
  const whole = wholePartOf(text);
  const digits = (whole < 0n ? -whole : whole).toString().replace(/\B(?=(\d{3})+$)/g, GROUP_SEPARATOR);
  return `${whole < 0n ? '-' : ''}${TextUtils.convertToPersian(digits)}`;
}
