import { fromHexcodeToCodepoint } from 'emojibase';

// An emoji character drawn as text unless a variation selector follows.
const TEXT_BY_DEFAULT = /^(?=\p{Emoji})(?!\p{Emoji_Presentation})(?!\p{Emoji_Modifier})/u;
const MODIFIER = /^\p{Emoji_Modifier}$/u;
const EMOJI_PRESENTATION_SELECTOR = 0xfe0f;

// The data's hexcodes leave out U+FE0F; put it back where a character would
// otherwise be drawn as text (❤, keycaps), as the fully qualified forms have it.
export function emojiOfHexcode(hexcode: string): string {
  const codePoints = fromHexcodeToCodepoint(hexcode);
  let out = '';
  codePoints.forEach((codePoint, index) => {
    const character = String.fromCodePoint(codePoint);
    out += character;
    const next = codePoints[index + 1];
    const modified = next !== undefined && MODIFIER.test(String.fromCodePoint(next));
    if (TEXT_BY_DEFAULT.test(character) && next !== EMOJI_PRESENTATION_SELECTOR && !modified) {
      out += '\u{FE0F}';
    }
  });
  return out;
}
