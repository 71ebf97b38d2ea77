// Shared text helpers: digits, letters, checks, formatting, HTML. Stateless.

const LATIN_ZERO = 0x30;
const PERSIAN_ZERO = 0x06f0;
const ARABIC_INDIC_ZERO = 0x0660;
const ARABIC_YEH = /\u064A/g;
const ARABIC_KAF = /\u0643/g;
const FINAL_SIGMA = /\u03C2/g;

// Patterns used on hot paths (lists, previews, rendering) are compiled once.
// The global ones are only used with replace/split, which ignore lastIndex.
const TAG_SEPARATORS = /[,،]/;
// A CR ends a markdown line as an LF does.
const LINK_LABEL_BREAKERS = /[[\]\r\n]/g;
const SENTENCE_END = /[.!?؟:؛…]$/;
const BULLET_LINE = /^\s*[•●▪\-–*]\s+/;
const HTML_TAG = /<\s*[a-zA-Z][^>]*>/;
const ALIGN_ATTRIBUTE = /\salign\s*=\s*("[^"]*"|'[^']*')/gi;
const TEXT_ALIGN_DECLARATION = /text-align\s*:\s*[^;"\x27]*;?/gi;

const PREVIEW_WORD_LIMIT = 24;

function shiftDigits(text: string, from: number, to: number): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    out += c >= from && c <= from + 9 ? String.fromCharCode(c + (to - from)) : text[i];
  }
  return out;
}

function escapeHtml(text: string): string {
  return text.replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('>', '&gt;');
}

interface HtmlItem {
  bullet: boolean;
  text: string;
}

export const TextUtils = Object.freeze({
  /** Latin digits to Persian ones; everything else (a decimal point too) stays. */
  convertToPersian(text: string): string {
    return shiftDigits(text, LATIN_ZERO, PERSIAN_ZERO);
  },

  /** Persian digits to Latin ones; Arabic-Indic digits (U+0660..) are left alone. */
  convertToEnglish(text: string): string {
    return shiftDigits(text, PERSIAN_ZERO, LATIN_ZERO);
  },

  /** Persian and Arabic-Indic digits to Latin ones, one for one, so that every way of writing a number reads alike. */
  foldDigits(text: string): string {
    return shiftDigits(shiftDigits(text, PERSIAN_ZERO, LATIN_ZERO), ARABIC_INDIC_ZERO, LATIN_ZERO);
  },

  /** Search key: lower-cased, Arabic yeh and kaf folded to Persian, digits to Latin, trimmed. */
  normalizePersianLetters(text: string): string {
    // A capital sigma lower-cases to the final form only at a word's end: fold both to one.
    const letters = text.toLowerCase().replace(ARABIC_YEH, '\u06CC').replace(ARABIC_KAF, '\u06A9').replace(FINAL_SIGMA, '\u03C3').trim();
    return TextUtils.foldDigits(letters);
  },

  /** Deliberately loose: an address anywhere in the text passes. */
  isValidEmail(text: string): boolean {
    return /\S+@\S+\.\S+/.test(text);
  },

  /** Eleven Latin digits starting "09"; convert Persian digits first. */
  isValidMobile(text: string): boolean {
    return /^09[0-9]{9}$/.test(text);
  },

  isValidLink(text: string): boolean {
    const candidate = text.startsWith('http') ? text : `https://${text}`;
    try {
      return new URL(candidate).hostname.includes('.');
    } catch {
      return false;
    }
  },

  /** National form ("09…") of a mobile number for display; "-" when there is none. */
  formatMobile(mobile: string | null | undefined): string {
    if (mobile == null || mobile.trim() === '') {
      return '-';
    }
    const cleaned = TextUtils.convertToEnglish(mobile.trim()).replace(/[\s\-()]/g, '');
    if (cleaned.startsWith('+98')) {
      return `0${cleaned.slice(3)}`;
    }
    if (cleaned.startsWith('0098')) {
      return `0${cleaned.slice(4)}`;
    }
    if (cleaned.startsWith('98') && cleaned.length === 12) {
      return `0${cleaned.slice(2)}`;
    }
    if (!cleaned.startsWith('0') && cleaned.length === 10 && cleaned.startsWith('9')) {
      return `0${cleaned}`;
    }
    return cleaned;
  },

  /** "date time" of a server timestamp, the time cut to hours and minutes. Digits unchanged. */
  formatDateTime(text: string): string {
    const pieces = text
      .trim()
      .split(/[ T]+/)
      .filter((piece) => piece !== '');
    const [date, time] = pieces;
    if (date === undefined) {
      return '';
    }
    if (time === undefined) {
      return date;
    }
    return `${date} ${time.length >= 5 ? time.slice(0, 5) : time}`;
  },

  searchHint(count: number | null | undefined, fallback: string, noun: string): string {
    if (count == null || count < 0) {
      return fallback;
    }
    return `جستجو در میان ${TextUtils.convertToPersian(String(count))} ${noun}`;
  },

  generateUsernameFromEmail(email: string): string {
    const at = email.indexOf('@');
    return at < 0 ? email : email.slice(0, at);
  },

  /** White space runs, then dash runs, become "_" (two steps); letters are kept as they are. */
  toSlug(text: string): string {
    return text.trim().replace(/\s+/g, '_').replace(/-+/g, '_');
  },

  /** A caption that can stand inside link markup. */
  linkLabel(text: string): string {
    return text.replace(LINK_LABEL_BREAKERS, ' ').trim();
  },

  /** Tags split at commas (Latin or Arabic), trimmed, without empties or repeats, in first-seen order. */
  parseTags(text: string): string[] {
    const tags = text
      .split(TAG_SEPARATORS)
      .map((tag) => tag.trim())
      .filter((tag) => tag !== '');
    return [...new Set(tags)];
  },

  /** Start positions of non-overlapping, case-insensitive occurrences of the query. */
  matchesOf(text: string, query: string): number[] {
    if (query === '') {
      return [];
    }
    const haystack = text.toLowerCase();
    const needle = query.toLowerCase();
    const positions: number[] = [];
    let from = haystack.indexOf(needle);
    while (from >= 0) {
      positions.push(from);
      from = haystack.indexOf(needle, from + needle.length);
    }
    return positions;
  },

  /** The words of a text (tags and entities dropped), cut to 24 with "…". */
  previewWords(text: string): string {
    const words = text
      .replace(/<[^>]*>/g, ' ')
      .replace(/&[a-zA-Z#0-9]+;/g, ' ')
      .split(/\s+/)
      .filter((word) => word !== '');
    if (words.length <= PREVIEW_WORD_LIMIT) {
      return words.join(' ');
    }
    return `${words.slice(0, PREVIEW_WORD_LIMIT).join(' ')}…`;
  },

  /**
   * Paragraphs and bullet lists for a text typed without markup. Lines wrapped by
   * hand (no sentence end) are joined back; text that already has tags is kept.
   * A text without tags may still carry character references ("Tom &amp;
   * Jerry"): `decodeEntities` reads them once, before the text is escaped, so
   * the page shows "&" and never "&amp;", nor a tag spelled "&lt;b&gt;".
   */
  plainTextToHtml(text: string, decodeEntities: (text: string) => string = (t) => t): string {
    if (HTML_TAG.test(text)) {
      return text;
    }
    const items: HtmlItem[] = [];
    for (const rawLine of decodeEntities(text).replaceAll('\r\n', '\n').split('\n')) {
      const line = rawLine.trim();
      if (line === '') {
        continue;
      }
      const last = items.at(-1);
      if (BULLET_LINE.test(line)) {
        items.push({ bullet: true, text: line.replace(BULLET_LINE, '') });
      } else if (last !== undefined && !SENTENCE_END.test(last.text)) {
        last.text = `${last.text} ${line}`;
      } else {
        items.push({ bullet: false, text: line });
      }
    }
    let html = '';
    let inList = false;
    for (const item of items) {
      const body = escapeHtml(item.text);
      if (item.bullet) {
        html += `${inList ? '' : '<ul>'}<li>${body}</li>`;
      } else {
        html += `${inList ? '</ul>' : ''}<p>${body}</p>`;
      }
      inList = item.bullet;
    }
    return inList ? `${html}</ul>` : html;
  },

  /** Drops stored alignment: the app lays text out right to left itself. */
  stripTextAlign(html: string): string {
    return html.replace(TEXT_ALIGN_DECLARATION, '').replace(ALIGN_ATTRIBUTE, '');
  },
});
