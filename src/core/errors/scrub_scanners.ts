// Linear-time equivalents of three scrubbing patterns. As regular expressions
//   URL:    /((?:https?:\/\/|\/)[^\s?#"'<>]*)([?#])([^\s"'<>]*)/g
//   token:  /eyJ[\w-]+\.[\w-]+\.[\w-]+/g
//   e-mail: /[\w.+-]+@[\w-]+(\.[\w-]+)+/g
// they restart at every "/" ("eyJ", letter) of a long run that ends in no
// match, which is quadratic: a base64 blob or a data URL in an error message
// would freeze the page. These scanners give the same matches in one pass (the
// tests check them against the expressions on random texts).

const URL_STOP = /[\s?#"'<>]/;
const REST_STOP = /[\s"'<>]/;
const URL_START = /https?:\/\/|\//;

function isStop(re: RegExp, ch: string | undefined): boolean {
  return ch === undefined || re.test(ch);
}

/** Replaces every URL match: `replace(group1, group2, group3)`. */
export function replaceUrls(text: string, replace: (base: string, separator: string, rest: string) => string): string {
  let out = '';
  let i = 0;
  const n = text.length;
  while (i < n) {
    // A run of characters that group 1 may hold, then the character ending it.
    let j = i;
    while (j < n && !isStop(URL_STOP, text[j])) {
      j += 1;
    }
    const separator = text[j];
    if (separator === '?' || separator === '#') {
      const run = text.slice(i, j);
      // The leftmost possible start of group 1 inside the run.
      const start = run.search(URL_START);
      if (start !== -1) {
        let k = j + 1;
        while (k < n && !isStop(REST_STOP, text[k])) {
          k += 1;
        }
        out += run.slice(0, start) + replace(run.slice(start), separator, text.slice(j + 1, k));
        i = k;
        continue;
      }
    }
    out += text.slice(i, Math.min(j + 1, n));
    i = j + 1;
  }
  return out;
}

const TOKEN_RUN = /[\w.-]+/g;

// Within a run of [\w.-], a token is "eyJ" and at least one more character of
// a dot-separated segment, then the whole next segment, then the whole one
// after, both non-empty. A token turns three segments into one part, so
// joining the parts with dots again drops exactly the token's two dots.
function maskRun(run: string, replacement: string): string {
  const segments = run.split('.');
  const parts: string[] = [];
  let i = 0;
  while (i < segments.length) {
    const segment = segments[i] ?? '';
    const at = segment.indexOf('eyJ');
    if (at !== -1 && at + 3 < segment.length && segments[i + 1] && segments[i + 2]) {
      parts.push(segment.slice(0, at) + replacement);
      i += 3;
    } else {
      parts.push(segment);
      i += 1;
    }
  }
  return parts.join('.');
}

/** Replaces every token match with `replacement`. */
export function maskTokens(text: string, replacement: string): string {
  if (!text.includes('eyJ')) {
    return text;
  }
  return text.replace(TOKEN_RUN, (run) => (run.includes('eyJ') ? maskRun(run, replacement) : run));
}

const LOCAL = /[\w.+-]/;
const LABEL = /[\w-]/;

function labelEnd(text: string, from: number): number {
  let i = from;
  while (i < text.length && LABEL.test(text[i] ?? '')) {
    i += 1;
  }
  return i;
}

/** Replaces every e-mail match with `replacement`. */
export function maskEmails(text: string, replacement: string): string {
  let out = '';
  // End of the previous match: no match starts before it.
  let last = 0;
  let at = text.indexOf('@');
  while (at !== -1) {
    // Every match holds exactly one "@": its local part runs back from it.
    let start = at;
    while (start > last && LOCAL.test(text[start - 1] ?? '')) {
      start -= 1;
    }
    let end = labelEnd(text, at + 1);
    let labels = 0;
    if (start < at && end > at + 1) {
      while (text[end] === '.') {
        const next = labelEnd(text, end + 1);
        if (next === end + 1) {
          break;
        }
        end = next;
        labels += 1;
      }
    }
    if (labels > 0) {
      out += text.slice(last, start) + replacement;
      last = end;
      at = text.indexOf('@', end);
    } else {
      at = text.indexOf('@', at + 1);
    }
  }
  return out + text.slice(last);
}
