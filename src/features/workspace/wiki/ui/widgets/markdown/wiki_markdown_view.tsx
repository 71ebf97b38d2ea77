// The parsed document as a column of blocks. Everything is React elements
// and text: raw HTML in a document shows as text, and only the sanitised TeX
// view inserts markup.
import { bulbOutline, checkmarkCircleOutline, chevronDown, informationCircleOutline, warningOutline } from 'ionicons/icons';
import { useMemo, useState, type ReactElement, type ReactNode, type Ref } from 'react';
import { TextUtils } from '../../../../../../core/utils/text_utils.ts';
import { IonIcon } from '../../../../../../core/widgets/ionic/icon.ts';
import { parseWikiFileLink, wikiImageAlign, wikiImageWidth } from '../../../logic/markdown/wiki_file_links.ts';
import { isWikiElement, parseWikiMarkdown, wikiEmbedProvider, wikiIsRtl, wikiNodeText, type WikiElement, type WikiNode } from '../../../logic/markdown/wiki_markdown.ts';
import { WikiCodeBlock } from './wiki_code.tsx';
import { WikiImage } from './wiki_image.tsx';
import { useWikiInlineContext, wikiInlineRun, type WikiInlineContext } from './wiki_inline_text.tsx';
import { WikiAttachmentCard, WikiEmbedCard, WikiVideoCard } from './wiki_media_cards.tsx';
import { WikiReaderTex } from './wiki_reader_tex.tsx';
import './wiki_blocks.css';

/** The class of body text: paragraphs, list items, quotes and fallbacks. */
export const wikiBodyStyle = 'wiki-prose';

/**
 * Gives the value for a dir attribute: "Hello world" yields ltr, a text starting with a Persian
 * letter yields rtl.
 */
const direction = (text: string) => (wikiIsRtl(text) ? 'rtl' : 'ltr');

/** Inline content in its block's own direction, which follows the block's first strong character. */
function Inline({ nodes, of, run }: { readonly nodes: readonly WikiNode[]; readonly of: WikiNode; readonly run: WikiInlineContext }): ReactElement {
  // The direction comes from the whole block in "of", while "nodes" is what gets drawn; the two
  // differ when the caller passes the block's children or a text made from it.
  return (
    <div className={wikiBodyStyle} dir={direction(wikiNodeText(of))}>
      {wikiInlineRun(nodes, run)}
    </div>
  );
}

const HEADINGS = new Set(['h1', 'h2', 'h3', 'h4', 'h5', 'h6']);

// Only a paragraph whose sole child is a picture, a file link or a bare address of a known service becomes a card.
function mediaOf(node: WikiElement): ReactNode {
  // Null means "not a card", and Block then draws the paragraph as inline text. A picture followed
  // by a word makes two children, so it stops here and stays an inline image.
  const only = node.children.length === 1 ? node.children[0] : undefined;
  if (only === undefined || !isWikiElement(only)) {
    return null;
  }
  if (only.tag === 'img') {
    // The image's title attribute carries both its width and its alignment.
    const title = only.attributes.title;
    return <WikiImage src={only.attributes.src ?? ''} alt={only.attributes.alt ?? ''} width={wikiImageWidth(title)} align={wikiImageAlign(title)} />;
  }
  if (only.tag !== 'a') {
    return null;
  }
  const href = only.attributes.href ?? '';
  const text = wikiNodeText(only);
  // File links are tried first; only a link that is not one can become an embed card.
  const link = parseWikiFileLink(text, href);
  if (link !== null) {
    return link.kind === 'video' ? <WikiVideoCard link={link} /> : <WikiAttachmentCard link={link} />;
  }
  // Text equal to the address means a bare address. A link with a label of its own stays an
  // ordinary inline link, even when it points to a known service.
  const service = text === href ? wikiEmbedProvider(href) : null;
  return service === null ? null : <WikiEmbedCard url={href} service={service} />;
}

function Toggle({ node, run }: { readonly node: WikiElement; readonly run: WikiInlineContext }): ReactElement {
  // Open state lives in the component and is lost when it unmounts. The body is mounted only while
  // open, so closing a toggle also resets the toggles nested inside it.
  const [open, setOpen] = useState(false);
  // The first child is the summary and the rest is the body. A missing or plain-text summary gives
  // an empty title, and the button is still drawn, so the body stays reachable.
  const [summary, ...body] = node.children;
  const title = summary !== undefined && isWikiElement(summary) ? summary.children : [];
  return (
    <div className={`wiki-toggle${open ? ' wiki-toggle--open' : ''}`}>
      <button type="button" className="wiki-toggle__head" aria-expanded={open} onClick={() => setOpen((was) => !was)} dir={direction(title.map(wikiNodeText).join(''))}>
        {wikiInlineRun(title, run, `${wikiBodyStyle} wiki-toggle__title`)}
        <IonIcon className="wiki-toggle__chevron" icon={chevronDown} aria-hidden="true" />
      </button>
      {open ? (
        <div className="wiki-toggle__body">
          <Blocks nodes={body} run={run} />
        </div>
      ) : null}
    </div>
  );
}

function MathBlock({ node }: { readonly node: WikiElement }): ReactElement {
  // Formulas run left to right even inside a Persian document. When the TeX is rejected, its
  // source is shown with the fallback class instead.
  return (
    <div className="wiki-math" dir="ltr">
      <WikiReaderTex tex={wikiNodeText(node)} display fallbackClassName={`${wikiBodyStyle} wiki-math__source`} />
    </div>
  );
}

/**
 * The keys serve twice: they select the icon and form the end of the box's CSS class.
 */
const NOTICES: Readonly<Record<string, string>> = {
  success: checkmarkCircleOutline,
  warning: warningOutline,
  tip: bulbOutline,
  info: informationCircleOutline,
};

function NoticeBox({ style, nodes, run }: { readonly style: string; readonly nodes: readonly WikiNode[]; readonly run: WikiInlineContext }): ReactElement {
  // A style without an entry is drawn as info, in class and icon alike, so a style named "danger"
  // gives wiki-notice--info.
  const kind = NOTICES[style] === undefined ? 'info' : style;
  return (
    <div className={`wiki-notice wiki-notice--${kind}`}>
      <IonIcon className="wiki-notice__icon" icon={NOTICES[kind] ?? informationCircleOutline} aria-hidden="true" />
      <div className="wiki-notice__body">
        <Blocks nodes={nodes} run={run} />
      </div>
    </div>
  );
}

/**
 * Looks at direct children only and keeps their order. Text nodes between rows or items are
 * dropped, so they never count as a row, a cell or an item.
 */
const elements = (nodes: readonly WikiNode[], tags: readonly string[]) => nodes.filter((node): node is WikiElement => isWikiElement(node) && tags.includes(node.tag));

/** A list item's own text: its children but nested lists. */
function ownText(item: WikiElement): string {
  // Nested lists are left out because they work out their own direction; an outer item with no
  // letters of its own should not borrow one from them.
  return item.children
    .filter((child) => !(isWikiElement(child) && (child.tag === 'ul' || child.tag === 'ol')))
    .map(wikiNodeText)
    .join(' ');
}

/**
 * The checkbox may be the item's first child or the first child of a leading paragraph. A checkbox
 * further in does not make the item a task.
 */
function isTask(item: WikiElement): boolean {
  const first = item.children[0];
  if (first === undefined || !isWikiElement(first)) {
    return false;
  }
  if (first.tag === 'input') {
    return true;
  }
  const inner = first.tag === 'p' ? first.children[0] : undefined;
  return inner !== undefined && isWikiElement(inner) && inner.tag === 'input';
}

const ITEM_BLOCKS = new Set(['p', 'ul', 'ol', 'pre', 'blockquote']);

function ItemContent({ item, run }: { readonly item: WikiElement; readonly run: WikiInlineContext }): ReactElement {
  // Without any block child the item is one inline run; a single block child is enough to switch
  // to a column with one entry per child.
  if (!item.children.some((child) => isWikiElement(child) && ITEM_BLOCKS.has(child.tag))) {
    return wikiInlineRun(item.children, run, wikiBodyStyle);
  }
  // Paragraphs are drawn here rather than through Block, so they carry no dir and inherit the
  // list's. It also means a lone picture or file link in an item's paragraph stays inline instead
  // of becoming a card.
  return (
    <div className="wiki-list__column">
      {item.children.map((child, i) =>
        isWikiElement(child) && child.tag === 'p' ? (
          <div key={i} className={wikiBodyStyle}>
            {wikiInlineRun(child.children, run)}
          </div>
        ) : (
          <Block key={i} node={child} run={run} />
        ),
      )}
    </div>
  );
}

function List({ node, run }: { readonly node: WikiElement; readonly run: WikiInlineContext }): ReactElement {
  const ordered = node.tag === 'ol';
  const startText = node.attributes.start;
  // The pattern demands a whole number, because parseInt alone would read "3a" as 3. With start
  // "3" the items show 3, 4, 5 in Persian digits; "x" or no start counts from 1.
  const start = startText !== undefined && /^[+-]?\d+$/.test(startText.trim()) ? Number.parseInt(startText, 10) : 1;
  // Numbering follows the position among these items, tasks included. In a list starting at 3
  // whose first item is a task, that item shows no number and the next shows 4.
  const items = elements(node.children, ['li']);
  const first = items[0];
  // The first item sets the direction for the whole list, so all markers stand on one side. A list
  // without items falls back to rtl.
  return (
    <div className="wiki-list" role="list" dir={first === undefined ? 'rtl' : direction(ownText(first))}>
      {items.map((item, i) => (
        <div key={i} className="wiki-list__item" role="listitem">
          {isTask(item) ? null : (
            <span className={`${wikiBodyStyle} wiki-list__marker`} aria-hidden="true">
              {ordered ? `${TextUtils.convertToPersian(String(start + i))}.` : '•'}
            </span>
          )}
          <div className="wiki-list__content">
            <ItemContent item={item} run={run} />
          </div>
        </div>
      ))}
    </div>
  );
}

function TableView({ node, run }: { readonly node: WikiElement; readonly run: WikiInlineContext }): ReactElement {
  // Flattens the head and body sections into one run of rows, each remembering whether it came
  // from the head. Rows outside those sections are not drawn.
  const rows = elements(node.children, ['thead', 'tbody']).flatMap((section) =>
    elements(section.children, ['tr']).map((row) => ({ head: section.tag === 'thead', cells: elements(row.children, ['th', 'td']) })),
  );
  // The widest row sets the column count. The leading 0 matters when there are no rows, where
  // Math.max would otherwise give -Infinity.
  const columns = Math.max(0, ...rows.map((row) => row.cells.length));
  if (columns === 0) {
    return <div className="wiki-table wiki-table--empty" />;
  }
  return (
    <div className="wiki-table">
      <table>
        <tbody>
          {rows.map((row, r) => (
            <tr key={r} className={row.head ? 'wiki-table__head' : 'wiki-table__row'}>
              {Array.from({ length: columns }, (_, c) => {
                // Undefined when this row is shorter than the widest: with two columns and the
                // single cell "1", index 1 gives an empty cell without a direction.
                const cell = row.cells[c];
                // The section decides the element, not the cell's own tag, so a th inside the body
                // is drawn as td.
                const Cell = row.head ? 'th' : 'td';
                return (
                  <Cell key={c} dir={cell === undefined ? undefined : direction(wikiNodeText(cell))}>
                    {cell === undefined ? null : wikiInlineRun(cell.children, run)}
                  </Cell>
                );
              })}
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}

/** One block, by its tag; a tag without a rule of its own shows its children or its text. */
function Block({ node, run }: { readonly node: WikiNode; readonly run: WikiInlineContext }): ReactElement {
  if (!isWikiElement(node)) {
    return <Inline nodes={[node]} of={node} run={run} />;
  }
  if (HEADINGS.has(node.tag)) {
    // The cast only satisfies the type checker. At run time the value is still the node's tag, so
    // an h3 renders as h3.
    const Heading = node.tag as 'h1';
    return (
      <Heading className={`wiki-heading wiki-heading--${node.tag}`} dir={direction(wikiNodeText(node))}>
        {wikiInlineRun(node.children, run)}
      </Heading>
    );
  }
  switch (node.tag) {
    case 'p':
      return <>{mediaOf(node) ?? <Inline nodes={node.children} of={node} run={run} />}</>;
    case 'ul':
    case 'ol':
      return <List node={node} run={run} />;
    case 'blockquote':
      return (
        <blockquote className="wiki-quote">
          <Blocks nodes={node.children} run={run} />
        </blockquote>
      );
    case 'hr':
      return <hr className="wiki-rule" />;
    case 'pre':
      return <WikiCodeBlock node={node} />;
    case 'table':
      return <TableView node={node} run={run} />;
    case 'wiki-notice':
      return <NoticeBox style={node.attributes.style ?? 'info'} nodes={node.children} run={run} />;
    case 'wiki-toggle':
      return <Toggle node={node} run={run} />;
    case 'wiki-math':
      return <MathBlock node={node} />;
    default:
      // An unknown tag with children is unwrapped into blocks so that its content still shows; one
      // without children is drawn as its text.
      return node.children.length === 0 ? <Inline nodes={[{ text: wikiNodeText(node) }]} of={node} run={run} /> : <Blocks nodes={node.children} run={run} />;
  }
}

interface BlocksProps {
  readonly nodes: readonly WikiNode[];
  /**
   * Matched to nodes by index; it may be shorter or left out, and the remaining blocks then get no
   * ref.
   */
  readonly keys?: readonly Ref<HTMLDivElement>[];
}

/**
 * Calls Block, which calls Blocks again for quotes, notices, toggles and unknown tags. Those
 * nested calls pass no keys, so only top-level blocks can be scrolled to.
 */
function Blocks({ nodes, keys = [], run }: BlocksProps & { readonly run: WikiInlineContext }): ReactElement {
  // Blocks are keyed by position, so state such as an open toggle belongs to the place, not the
  // content: if a toggle is inserted before another, the first one takes over the open state.
  return (
    <div className="wiki-blocks">
      {nodes.map((node, i) => (
        <div key={i} ref={keys[i]} className="wiki-block">
          <Block node={node} run={run} />
        </div>
      ))}
    </div>
  );
}

/**
 * The blocks one under another; block i carries key i when there is one (for
 * scrolling to it). The runs' context is read here once and handed down.
 */
export function WikiBlocks({ nodes, keys }: BlocksProps): ReactElement {
  return <Blocks nodes={nodes} keys={keys} run={useWikiInlineContext()} />;
}

/** A markdown text, parsed again only when the text changes. */
export function WikiMarkdownView({ text }: { readonly text: string }): ReactElement {
  // Strings compare by value, so a parent that redraws with equal text gets the same node array
  // back.
  const nodes = useMemo(() => parseWikiMarkdown(text), [text]);
  return <WikiBlocks nodes={nodes} />;
}
