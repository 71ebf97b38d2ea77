// One run of inline content: marks, links, pictures, task boxes, mention
// chips and formulas. Links are elements with click handlers; a target
// from the text never becomes an href.
import { useIonRouter } from '@ionic/react';
import { at, checkbox, documentTextOutline, squareOutline } from 'ionicons/icons';
import { Fragment, type CSSProperties, type KeyboardEvent, type ReactElement, type ReactNode } from 'react';
import { urlOpenerProvider } from '../../../../../../core/platform/url_opener/platform_url_opener.ts';
import { useContainer } from '../../../../../../core/state/index.ts';
import { IonIcon } from '../../../../../../core/widgets/ionic/icon.ts';
import { wikiImageWidth } from '../../../logic/markdown/wiki_file_links.ts';
import { openWikiLink, type WikiLinkOpeners } from '../../../logic/markdown/wiki_links.ts';
import { isWikiElement, wikiNodeText, type WikiElement, type WikiNode } from '../../../logic/markdown/wiki_markdown.ts';
import { wikiDocumentPath } from '../../../logic/wiki_paths.ts';
import { useWikiFindScope, type WikiFindScopeValue } from '../document/wiki_find_scope.tsx';
import { WikiImage } from './wiki_image.tsx';
import { WikiReaderTex } from './wiki_reader_tex.tsx';
import './wiki_inline_text.css';

function useWikiLinkOpeners(): WikiLinkOpeners {
  const router = useIonRouter();
  const container = useContainer();
  return {
    push: (location) => router.push(location, 'forward', 'push'),
    get opener() {
      return container.read(urlOpenerProvider);
    },
  };
}

function activateOnKey(run: () => void): (event: KeyboardEvent) => void {
  return (event) => {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      run();
    }
  };
}

/** A mention of a user or a document; only a document chip opens something. */
export function WikiMentionChip({ node }: { readonly node: WikiElement }): ReactElement {
  const router = useIonRouter();
  const label = wikiNodeText(node);
  if (node.attributes.kind !== 'document') {
    return (
      <span className="wiki-mention-chip">
        <IonIcon icon={at} aria-hidden="true" />
        <span>{label}</span>
      </span>
    );
  }
  const open = () => {
    const location = wikiDocumentPath(node.attributes.id ?? '');
    if (location !== null) {
      router.push(location, 'forward', 'push');
    }
  };
  return (
    <span className="wiki-mention-chip wiki-mention-chip--document" role="link" tabIndex={0} onClick={open} onKeyDown={activateOnKey(open)}>
      <IonIcon icon={documentTextOutline} aria-hidden="true" />
      <span>{label}</span>
    </span>
  );
}

/** What every run of a document reads: the find scope and the link openers, read once for all its runs. */
export interface WikiInlineContext {
  readonly scope: WikiFindScopeValue | null;
  readonly openers: WikiLinkOpeners;
}

export function useWikiInlineContext(): WikiInlineContext {
  return { scope: useWikiFindScope(), openers: useWikiLinkOpeners() };
}

// Marks nest as classes on nested spans, so a bold run inside a highlight inside a link is all three at once.
const MARKS: Readonly<Record<string, string>> = {
  strong: 'wiki-inline--strong',
  em: 'wiki-inline--em',
  u: 'wiki-inline--u',
  del: 'wiki-inline--del',
  mark: 'wiki-inline--mark',
};

// Each node is drawn as it stands, keyed by its place: a plain text is a text
// node of the run, not a span of its own (a long document has thousands).
function spans(nodes: readonly WikiNode[], context: WikiInlineContext): ReactNode[] {
  return nodes.map((node, i) => span(node, context, i));
}

function span(node: WikiNode, context: WikiInlineContext, key: number): ReactNode {
  if (!isWikiElement(node)) {
    const marked = context.scope?.spansOf(node);
    return marked === null || marked === undefined ? node.text : <Fragment key={key}>{marked}</Fragment>;
  }
  const mark = MARKS[node.tag];
  if (mark !== undefined) {
    return (
      <span key={key} className={mark}>
        {spans(node.children, context)}
      </span>
    );
  }
  switch (node.tag) {
    case 'code':
      return (
        <code key={key} className="wiki-inline--code" dir="ltr">
          {wikiNodeText(node)}
        </code>
      );
    case 'br':
      return '\n';
    case 'a': {
      const href = node.attributes.href ?? '';
      const open = () => openWikiLink(href, context.openers);
      return (
        <span key={key} className="wiki-inline--link" role="link" tabIndex={0} onClick={open} onKeyDown={activateOnKey(open)}>
          {spans(node.children, context)}
        </span>
      );
    }
    case 'img':
      return <WikiImage key={key} inline src={node.attributes.src ?? ''} alt={node.attributes.alt ?? ''} width={wikiImageWidth(node.attributes.title)} />;
    case 'input': {
      const checked = (node.attributes.checked ?? '') !== '';
      return <IonIcon key={key} className="wiki-inline--task" icon={checked ? checkbox : squareOutline} role="img" aria-label={checked ? '☑' : '☐'} />;
    }
    case 'wiki-mention':
      return <WikiMentionChip key={key} node={node} />;
    case 'wiki-math-inline':
      return <WikiReaderTex key={key} tex={wikiNodeText(node)} display={false} />;
    default:
      return <Fragment key={key}>{spans(node.children, context)}</Fragment>;
  }
}

export interface WikiInlineTextProps {
  readonly nodes?: readonly WikiNode[] | null;
  readonly style?: CSSProperties;
  readonly className?: string;
}

/**
 * The run of a reader that read its context once: a document has a thousand
 * runs, and a component of its own for each kept its fiber, hook and context
 * reads beside the span.
 */
export function wikiInlineRun(nodes: readonly WikiNode[], context: WikiInlineContext, className?: string): ReactElement {
  return <span className={className === undefined ? 'wiki-inline' : `wiki-inline ${className}`}>{spans(nodes, context)}</span>;
}

/** The nodes as one flowing text; its direction comes from the block around it. */
export function WikiInlineText({ nodes, style, className }: WikiInlineTextProps): ReactElement {
  const context = useWikiInlineContext();
  return (
    <span className={className === undefined ? 'wiki-inline' : `wiki-inline ${className}`} style={style}>
      {spans(nodes ?? [], context)}
    </span>
  );
}
