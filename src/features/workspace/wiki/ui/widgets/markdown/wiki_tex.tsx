// The one TeX view of the wiki (reader and editor). KaTeX runs untrusted
// ("\href" and the like stay text) and its markup is cleaned once more
// before it reaches the page; a formula it cannot read shows its source.
import DOMPurify from 'dompurify';
import katex from 'katex';
import 'katex/dist/katex.min.css';
import { useMemo, type ReactElement } from 'react';
import './wiki_tex.css';

/** A formula's sanitised markup, or the message of KaTeX's refusal as plain text. */
export type WikiTexRender = { readonly html: string; readonly error?: undefined } | { readonly html?: undefined; readonly error: string };

const cache = new Map<string, WikiTexRender>();
const CACHE_LIMIT = 500;

export function wikiTexRender(tex: string, display: boolean): WikiTexRender {
  const key = `${display ? 'd' : 'i'}${tex}`;
  const known = cache.get(key);
  if (known !== undefined) {
    return known;
  }
  let render: WikiTexRender;
  try {
    const raw = katex.renderToString(tex, { displayMode: display, throwOnError: true, trust: false, strict: 'ignore', output: 'htmlAndMathml' });
    render = { html: DOMPurify.sanitize(raw, { USE_PROFILES: { html: true, svg: true, mathMl: true } }) };
  } catch (error) {
    render = { error: error instanceof Error ? error.message : String(error) };
  }
  if (cache.size >= CACHE_LIMIT) {
    cache.clear();
  }
  cache.set(key, render);
  return render;
}

/** Sanitised markup of the formula, or null when KaTeX rejects it. */
export function wikiTexHtml(tex: string, display: boolean): string | null {
  return wikiTexRender(tex, display).html ?? null;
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
