// The find state above the drawn blocks: the index and the active match,
// and the cutting of one text node into plain text and marked matches.
import { createContext, useContext, useMemo, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import type { WikiFindIndex } from '../../../logic/markdown/wiki_find.ts';
import type { WikiText } from '../../../logic/markdown/wiki_markdown.ts';
import { wikiMatchSpans } from '../../../logic/markdown/wiki_matches.ts';
import './wiki_find.css';

export type WikiFindMark = 'plain' | 'light' | 'strong';

export interface WikiFindPiece {
  readonly text: string;
  readonly mark: WikiFindMark;
  /** The match's number in the document; none for plain text. */
  readonly number: number | null;
}

/**
 * A text whose first match is number `start`, cut at the matches of the
 * (trimmed) query: the active match strong, the others light.
 */
export function wikiFindPieces(text: string, query: string, start: number, active: number): WikiFindPiece[] {
  let number = start;
  return wikiMatchSpans(text, query).map((span) => {
    const piece = text.slice(span.start, span.end);
    if (!span.match) {
      return { text: piece, mark: 'plain', number: null };
    }
    const current = number++;
    return { text: piece, mark: current === active ? 'strong' : 'light', number: current };
  });
}

export interface WikiFindScopeValue {
  readonly index: WikiFindIndex;
  readonly active: number;
  /** The node's text with its matches marked, or null when it has none (draw it as usual). */
  spansOf(node: WikiText, style?: CSSProperties): ReactNode[] | null;
}

const FindScopeContext = createContext<WikiFindScopeValue | null>(null);

function scopeOf(index: WikiFindIndex, active: number): WikiFindScopeValue {
  return {
    index,
    active,
    spansOf(node, style) {
      const start = index.startOf(node);
      if (start === null) {
        return null;
      }
      return wikiFindPieces(node.text, index.query, start, active).map((piece, i) =>
        piece.mark === 'plain' ? (
          <span key={i} style={style}>
            {piece.text}
          </span>
        ) : (
          <mark key={i} style={style} className={piece.mark === 'strong' ? 'wiki-find-match wiki-find-match--active' : 'wiki-find-match'} data-match={piece.number ?? undefined}>
            {piece.text}
          </mark>
        ),
      );
    },
  };
}

/** Hands the find index and the active match down to the drawn text; readers update only when either changes. */
export function WikiFindScope({ index, active, children }: { readonly index: WikiFindIndex; readonly active: number; readonly children: ReactNode }): ReactElement {
  const value = useMemo(() => scopeOf(index, active), [index, active]);
  return <FindScopeContext.Provider value={value}>{children}</FindScopeContext.Provider>;
}

/** The nearest find scope, or null outside one. */
export function useWikiFindScope(): WikiFindScopeValue | null {
  return useContext(FindScopeContext);
}
