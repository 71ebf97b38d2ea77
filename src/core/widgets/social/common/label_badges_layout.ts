// How many tag badges fit one line: worked out from measured text widths, so
// the rule is tested without a browser.
import { TextUtils } from '../../../utils/text_utils.ts';

/** Padding across a badge: 8 px on each side. */
export const BADGE_PADDING = 16;
export const BADGE_GAP = 6;
/** Below this much room, a shrunk badge would show too little of its text. */
export const MIN_SHRUNK_BADGE = 48;

/** "+" and the number in Persian digits. */
export function extraLabel(n: number): string {
  return `+${TextUtils.convertToPersian(String(n))}`;
}

export interface LabelBadgesLayout {
  /** The badges' texts, in label order. */
  readonly shown: readonly string[];
  /** The room the single badge shrinks into when it did not fit; null when the badges keep their widths. */
  readonly shrunkTo: number | null;
  /** The labels summed up in the count badge; 0 for none. */
  readonly extra: number;
}

/**
 * The most badges, at most `maxVisible`, that fit `width` with the count
 * badge of the rest; when not even one fits, one badge shrunk into what the
 * count badge leaves, if that is at least 48 px, else only the count badge.
 * `measure` gives a text's one-line width.
 */
export function labelBadgesLayout(
  labels: readonly string[],
  options: { readonly maxVisible: number; readonly prefix: string; readonly width: number; readonly measure: (text: string) => number },
): LabelBadgesLayout {
  const { maxVisible, prefix, width, measure } = options;
  if (labels.length === 0) {
    return { shown: [], shrunkTo: null, extra: 0 };
  }
  const texts = labels.map((label) => `${prefix}${label}`);
  const badge = (text: string) => measure(text) + BADGE_PADDING;
  const countBadge = (n: number) => (n > 0 ? BADGE_GAP + badge(extraLabel(n)) : 0);

  let fitting = 0;
  let used = 0;
  const most = Math.min(Math.max(0, Math.floor(maxVisible)), texts.length);
  for (let k = 1; k <= most; k++) {
    used += (k > 1 ? BADGE_GAP : 0) + badge(texts[k - 1] ?? '');
    if (used + countBadge(texts.length - k) > width) {
      break;
    }
    fitting = k;
  }
  if (fitting > 0) {
    return { shown: texts.slice(0, fitting), shrunkTo: null, extra: texts.length - fitting };
  }
  const room = width - countBadge(texts.length - 1);
  if (room >= MIN_SHRUNK_BADGE) {
    return { shown: texts.slice(0, 1), shrunkTo: room, extra: texts.length - 1 };
  }
  return { shown: [], shrunkTo: null, extra: texts.length };
}
