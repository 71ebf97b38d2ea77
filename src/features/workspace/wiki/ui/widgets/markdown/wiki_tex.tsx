// The one TeX view of the wiki (reader and editor). KaTeX runs untrusted
// ("\href" and the like stay text) and its markup is cleaned once more
// before it reaches the page; a formula it cannot read shows its source.
import DOMPurify from 'dompurify';
import katex from 'katex';
import 'katex/dist/katex.min.css';
import { useMemo, type ReactElement } from 'react';
import './wiki_tex.css';

const cache = new Map<string, string | null>();
const CACHE_LIMIT = 500;

/** Sanitised markup of the formula, or null when KaTeX rejects it. */
export function wikiTexHtml(tex: string, display: boolean): string | null {
  const key = `${display ? 'd' : 'i'}${tex}`;
  const known = cache.get(key);
  if (known !== undefined) {
    return known;
  }
  let html: string | null;
  try {
    const raw = katex.renderToString(tex, { displayMode: display, throwOnError: true, trust: false, strict: 'ignore', output: 'htmlAndMathml' });
    html = DOMPurify.sanitize(raw, { USE_PROFILES: { html: true, svg: true, mathMl: true } });
  } catch {
    html = null;
  }
  if (cache.size >= CACHE_LIMIT) {
    cache.clear();
  }
  cache.set(key, html);
  return html;
}

export interface WikiTexProps {
  readonly tex: string;
  readonly display: boolean;
  /** Class of the source text shown when the formula is rejected. */
  readonly fallbackClassName?: string;
}

export function WikiTex({ tex, display, fallbackClassName }: WikiTexProps): ReactElement {
  const html = useMemo(() => wikiTexHtml(tex, display), [tex, display]);
  if (html === null) {
    return (
      <span className={fallbackClassName} dir="ltr">
        {tex}
      </span>
    );
  }
  const Tag = display ? 'div' : 'span';
  return <Tag className={display ? 'wiki-tex wiki-tex--display' : 'wiki-tex'} dir="ltr" dangerouslySetInnerHTML={{ __html: html }} />;
}
