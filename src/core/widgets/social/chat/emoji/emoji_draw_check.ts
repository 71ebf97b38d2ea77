// Whether the platform can draw an emoji: an emoji missing from its fonts comes
// out as the empty box of an unknown character, or, for a sequence the fonts
// do not join, as several pictures side by side.
const SIZE = 32;
const FONT = `24px "Noto Color Emoji", "Apple Color Emoji", "Segoe UI Emoji", sans-serif`;
// A private-use character no font draws: its box is what a missing emoji looks like.
const UNKNOWN = '\u{10FFFD}';

export type EmojiDrawCheck = (emoji: string) => boolean;

/** A check on a small canvas, remembering its answers; without a canvas everything passes. */
export function canvasEmojiDrawCheck(doc: Document = document): EmojiDrawCheck {
  const canvas = doc.createElement('canvas');
  canvas.width = SIZE;
  canvas.height = SIZE;
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) {
    return () => true;
  }
  context.font = FONT;
  context.textBaseline = 'middle';
  context.textAlign = 'center';
  const draw = (text: string): Uint8ClampedArray => {
    context.clearRect(0, 0, SIZE, SIZE);
    context.fillStyle = '#000';
    context.fillText(text, SIZE / 2, SIZE / 2);
    return context.getImageData(0, 0, SIZE, SIZE).data;
  };
  const unknown = draw(UNKNOWN);
  const singleWidth = context.measureText('\u{1F600}').width;
  const answers = new Map<string, boolean>();
  return (emoji) => {
    const known = answers.get(emoji);
    if (known !== undefined) {
      return known;
    }
    let drawable = context.measureText(emoji).width <= singleWidth * 1.4;
    if (drawable) {
      const pixels = draw(emoji);
      let inked = false;
      let sameAsUnknown = true;
      for (let i = 0; i < pixels.length; i += 4) {
        if (pixels[i + 3] !== 0) {
          inked = true;
        }
        if (sameAsUnknown && (pixels[i + 3] !== unknown[i + 3] || pixels[i] !== unknown[i])) {
          sameAsUnknown = false;
        }
      }
      drawable = inked && !sameAsUnknown;
    }
    answers.set(emoji, drawable);
    return drawable;
  };
}
