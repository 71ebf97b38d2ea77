// The parsed document drawn as React elements and text only: no markup from
// the text ever reaches the page as HTML.
import { useMemo, type ReactElement, type ReactNode, type Ref } from 'react';
import { parseWikiFileLink, wikiImageAlign, wikiImageWidth } from '../../../logic/markdown/wiki_file_links.ts';
import { isWikiElement, parseWikiMarkdown, wikiEmbedProvider, wikiIsRtl, wikiNodeText, type WikiElement, type WikiNode } from '../../../logic/markdown/wiki_markdown.ts';
import { WikiImage } from '../markdown/wiki_image.tsx';
import { WikiInlineText, WikiMentionChip } from '../markdown/wiki_inline_text.tsx';
import { WikiAttachmentCard, WikiEmbedCard, WikiVideoCard } from '../markdown/wiki_media_cards.tsx';
import { WikiTex } from '../markdown/wiki_tex.tsx';
import { useWikiFindScope } from './wiki_find_scope.tsx';
import './wiki_blocks.css';

/**
 * Draws sibling nodes, and through NodeView and elementView recurses down the tree. Keys are
 * positions, so a node keeps its React identity only while its index stays the same.
 */
function Inline({ nodes }: { readonly nodes: readonly WikiNode[] }): ReactNode {
  return nodes.map((node, i) => <NodeView key={i} node={node} />);
}

function NodeView({ node }: { readonly node: WikiNode }): ReactNode {
  const scope = useWikiFindScope();
  if (!isWikiElement(node)) {
    // Inside a find scope the text may come back as spans; without a scope, or when it gives
    // nothing for this node, the plain text is drawn.
    return scope?.spansOf(node) ?? node.text;
  }
  return elementView(node);
}

/**
 * Tags drawn as the HTML element of the same name, with none of the node's attributes passed on. A
 * tag that needs an attribute or a component has its own case in elementView.
 */
const PLAIN_TAGS = new Set(['p', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'ul', 'li', 'blockquote', 'strong', 'em', 'del', 'u', 'mark', 'table', 'thead', 'tbody', 'tr', 'th', 'td']);

function elementView(node: WikiElement): ReactNode {
  // Creating this element renders nothing yet, so the cases that leave it out do not draw the
  // children twice.
  const children = <Inline nodes={node.children} />;
  switch (node.tag) {
    case 'ol': {
      // A start of '5' gives 5, a missing one gives 1, and text such as 'x' parses to NaN and
      // falls back to 1 below.
      const start = Number.parseInt(node.attributes.start ?? '1', 10);
      return <ol start={Number.isFinite(start) ? start : 1}>{children}</ol>;
    }
    case 'hr':
      return <hr />;
    case 'br':
      return <br />;
    case 'input':
      // The presence of the attribute decides, so an empty value still counts as checked. The box
      // only displays state: readOnly tells React that no change handler is expected.
      return <input type="checkbox" checked={node.attributes.checked !== undefined} readOnly disabled />;
    case 'pre':
      // Code is drawn from its flattened text and kept left to right even when the surrounding
      // block is right to left.
      return (
        <pre dir="ltr" className="wiki-code">
          {wikiNodeText(node)}
        </pre>
      );
    case 'code':
      return <code dir="ltr">{wikiNodeText(node)}</code>;
    case 'img':
      return <WikiImage inline src={node.attributes.src ?? ''} alt={node.attributes.alt ?? ''} width={wikiImageWidth(node.attributes.title)} />;
    case 'a':
      // The whole link node is handed over, not its children, so its href goes along with its
      // text.
      return <WikiInlineText nodes={[node]} />;
    case 'wiki-mention':
      return <WikiMentionChip node={node} />;
    case 'wiki-math':
      return <WikiTex tex={wikiNodeText(node)} display fallbackClassName="wiki-math" />;
    case 'wiki-math-inline':
      return <WikiTex tex={wikiNodeText(node)} display={false} fallbackClassName="wiki-math-inline" />;
    case 'wiki-toggle': {
      // The first child is the summary and the rest is the body. Only the summary's children are
      // drawn, since the summary element here replaces its own tag.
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
        // The cast only satisfies JSX typing; at run time Tag holds the node's real tag, such as
        // 'h2' or 'td'.
        const Tag = node.tag as 'p';
        return <Tag>{children}</Tag>;
      }
      // Anything else is drawn through its children.
      return children;
  }
}

// A paragraph that is only a picture, a file link or an embed shows it as a block.
function mediaBlock(node: WikiNode): ReactNode {
  // Any second child makes this an ordinary paragraph, so a picture with words beside it goes
  // through elementView and is drawn with the inline flag.
  if (!isWikiElement(node) || node.tag !== 'p' || node.children.length !== 1) {
    return null;
  }
  const only = node.children[0];
  if (only === undefined || !isWikiElement(only)) {
    return null;
  }
  if (only.tag === 'img') {
    const title = only.attributes.title;
    // One title attribute carries both the width and the alignment; the inline form in elementView
    // uses only the width.
    return <WikiImage src={only.attributes.src ?? ''} alt={only.attributes.alt ?? ''} width={wikiImageWidth(title)} align={wikiImageAlign(title)} />;
  }
  if (only.tag !== 'a') {
    return null;
  }
  const href = only.attributes.href ?? '';
  const text = wikiNodeText(only);
  // A file link is tried before an embed, so a link that parses as a file never becomes an embed
  // card.
  const link = parseWikiFileLink(text, href);
  if (link !== null) {
    return link.kind === 'video' ? <WikiVideoCard link={link} /> : <WikiAttachmentCard link={link} />;
  }
  // Only a link whose text equals its address may become an embed; one with its own wording gives
  // null here and stays a link within the paragraph.
  const service = text === href ? wikiEmbedProvider(href) : null;
  return service === null ? null : <WikiEmbedCard url={href} service={service} />;
}

function BlockView({ node }: { readonly node: WikiNode }): ReactNode {
  return mediaBlock(node) ?? <NodeView node={node} />;
}

/** Top-level blocks one under the other; block i carries ref i when given. */
export function WikiBlocks({ nodes, blockRefs = [] }: { readonly nodes: readonly WikiNode[]; readonly blockRefs?: readonly Ref<HTMLDivElement>[] }): ReactElement {
  // Direction is chosen for each block from its own text, so an English paragraph in a Persian
  // document still reads left to right. A block with no matching entry in blockRefs simply gets no
  // ref.
  return (
    <div className="wiki-blocks">
      {nodes.map((node, i) => (
        <div key={i} ref={blockRefs[i]} className="wiki-block" dir={wikiIsRtl(wikiNodeText(node)) ? 'rtl' : 'ltr'}>
          <BlockView node={node} />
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
