// The parsed document drawn as React elements and text only: no markup from
// the text ever reaches the page as HTML.
import { useEffect, useMemo, type ReactElement, type ReactNode, type Ref } from 'react';
import { textSegment } from '../../../../../../core/config/endpoints/segments.ts';
import { isWikiElement, parseWikiMarkdown, wikiAttachmentId, wikiIsRtl, wikiNodeText, type WikiElement, type WikiNode } from '../../../logic/markdown/wiki_markdown.ts';
import { useWatch } from '../../../../../../core/state/index.ts';
import { wikiAttachmentBytesProvider } from '../../../logic/providers/wiki_providers.ts';
import { useWikiFindScope } from './wiki_find_scope.tsx';
import './wiki_blocks.css';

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
  const scope = useWikiFindScope();
  if (!isWikiElement(node)) {
    return scope?.spansOf(node) ?? node.text;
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
