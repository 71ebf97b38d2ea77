// The reader's formulas: KaTeX and its cleaning are a large part of the
// reader's code and most documents hold no formula, so they load with the
// first one drawn. Until then the formula shows its source.
import { lazy, Suspense, type ReactElement } from 'react';
import type { WikiTexProps } from './wiki_tex.tsx';

const Tex = lazy(() => import('./wiki_tex.tsx').then((m) => ({ default: m.WikiTex })));

export function WikiReaderTex(props: WikiTexProps): ReactElement {
  const Tag = props.display ? 'div' : 'span';
  return (
    <Suspense
      fallback={
        <Tag className="wiki-tex-pending" dir="ltr">
          {props.tex}
        </Tag>
      }
    >
      <Tex {...props} />
    </Suspense>
  );
}
