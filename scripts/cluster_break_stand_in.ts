// Stands in for @marijn/find-cluster-break (a dependency of the editor's text
// library, pinned in the lock file) only where node_modules lacks it: the
// configs alias it here then. The real package is used whenever installed.
const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });
// A cluster is never longer than this in practice; the window keeps a call cheap in a long text.
const WINDOW = 64;

/** The next grapheme cluster break after `pos` (forward) or the previous one before it. */
export function findClusterBreak(str: string, pos: number, forward = true): number {
  if (forward ? pos >= str.length : pos <= 0) {
    return forward ? str.length : 0;
  }
  const from = Math.max(0, pos - WINDOW);
  const piece = str.slice(from, Math.min(str.length, pos + WINDOW));
  const at = forward ? pos - from : pos - 1 - from;
  const segment = graphemes.segment(piece).containing(at);
  if (!segment) {
    return forward ? pos + 1 : pos - 1;
  }
  return from + (forward ? segment.index + segment.segment.length : segment.index);
}

/** Whether a code point extends the cluster before it. */
export function isExtendingChar(code: number): boolean {
  return /\p{M}|\u200d|[\u{1f3fb}-\u{1f3ff}]/u.test(String.fromCodePoint(code));
}
