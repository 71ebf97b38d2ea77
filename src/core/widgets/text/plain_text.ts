// A body that may be HTML, as plain text for the collapsed view: block ends
// become line breaks, list items bullets, every other tag goes.

const LIST_ITEM_OPEN = /<\s*li[^>]*>/gi;
const LINE_BREAK = /<\s*br\s*\/?\s*>/gi;
const LIST_ITEM_CLOSE = /<\/\s*li\s*>/gi;
const BLOCK_CLOSE = /<\/\s*(p|div|h[1-6]|ul|ol)\s*>/gi;
const ANY_TAG = /<[^>]*>/g;
const SPACE_BEFORE_NEWLINE = /[ \t]+\n/g;
const MANY_NEWLINES = /\n{3,}/g;

/**
 * Character references decoded exactly once, by an inert parser (a document
 * that runs nothing and loads nothing): "&amp;lt;" stays "&lt;". A "<" is
 * text, so it is escaped before parsing.
 */
export function decodeCharacterReferences(text: string): string {
  if (!text.includes('&')) {
    return text;
  }
  const doc = new DOMParser().parseFromString(`<!doctype html><body>${text.replaceAll('<', '&lt;')}`, 'text/html');
  return doc.body.textContent ?? '';
}

/** As `decodeCharacterReferences`, a no-break space counting as a space. */
function decodeEntities(text: string): string {
  return decodeCharacterReferences(text).replaceAll('\u00a0', ' ');
}

export function htmlToPlainText(text: string): string {
  if (text === '') {
    return '';
  }
  if (!text.includes('<') && !text.includes('&')) {
    return text.trim();
  }
  const flattened = text
    .replace(LIST_ITEM_OPEN, '• ')
    .replace(LINE_BREAK, '\n')
    .replace(LIST_ITEM_CLOSE, '\n')
    .replace(BLOCK_CLOSE, '\n\n')
    .replace(ANY_TAG, '');
  return decodeEntities(flattened).replace(SPACE_BEFORE_NEWLINE, '\n').replace(MANY_NEWLINES, '\n\n').trim();
}
