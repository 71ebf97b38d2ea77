// The wiki document editor: head fields, the block body, autosave with its
// conflict flow, publishing, the toolbar's inserts and uploads, and find.
import { IonContent, useIonRouter } from '@ionic/react';
import { memo, useCallback, useEffect, useMemo, useState, useSyncExternalStore, type ReactElement } from 'react';
import { useContainer } from '../../../../../core/state/index.ts';
import { useControllerText } from '../../../../../core/widgets/common/text_controller.ts';
import { PagePreloader } from '../../../../../core/widgets/states/skeletons.tsx';
import { MainLayout } from '../../../../../mainlayout/main_layout.tsx';
import { wikiTitle } from '../../data/models/wiki_readers.ts';
import { useWikiSaveStatus } from '../../logic/controllers/wiki_draft_saver.ts';
import type { WikiFormat } from '../../logic/editor/wiki_edit_operations.ts';
import { wikiFileLineOf } from '../../logic/editor/wiki_editor_files.ts';
import { WikiErrorView } from '../widgets/common/wiki_common.tsx';
import { WikiFindBar } from '../widgets/document/wiki_find_bar.tsx';
import { WikiEditorBar } from '../widgets/editor/wiki_editor_bar.tsx';
import type { WikiEditorBody } from '../widgets/editor/wiki_editor_body.ts';
import { openWikiImage, WikiImageBar } from '../widgets/editor/wiki_editor_image.tsx';
import { WikiEditorToolbar, type WikiEditorToolbarProps } from '../widgets/editor/wiki_editor_toolbar.tsx';
import { useWikiPlaceLabel } from '../widgets/editor/wiki_publish_sheet.tsx';
import { WikiEditorController } from './wiki_editor_controller.ts';
import { WikiEditorFields, WikiEditorScreenTexts } from './wiki_editor_screen_parts.tsx';

export { WikiEditorFields, WikiEditorScreenTexts };

export interface WikiEditorScreenProps {
  readonly documentId: string;
  /** The document was just created. */
  readonly isNew: boolean;
  /** The template it was made from. */
  readonly templateTitle?: string;
  /** Shown in place of a document's reading view. */
  readonly inDocument?: boolean;
}

/** How long the toolbar's reading of the formats waits for an idle moment, at most. */
const FORMATS_IDLE_WAIT_MS = 200;

/**
 * Subscribes to `body`, hearing of its changes once, however many come
 * before, at an idle moment after the next frame is painted: the formats at
 * the caret are read neither in a key's frame nor ahead of the next key.
 */
function subscribeAfterPaint(body: WikiEditorBody, changed: () => void): () => void {
  let asked = false;
  let live = true;
  const run = () => {
    asked = false;
    if (live) {
      changed();
    }
  };
  const stop = body.subscribe(() => {
    if (asked) {
      return;
    }
    asked = true;
    requestAnimationFrame(() => {
      if (typeof requestIdleCallback === 'function') {
        requestIdleCallback(run, { timeout: FORMATS_IDLE_WAIT_MS });
      } else {
        setTimeout(run, 0);
      }
    });
  });
  return () => {
    live = false;
    stop();
  };
}

/**
 * The toolbar, with the formats at the caret. They are read once a key's frame
 * is painted, and the bar is drawn again only when they change: most keys
 * change none.
 */
const BodyToolbar = memo(function BodyToolbar({ body, ...props }: Omit<WikiEditorToolbarProps, 'active'> & { readonly body: WikiEditorBody }): ReactElement {
  const subscribe = useCallback((changed: () => void) => subscribeAfterPaint(body, changed), [body]);
  const formats = useSyncExternalStore(subscribe, () => [...body.active].sort().join(' '));
  const active = useMemo(() => new Set(formats === '' ? [] : (formats.split(' ') as WikiFormat[])), [formats]);
  return <WikiEditorToolbar active={active} {...props} />;
});

/** The header's save state and publish button: a status change draws this bar alone, not the screen. */
function EditorBar({ editor, canPublish }: { readonly editor: WikiEditorController; readonly canPublish: boolean }): ReactElement {
  const { saver, document } = editor;
  const status = useWikiSaveStatus(saver);
  return (
    <WikiEditorBar
      status={status}
      canPublish={canPublish && saver !== null}
      onPublish={() => void editor.publish()}
      onRetry={() => void saver?.retry()}
      onConflict={() => editor.conflict()}
      {...(editor.inDocument && document !== null ? { onMenu: () => editor.menu(document) } : {})}
    />
  );
}

/**
 * A bar stuck to an end of the content's scroll view stands over it. Its
 * height is the view's scroll padding at that end, so what is scrolled into
 * view (a field's caret, a focused input) stops clear of the bar: at the
 * bottom, the panel and the keyboard's lift included.
 */
function coverScrollEnd(end: 'top' | 'bottom'): (bar: HTMLDivElement | null) => (() => void) | undefined {
  const property = `scroll-padding-${end}`;
  return (bar) => {
    const content = bar?.closest('ion-content');
    if (!bar || !content) {
      return undefined;
    }
    let scroller: HTMLElement | null = null;
    let height = 0;
    const write = () => scroller?.style.setProperty(property, `${String(height)}px`);
    const observer = new ResizeObserver(([entry]) => {
      height = entry?.borderBoxSize[0]?.blockSize ?? bar.offsetHeight;
      write();
    });
    observer.observe(bar, { box: 'border-box' });
    let live = true;
    void content.getScrollElement().then((element) => {
      if (live) {
        scroller = element;
        write();
      }
    });
    return () => {
      live = false;
      observer.disconnect();
      scroller?.style.removeProperty(property);
    };
  };
}

// Stable, so React attaches each only when its bar mounts.
const coverScrollTop = coverScrollEnd('top');
const coverScrollBottom = coverScrollEnd('bottom');

/** The document editor. */
export function WikiEditorScreen({ documentId, isNew, templateTitle, inDocument = false }: WikiEditorScreenProps): ReactElement {
  const container = useContainer();
  const router = useIonRouter();
  const [editor] = useState(() => new WikiEditorController(container, documentId, inDocument));
  useSyncExternalStore(editor.subscribe, () => editor.version);
  // The screen follows the body's shape; a key typed into a field redraws only the toolbar.
  useSyncExternalStore(editor.body.subscribe, () => editor.body.shape);
  useSyncExternalStore(editor.find.subscribe, () => `${editor.find.open}:${editor.find.count}:${editor.find.current}`);
  const titleText = useControllerText(editor.title);
  const placeLabel = useWikiPlaceLabel(editor.place);
  const onFormat = useCallback((format: WikiFormat) => void editor.format(format), [editor]);
  useEffect(() => {
    editor.follow(router, placeLabel);
  }, [editor, router, placeLabel]);
  useEffect(() => {
    editor.start();
    return () => editor.stop();
  }, [editor]);

  const { body, find, document, loadError, uploading, icon, title } = editor;
  if (inDocument && document === null && loadError === null) {
    return <PagePreloader />;
  }
  const selected = body.selectedImage;
  const selectedLine = selected === null ? null : (body.images.get(selected) ?? null);
  const fileLine = selectedLine === null ? null : wikiFileLineOf(selectedLine);
  const headerTitle = inDocument ? wikiTitle(titleText) : isNew ? WikiEditorScreenTexts.newDocument : WikiEditorScreenTexts.edit;

  return (
    <MainLayout
      title={headerTitle}
      showBottomNav={false}
      onBack={() => void editor.close()}
      actions={<EditorBar editor={editor} canPublish={titleText.trim() !== ''} />}
      body={
        // The page's scroller: a long document scrolls between the bars, and the find scrolls it.
        <IonContent className="wiki-editor-content">
          <div className="wiki-editor-screen">
            {uploading || find.open ? (
              <div className="wiki-editor-screen__top" ref={coverScrollTop}>
                {uploading ? (
                  <div className="wiki-editor-screen__upload" role="status">
                    <div className="wiki-editor-screen__progress" />
                    <span>{WikiEditorScreenTexts.uploading}</span>
                  </div>
                ) : null}
                {find.open ? <WikiFindBar count={find.count} active={find.current} onChanged={(q) => find.search(q)} onStep={(d) => find.step(d)} onClose={() => find.close()} /> : null}
              </div>
            ) : null}
            <div className="wiki-editor-screen__main">
              {loadError !== null ? (
                <WikiErrorView error={loadError} onRetry={() => void editor.reload()} documentId={documentId} />
              ) : document === null ? (
                <div className="wiki-editor-screen__loading" role="progressbar" />
              ) : (
                <WikiEditorFields
                  placeLabel={placeLabel}
                  onPlace={() => void editor.changePlace()}
                  icon={icon}
                  onIcon={() => void editor.pickIcon()}
                  title={title}
                  body={body}
                  isDraft={document.publishedAt === null}
                  templateTitle={templateTitle}
                />
              )}
            </div>
            <div className="wiki-editor-screen__bottom" ref={coverScrollBottom}>
              {document === null ? null : fileLine !== null && selected !== null ? (
                <WikiImageBar
                  align={fileLine.align}
                  onAlign={(align) => body.updateImage(selected, null, align)}
                  onFullScreen={() => openWikiImage(fileLine)}
                  onDelete={() => body.removeImage(selected)}
                  onConfirm={() => body.selectImage(null)}
                />
              ) : (
                <BodyToolbar body={body} uploading={uploading} onFormat={onFormat} />
              )}
            </div>
          </div>
        </IonContent>
      }
    />
  );
}
