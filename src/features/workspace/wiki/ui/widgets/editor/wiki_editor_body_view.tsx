// The editor's document as a column: one view per block of the body, each
// calling back into the body with its block's index or its image's key, and
// a tap area under the last block that puts the caret at the end.
import { memo, useCallback, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactElement, type ReactNode } from 'react';
import { wikiEmbedLine, wikiFileLineOf, wikiNoticeStyle, type WikiBlock } from '../../../logic/editor/wiki_editor_files.ts';
import { parseWikiFileLink } from '../../../logic/markdown/wiki_file_links.ts';
import { wikiEmbedProvider } from '../../../logic/markdown/wiki_markdown.ts';
import { WikiCodeBox, WikiCodeTexts, wikiCodeStyle } from '../markdown/wiki_code.tsx';
import { WikiMarkdownView } from '../markdown/wiki_markdown_view.tsx';
import { WikiEmbedCard, WikiPdfCard } from '../markdown/wiki_media_cards.tsx';
import { WikiMathEditor, WikiNoticeEditor, WikiToggleEditor, wikiRemoveButton } from './wiki_block_editors.tsx';
import type { WikiEditorBody } from './wiki_editor_body.ts';
import { WIKI_FIELD_GROUP, wikiEditorField, type WikiFieldDecoration } from './wiki_editor_field.tsx';
import { WikiEditorFileTile, WikiEditorImage } from './wiki_editor_image.tsx';
import { WikiSideBox } from './wiki_side_text.tsx';
import { WikiTableEditor } from './wiki_table_editor.tsx';
import { WikiEditorTexts, WikiToolbarTexts } from './wiki_editor_texts.ts';
import { WikiTextUnitsView } from './wiki_text_units_view.tsx';
import './wiki_editor_body_view.css';

const ids = new WeakMap<object, number>();
let nextId = 0;

/** A number of its own for each object, for as long as the object lives. */
function idOf(object: object): number {
  let id = ids.get(object);
  if (id === undefined) {
    id = ++nextId;
    ids.set(object, id);
  }
  return id;
}

/**
 * The React key of block `index`: a block with a field goes by its controller,
 * so rebuilt controllers get new views; a table by its index; a file by its
 * index and line, so two identical lines are two cards.
 */
export function wikiBlockKey(body: WikiEditorBody, index: number, block: WikiBlock): string {
  const controller = body.fieldOf(index);
  switch (block.kind) {
    case 'table':
      return `table${String(index)}`;
    case 'file':
      return `${String(index)}${block.text}`;
    case 'locked':
      return `locked${String(index)}`;
    default:
      return controller === null ? `block${String(index)}` : `field${String(idOf(controller))}`;
  }
}

export interface WikiRemovableBlockProps {
  readonly children: ReactNode;
  readonly onRemove: () => void;
}

/** A block without an editor of its own, with the editor's remove button beside it. */
export function WikiRemovableBlock({ children, onRemove }: WikiRemovableBlockProps): ReactElement {
  return (
    <div className="wiki-removable" data-testid="wiki-removable-block">
      <div className="wiki-removable__child">{children}</div>
      {wikiRemoveButton(onRemove)}
    </div>
  );
}

export interface WikiEditorBodyViewProps {
  readonly body: WikiEditorBody;
  readonly decoration: WikiFieldDecoration;
}

function codeLanguage(text: string): string {
  return (text.split('\n')[0] ?? '').trim().replace(/^`+/, '').trim();
}

function side(body: WikiEditorBody, index: number, block: WikiBlock, decoration: WikiFieldDecoration): ReactElement | null {
  const pair = body.sideOf(index);
  if (pair === null) {
    return null;
  }
  const key = block.text.split('\n')[0] ?? '';
  const line = body.images.get(key) ?? '';
  const image = (
    <WikiEditorImage
      key={key}
      line={line}
      alone={false}
      room={body.width - 4}
      selected={body.selectedImage === key}
      onSelect={() => body.selectImage(key)}
      onResize={(width) => body.updateImage(key, width)}
      onRemove={() => body.removeImage(key)}
    />
  );
  return (
    <WikiSideBox side={pair} image={image} imageFirst={wikiFileLineOf(line)?.align !== 'left'} decoration={decoration} onTap={() => body.focusField(index)} />
  );
}

function file(body: WikiEditorBody, index: number, line: string): ReactElement {
  const remove = (): void => body.removeFile(index);
  const parts = wikiFileLineOf(line);
  const link = parts === null ? null : parseWikiFileLink(parts.label, parts.href);
  if (link !== null) {
    return link.kind === 'attachment' && link.isPdf ? <WikiPdfCard link={link} onRemove={remove} /> : <WikiEditorFileTile link={link} onRemove={remove} />;
  }
  const url = wikiEmbedLine(line);
  if (url !== null) {
    return (
      <WikiRemovableBlock onRemove={remove}>
        <WikiEmbedCard url={url} service={wikiEmbedProvider(url) ?? url} />
      </WikiRemovableBlock>
    );
  }
  return <div className="wiki-body__line">{line}</div>;
}

/** Each block groups its fields for the watch that makes their views once near. */
const FIELD_GROUP = { [WIKI_FIELD_GROUP]: '' };

/** The block kinds' field names, unless the view was given one for all. */
const FIELD_NAMES: Partial<Record<WikiBlock['kind'], string>> = {
  text: WikiEditorTexts.bodyText,
  side: WikiEditorTexts.sideText,
  code: WikiToolbarTexts.codeBlock,
  notice: WikiEditorTexts.noticeText,
  toggle: WikiToolbarTexts.toggle,
};

function blockView(body: WikiEditorBody, index: number, block: WikiBlock, given: WikiFieldDecoration): ReactNode {
  const remove = (): void => body.removeFile(index);
  // Every field is a text box to screen readers: each has a name.
  const label = given.label ?? FIELD_NAMES[block.kind];
  const decoration = label === undefined ? given : { ...given, label };
  switch (block.kind) {
    case 'text': {
      const units = body.unitsOf(index);
      return units === null ? null : <WikiTextUnitsView units={units} decoration={decoration} soleBlock={body.blocks.length === 1} />;
    }
    case 'side':
      return side(body, index, block, decoration);
    case 'file':
      return file(body, index, block.text);
    case 'code': {
      const controller = body.fieldOf(index);
      const node = body.focusOf(index);
      if (controller === null || node === null) {
        return null;
      }
      return (
        <WikiCodeBox text={() => controller.text} language={codeLanguage(block.text)} onRemove={remove} onLanguage={(language) => body.setCodeLanguage(index, language)}>
          <div className={wikiCodeStyle}>{wikiEditorField(controller, node, { ...decoration, hint: WikiCodeTexts.hint }, { dir: 'ltr' })}</div>
        </WikiCodeBox>
      );
    }
    case 'notice': {
      const units = body.unitsOf(index);
      return units === null ? null : (
        <WikiNoticeEditor units={units} style={wikiNoticeStyle(block.text)} decoration={decoration} onStyle={(style) => body.setNoticeStyle(index, style)} onRemove={remove} />
      );
    }
    case 'toggle': {
      const units = body.unitsOf(index);
      return units === null ? null : <WikiToggleEditor units={units} decoration={decoration} onRemove={remove} />;
    }
    case 'math': {
      const controller = body.fieldOf(index);
      const node = body.focusOf(index);
      return controller === null || node === null ? null : <WikiMathEditor field={controller} focusNode={node} onRemove={remove} />;
    }
    case 'table':
      return <WikiTableEditor source={block.text} onChanged={(text) => body.setBlockText(index, text)} onRemove={remove} />;
    case 'locked':
      // Read-only, drawn as React elements by the reader, never as HTML.
      return (
        <WikiRemovableBlock onRemove={remove}>
          <WikiMarkdownView text={block.text} />
        </WikiRemovableBlock>
      );
  }
}

/**
 * Drawn again when the body's shape changes, not at each key typed into a
 * field (each field draws its own text): a long document has hundreds.
 */
export const WikiEditorBodyView = memo(function WikiEditorBodyView({ body, decoration }: WikiEditorBodyViewProps): ReactElement {
  const subscribe = useCallback((changed: () => void) => body.subscribe(changed), [body]);
  useSyncExternalStore(subscribe, () => body.shape);
  const column = useRef<HTMLDivElement>(null);
  // The width is the body's, for new images and the resize rule; changing it draws the column again.
  const [, setWidth] = useState(body.width);
  useLayoutEffect(() => {
    const element = column.current;
    if (element === null) {
      return undefined;
    }
    const report = (width: number): void => {
      if (body._laidOut(width)) {
        setWidth(width);
      }
    };
    report(element.clientWidth);
    if (typeof ResizeObserver === 'undefined') {
      return undefined;
    }
    const observer = new ResizeObserver((entries) => {
      const entry = entries[entries.length - 1];
      if (entry !== undefined) {
        report(entry.contentRect.width);
      }
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [body]);
  return (
    <div ref={column} className="wiki-body" data-testid="wiki-editor-body">
      {body.blocks.map((block, i) => (
        <div key={wikiBlockKey(body, i, block)} className="wiki-body__block" data-kind={block.kind} {...FIELD_GROUP}>
          {blockView(body, i, block, decoration)}
        </div>
      ))}
      <div className="wiki-body__tap" data-testid="wiki-editor-body-tap" onClick={() => body.focusEnd()} aria-hidden="true" />
    </div>
  );
});
