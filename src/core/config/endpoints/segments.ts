// Path segments of endpoint URLs. Ids are whole numbers written in decimal;
// text arguments are encoded so that each stays exactly one path segment
// (the ids the server issues read the same either way).

export function idSegment(id: number): string {
  if (!Number.isSafeInteger(id)) {
    throw new RangeError(`an id must be a whole number, got ${String(id)}`);
  }
  return String(id);
}

// With the u flag a surrogate pair is one code point, so only a lone half matches.
const LONE_SURROGATE = /\p{Cs}/u;

export function textSegment(text: string): string {
  // "", "." and ".." would collapse or climb the path; they name no resource.
  if (text === '' || text === '.' || text === '..') {
    throw new RangeError(`not a path segment: "${text}"`);
  }
  // A lone surrogate has no UTF-8 form, so it cannot be encoded at all.
  if (LONE_SURROGATE.test(text)) {
    throw new RangeError('not a path segment: the text holds a lone surrogate');
  }
  return encodeURIComponent(text);
}
