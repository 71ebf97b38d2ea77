// The parsed document drawn as React elements and text only: no markup from
// the text ever reaches the page as HTML.
import { chevronBack, chevronForward, close as closeIcon } from 'ionicons/icons';
import { createContext, useContext, useEffect, useMemo, useRef, type ReactElement, type ReactNode, type Ref } from 'react';
import { TextUtils } from '../../../../../../core/utils/text_utils.ts';
import { IonIcon } from '../../../../../../core/widgets/ionic/icon.ts';
import { textSegment } from '../../../../../../core/config/endpoints/segments.ts';
import { isWikiElement, parseWikiMarkdown, wikiAttachmentId, wikiIsRtl, wikiNodeText, type WikiElement, type WikiNode, type WikiText } from '../../../logic/markdown/wiki_markdown.ts';
import type { WikiFindIndex } from '../../../logic/markdown/wiki_find.ts';
import { useWatch } from '../../../../../../core/state/index.ts';
import { wikiAttachmentBytesProvider } from '../../../logic/providers/wiki_providers.ts';
import './wiki_blocks.css';

export const WikiBlocksTexts = Object.freeze({
  find: 'پیدا کردن در متن',
  close: 'بستن',
  previous: 'قبلی',
  next: 'بعدی',
  of: 'از',
});

interface FindScope {
  readonly index: WikiFindIndex;
  readonly active: number;
}

const FindScopeContext = createContext<FindScope | null>(null);

/** Hands the find index and the active match down to the drawn text. */
export function WikiFindScope({ index, active, children }: FindScope & { readonly children: ReactNode }): ReactElement {
  const scope = useMemo(() => ({ index, active }), [index, active]);
  return <FindScopeContext.Provider value={scope}>{children}</FindScopeContext.Provider>;
}

// A text node split at its matches; the active one is marked more strongly.
function spansOf(node: WikiText, scope: FindScope | null): ReactNode {
  const start = scope?.index.startOf(node) ?? null;
  if (scope === null || start === null) {
    return node.text;
  }
  const query = scope.index.query;
  const lower = node.text.toLowerCase();
  const needle = query.toLowerCase();
  const spans: ReactNode[] = [];
  let from = 0;
  let number = start;
  for (let at = lower.indexOf(needle); at >= 0; at = lower.indexOf(needle, at + needle.length)) {
    spans.push(node.text.slice(from, at));
    const active = number === scope.active;
    spans.push(
      <mark key={at} className={active ? 'wiki-find-match wiki-find-match--active' : 'wiki-find-match'} data-match={number}>
        {node.text.slice(at, at + needle.length)}
      </mark>,
    );
    from = at + needle.length;
    number++;
  }
  spans.push(node.text.slice(from));
  return spans;
}

// The document route, written as the router writes it (features sit below the router).
function documentPath(id: string): string {
  return `/workspace/knowledge/docs/${textSegment(id)}`;
}

const WEB_SCHEMES = /^(https?:|mailto:|tel:)/i;
const APP_DOCUMENT = /^\/doc\/([^/?#]+)/;

/** Where a link may go: the web, mail and phone, or a document of the wiki; null for anything else. */
export function wikiLinkTarget(href: string): { href: string; external: boolean } | null {
  const trimmed = href.trim();
  if (WEB_SCHEMES.test(trimmed)) {
    return { href: trimmed, external: true };
  }
  const documentId = APP_DOCUMENT.exec(trimmed)?.[1];
  if (documentId !== undefined) {
    return { href: documentPath(decodeURIComponent(documentId)), external: false };
  }
  return null;
}

function Inline({ nodes }: { readonly nodes: readonly WikiNode[] }): ReactNode {
  return nodes.map((node, i) => <NodeView key={i} node={node} />);
}

function NodeView({ node }: { readonly node: WikiNode }): ReactNode {
  const scope = useContext(FindScopeContext);
  if (!isWikiElement(node)) {
    return spansOf(node, scope);
  }
  return elementView(node);
}

const PLAIN_TAGS = new Set(['p', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'ul', 'li', 'blockquote', 'strong', 'em', 'del', 'u', 'mark', 'table', 'thead', 'tbody', 'tr', 'th', 'td']);

function elementView(node: WikiElement): ReactNode {
  const children = <Inline nodes={node.children} />;
  switch (node.tag) {
    case 'ol': {
      const start = Number.parseInt(node.attributes.start ?? '1', 10);
      return <ol start={Number.isFinite(start) ? start : 1}>{children}</ol>;
    }
    case 'hr':
      return <hr />;
    case 'br':
      return <br />;
    case 'input':
      return <input type="checkbox" checked={node.attributes.checked !== undefined} readOnly disabled />;
    case 'pre':
      return (
        <pre dir="ltr" className="wiki-code">
          {wikiNodeText(node)}
        </pre>
      );
    case 'code':
      return <code dir="ltr">{wikiNodeText(node)}</code>;
    case 'img':
      return <WikiImage src={node.attributes.src ?? ''} alt={node.attributes.alt ?? ''} title={node.attributes.title} />;
    case 'a': {
      const target = wikiLinkTarget(node.attributes.href ?? '');
      if (target === null) {
        return <span className="wiki-link wiki-link--inert">{children}</span>;
      }
      return target.external ? (
        <a className="wiki-link" href={target.href} target="_blank" rel="noopener noreferrer">
          {children}
        </a>
      ) : (
        <a className="wiki-link" href={target.href}>
          {children}
        </a>
      );
    }
    case 'wiki-mention': {
      const label = wikiNodeText(node);
      if (node.attributes.kind === 'document') {
        return (
          <a className="wiki-mention wiki-mention--document" href={documentPath(node.attributes.id ?? '')}>
            {label}
          </a>
        );
      }
      return <span className="wiki-mention">@{label}</span>;
    }
    case 'wiki-math':
      return (
        <pre dir="ltr" className="wiki-math">
          {wikiNodeText(node)}
        </pre>
      );
    case 'wiki-math-inline':
      return (
        <code dir="ltr" className="wiki-math-inline">
          {wikiNodeText(node)}
        </code>
      );
    case 'wiki-toggle': {
      const [summary, ...body] = node.children;
      return (
        <details className="wiki-toggle">
          <summary>{summary !== undefined && isWikiElement(summary) ? <Inline nodes={summary.children} /> : null}</summary>
          <Inline nodes={body} />
        </details>
      );
    }
    case 'wiki-notice':
      return <div className={`wiki-notice wiki-notice--${node.attributes.style ?? 'info'}`}>{children}</div>;
    default:
      if (PLAIN_TAGS.has(node.tag)) {
        const Tag = node.tag as 'p';
        return <Tag>{children}</Tag>;
      }
      // Anything else is drawn through its children.
      return children;
  }
}

function AttachmentImage({ id, alt, title }: { readonly id: string; readonly alt: string; readonly title?: string }): ReactNode {
  const bytes = useWatch(wikiAttachmentBytesProvider(id));
  const data = bytes.value ?? null;
  const url = useMemo(() => (data === null ? null : URL.createObjectURL(new Blob([data as Uint8Array<ArrayBuffer>]))), [data]);
  useEffect(
    () => () => {
      if (url !== null) {
        URL.revokeObjectURL(url);
      }
    },
    [url],
  );
  return url === null ? <span className="wiki-image-alt">{alt}</span> : <img className="wiki-image" src={url} alt={alt} title={title} />;
}

// Wiki attachments come through the signed-in client; other pictures only from the web.
function WikiImage({ src, alt, title }: { readonly src: string; readonly alt: string; readonly title?: string }): ReactNode {
  const attachment = wikiAttachmentId(src);
  if (attachment !== null) {
    return <AttachmentImage id={attachment} alt={alt} title={title} />;
  }
  if (/^https?:\/\//i.test(src.trim())) {
    return <img className="wiki-image" src={src.trim()} alt={alt} title={title} loading="lazy" referrerPolicy="no-referrer" />;
  }
  return <span className="wiki-image-alt">{alt}</span>;
}

/** Top-level blocks one under the other; block i carries ref i when given. */
export function WikiBlocks({ nodes, blockRefs = [] }: { readonly nodes: readonly WikiNode[]; readonly blockRefs?: readonly Ref<HTMLDivElement>[] }): ReactElement {
  return (
    <div className="wiki-blocks">
      {nodes.map((node, i) => (
        <div key={i} ref={blockRefs[i]} className="wiki-block" dir={wikiIsRtl(wikiNodeText(node)) ? 'rtl' : 'ltr'}>
          <NodeView node={node} />
        </div>
      ))}
    </div>
  );
}

/** A read-only markdown text, parsed again only when the text changes. */
export function WikiMarkdownView({ text }: { readonly text: string }): ReactElement {
  const nodes = useMemo(() => parseWikiMarkdown(text), [text]);
  return <WikiBlocks nodes={nodes} />;
}

export interface WikiFindBarProps {
  readonly count: number;
  readonly active: number;
  readonly onChanged: (query: string) => void;
  readonly onStep: (step: number) => void;
  readonly onClose: () => void;
}

export function WikiFindBar({ count, active, onChanged, onStep, onClose }: WikiFindBarProps): ReactElement {
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => {
    input.current?.focus();
  }, []);
  const suffix = count > 0 ? `${TextUtils.convertToPersian(String(active + 1))} ${WikiBlocksTexts.of} ${TextUtils.convertToPersian(String(count))}` : '';
  return (
    <form
      className="wiki-find-bar"
      role="search"
      onSubmit={(event) => {
        event.preventDefault();
        onStep(1);
      }}
    >
      <button type="button" className="wiki-icon-button" title={WikiBlocksTexts.close} aria-label={WikiBlocksTexts.close} onClick={onClose}>
        <IonIcon icon={closeIcon} />
      </button>
      <input
        ref={input}
        className="wiki-find-bar__field"
        type="search"
        dir="auto"
        placeholder={WikiBlocksTexts.find}
        aria-label={WikiBlocksTexts.find}
        onChange={(event) => {
          onChanged(event.target.value);
        }}
      />
      <span className="wiki-find-bar__count" aria-live="polite">
        {suffix}
      </span>
      <button type="button" className="wiki-icon-button" title={WikiBlocksTexts.previous} aria-label={WikiBlocksTexts.previous} disabled={count === 0} onClick={() => onStep(-1)}>
        <IonIcon icon={chevronForward} />
      </button>
      <button type="button" className="wiki-icon-button" title={WikiBlocksTexts.next} aria-label={WikiBlocksTexts.next} disabled={count === 0} onClick={() => onStep(1)}>
        <IonIcon icon={chevronBack} />
      </button>
    </form>
  );
}
