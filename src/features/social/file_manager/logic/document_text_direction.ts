// The direction a text preview is laid out in, estimated from its start.

const SAMPLE = 2000;
const RTL_SHARE = 0.4;
const RTL = /[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF]/u;
const LETTER = /\p{L}/u;
const PLAIN_WEB_ADDRESS = /^http:\/\//i;

/** "rtl" when right-to-left words are more than 40% of the counted words of the first 2,000 characters. */
export function _directionOf(text: string): 'rtl' | 'ltr' {
  let rtl = 0;
  let ltr = 0;
  for (const word of text.slice(0, SAMPLE).split(/\s+/u)) {
    if (word === '' || PLAIN_WEB_ADDRESS.test(word)) {
      continue;
    }
    const strong = Array.from(word).find((c) => RTL.test(c) || LETTER.test(c));
    if (strong === undefined) {
      continue;
    }
    if (RTL.test(strong)) {
      rtl += 1;
    } else {
      ltr += 1;
    }
  }
  return rtl + ltr > 0 && rtl / (rtl + ltr) > RTL_SHARE ? 'rtl' : 'ltr';
}
