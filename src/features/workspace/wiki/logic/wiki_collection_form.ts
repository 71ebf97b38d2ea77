// The new collection's colours and emoji, and how a typed emoji is taken.
import { AppColors } from '../../../../core/theme/app_colors.ts';

/** The choices after the palette's accent, which comes first. */
const FIXED_COLORS = [0xff2563eb, 0xff059669, 0xff7c3aed, 0xffea580c, 0xfff44336] as const;

/** Six ARGB values; the first follows the brand palette in use. */
export function wikiCollectionColors(): readonly number[] {
  return [AppColors.accent.argb, ...FIXED_COLORS];
}

/** "#RRGGBB" in upper case; the alpha is dropped. */
export function wikiColorHex(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
}

export const WIKI_ICON_CHOICES: readonly string[] = Object.freeze([
  '📘', '📗', '📕', '📙', '📒', '📓', '📄', '📝', '📌', '📎', '📊', '📈',
  '🗂\uFE0F', '🗒\uFE0F', '🧭', '🧪', '🛠\uFE0F', '⚙\uFE0F', '🏗\uFE0F', '🚀', '💡', '🎯', '✅', '⭐',
  '🔒', '🤝', '👋', '🌴', '🎓', '💼', '🧩', '🗺\uFE0F', '📣', '🔔', '💬', '❤\uFE0F',
]);

const NOT_EMOJI = /[\p{L}\p{N}\p{P}\s]/u;
const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** The typed text's first character when it is an emoji (not a letter, number, punctuation or space); else none. */
export function wikiTypedEmoji(text: string): string | null {
  for (const { segment } of graphemes.segment(text)) {
    return NOT_EMOJI.test(segment) ? null : segment;
  }
  return null;
}
