// The wiki document editor: head fields, the block body, autosave with its
// conflict flow, publishing, the toolbar's inserts and uploads, and find.
import { useIonRouter } from '@ionic/react';
import { gridOutline, folderOutline, happyOutline } from 'ionicons/icons';
import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactElement } from 'react';
import { appLifecycleProvider } from '../../../../../core/platform/lifecycle/platform_lifecycle.ts';
import { clipboardProvider } from '../../../../../core/platform/clipboard/platform_clipboard.ts';
import { useContainer } from '../../../../../core/state/index.ts';
import { TextController, useControllerText } from '../../../../../core/widgets/common/text_controller.ts';
import { TopToast } from '../../../../../core/widgets/common/top_toast.tsx';
import { TypedDirection } from '../../../../../core/widgets/common/typed_direction.tsx';
import { IonIcon } from '../../../../../core/widgets/ionic/icon.ts';
import { PagePreloader } from '../../../../../core/widgets/states/skeletons.tsx';
import { MainLayout } from '../../../../../mainlayout/main_layout.tsx';
import { Routes } from '../../../../../router/routes.ts';
import type { PickedFile } from '../../../../../core/network/multipart_from_picked_file.ts';
import { wikiTitle } from '../../../wiki/data/models/wiki_readers.ts';
import type { WikiDocument } from '../../../wiki/data/models/wiki_records.ts';
import { sameWikiDraftContent, WikiDraftSaver, wikiFinalFlush, wikiFlushOnPause, WikiSaveStatus, useWikiSaveStatus, type WikiDraftContent } from '../../../wiki/logic/controllers/wiki_draft_saver.ts';
import { WikiEditorFind } from '../../../wiki/logic/editor/wiki_editor_find.ts';
import { wikiFileLineOf } from '../../../wiki/logic/editor/wiki_editor_files.ts';
import { sameWikiPlace, type WikiEditorPlace } from '../../../wiki/logic/editor/wiki_editor_place.ts';
import { wikiEditActionsProvider } from '../../../wiki/logic/wiki_edit_actions.ts';
import { wikiPickFileProvider, wikiPickImageProvider, wikiPickPdfProvider, wikiPickVideoProvider } from '../../../wiki/logic/providers/wiki_pickers.ts';
import { showWikiTocSheet } from '../../../wiki/ui/screens/wiki_document_screen.tsx';
import { showWikiIconPicker } from '../../../wiki/ui/widgets/collection/wiki_icon_picker.tsx';
import { showWikiPlaceSheet } from '../../../wiki/ui/widgets/collection/wiki_location_picker.tsx';
import { WikiErrorView } from '../../../wiki/ui/widgets/common/wiki_common.tsx';
import { WikiDocumentTasks, wikiBack } from '../../../wiki/ui/widgets/common/wiki_tasks.tsx';
import { showWikiDocumentMenu } from '../../../wiki/ui/widgets/document/wiki_document_menu.tsx';
import { WikiFindBar } from '../../../wiki/ui/widgets/document/wiki_find_bar.tsx';
import { showWikiConflictDialog } from '../../../wiki/ui/widgets/editor/wiki_conflict_dialog.tsx';
import { WikiDraftBadge, WikiEditorBar, wikiSaveFailedMessage } from '../../../wiki/ui/widgets/editor/wiki_editor_bar.tsx';
import { useWikiEditorBody, WikiEditorBody } from '../../../wiki/ui/widgets/editor/wiki_editor_body.ts';
import { WikiEditorBodyView } from '../../../wiki/ui/widgets/editor/wiki_editor_body_view.tsx';
import { WikiEditorFlow } from '../../../wiki/ui/widgets/editor/wiki_editor_flow.ts';
import { wikiEditorFormat, type WikiUploadKind } from '../../../wiki/ui/widgets/editor/wiki_editor_format.ts';
import { openWikiImage, WikiImageBar } from '../../../wiki/ui/widgets/editor/wiki_editor_image.tsx';
import { WikiEditorTexts } from '../../../wiki/ui/widgets/editor/wiki_editor_texts.ts';
import { WikiEditorToolbar } from '../../../wiki/ui/widgets/editor/wiki_editor_toolbar.tsx';
import { showWikiLinkSheet, showWikiEmbedSheet, showWikiMathSheet, showWikiMentionSheet } from '../../../wiki/ui/widgets/editor/wiki_insert_sheets.tsx';
import { showWikiPublishSheet, useWikiPlaceLabel } from '../../../wiki/ui/widgets/editor/wiki_publish_sheet.tsx';
import './wiki_editor_screen.css';

export const WikiEditorScreenTexts = Object.freeze({
  newDocument: 'سند تازه',
  edit: 'ویرایش',
  uploading: 'در حال بارگذاری...',
  titleHint: 'عنوان سند',
  addIcon: 'افزودن آیکن',
  fromTemplate: 'ساخته‌شده از قالب',
  copied: 'متن کپی شد',
  published: 'سند منتشر شد',
  moved: 'سند جابه‌جا شد',
  copyFailed: 'کپی نشد',
});

export interface WikiEditorScreenProps {
  readonly documentId: string;
  /** The document was just created. */
  readonly isNew: boolean;
  /** The template it was made from. */
  readonly templateTitle?: string;
  /** Shown in place of a document's reading view. */
  readonly inDocument?: boolean;
}

const SCROLL_MS = 250;
const SCROLL_ALIGN = 0.3;

// Brings an element's top to 30 % of its scroll view, in 250 ms.
function scrollIntoView(element: Element | null | undefined): void {
  const host = element?.closest('ion-content');
  if (!element || !host) {
    return;
  }
  void host.getScrollElement().then((scroller) => {
    const from = scroller.scrollTop;
    const top = element.getBoundingClientRect().top - scroller.getBoundingClientRect().top + from;
    const to = Math.max(0, Math.min(top - scroller.clientHeight * SCROLL_ALIGN, scroller.scrollHeight - scroller.clientHeight));
    const started = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - started) / SCROLL_MS);
      scroller.scrollTop = from + (to - from) * t * (2 - t);
      if (t < 1) {
        requestAnimationFrame(step);
      }
    };
    requestAnimationFrame(step);
  });
}

function Chip({ icon, label, onTap }: { readonly icon: string; readonly label: string; readonly onTap?: () => void }): ReactElement {
  const inner = (
    <>
      <IonIcon icon={icon} aria-hidden="true" />
      <span className="wiki-editor-chip__label">{label}</span>
    </>
  );
  return onTap ? (
    <button type="button" className="wiki-editor-chip" onClick={onTap}>
      {inner}
    </button>
  ) : (
    <span className="wiki-editor-chip">{inner}</span>
  );
}

function TitleField({ controller, onNext }: { readonly controller: TextController; readonly onNext: () => void }): ReactElement {
  const text = useControllerText(controller);
  const area = useRef<HTMLTextAreaElement>(null);
  useEffect(() => {
    const el = area.current;
    if (el) {
      el.style.height = 'auto';
      el.style.height = `${el.scrollHeight}px`;
    }
  }, [text]);
  return (
    <TypedDirection controller={controller}>
      {(dir) => (
        <textarea
          ref={area}
          className="wiki-editor-title"
          dir={dir}
          rows={1}
          value={text}
          placeholder={WikiEditorScreenTexts.titleHint}
          aria-label={WikiEditorScreenTexts.titleHint}
          enterKeyHint="next"
          onChange={(event) => controller.setText(event.target.value.replace(/\n/g, ''))}
          onKeyDown={(event) => {
            if (event.key === 'Enter') {
              event.preventDefault();
              onNext();
            }
          }}
        />
      )}
    </TypedDirection>
  );
}

export interface WikiEditorFieldsProps {
  readonly placeLabel: string;
  readonly onPlace: () => void;
  readonly icon: string | null;
  readonly onIcon: () => void;
  readonly title: TextController;
  readonly body: WikiEditorBody;
  readonly isDraft: boolean;
  readonly templateTitle?: string | undefined;
}

export function WikiEditorFields({ placeLabel, onPlace, icon, onIcon, title, body, isDraft, templateTitle }: WikiEditorFieldsProps): ReactElement {
  return (
    <div className="wiki-editor-fields">
      <div className="wiki-editor-fields__place">
        {placeLabel === '' ? <span className="wiki-editor-fields__grow" /> : <Chip icon={folderOutline} label={placeLabel} onTap={onPlace} />}
        <span className="wiki-editor-fields__badge">
          <WikiDraftBadge isDraft={isDraft} />
        </span>
      </div>
      {templateTitle === undefined ? null : <Chip icon={gridOutline} label={`${WikiEditorScreenTexts.fromTemplate} «${templateTitle}»`} />}
      <div className="wiki-editor-fields__icon">
        {icon === null || icon === '' ? (
          <button type="button" className="wiki-text-button" onClick={onIcon}>
            <IonIcon icon={happyOutline} aria-hidden="true" />
            {WikiEditorScreenTexts.addIcon}
          </button>
        ) : (
          <button type="button" className="wiki-editor-fields__emoji" onClick={onIcon}>
            {icon}
          </button>
        )}
      </div>
      <TitleField controller={title} onNext={() => body.focusFirst()} />
      <WikiEditorBodyView body={body} decoration={{ hint: WikiEditorTexts.writeHere }} />
    </div>
  );
}

const PICKS = { image: wikiPickImageProvider, video: wikiPickVideoProvider, pdf: wikiPickPdfProvider, attachment: wikiPickFileProvider } as const;

/** The document editor. */
export function WikiEditorScreen({ documentId, isNew, templateTitle, inDocument = false }: WikiEditorScreenProps): ReactElement {
  const container = useContainer();
  const router = useIonRouter();
  const actions = container.read(wikiEditActionsProvider);
  const [title] = useState(() => new TextController());
  const [body] = useState(() => new WikiEditorBody());
  const [flow] = useState(() => new WikiEditorFlow());
  const column = useRef<HTMLDivElement>(null);
  const [find] = useState(
    () =>
      new WikiEditorFind(body, {
        scrollTo: (index) => scrollIntoView(column.current?.querySelectorAll('.wiki-body .wiki-field')[index]),
      }),
  );
  const [document, setDocument] = useState<WikiDocument | null>(null);
  const [saver, setSaver] = useState<WikiDraftSaver | null>(null);
  const [place, setPlace] = useState<WikiEditorPlace | null>(null);
  const [icon, setIcon] = useState<string | null>(null);
  const [loadError, setLoadError] = useState<unknown>(null);
  const [uploading, setUploading] = useState(false);
  const mounted = useRef(true);
  const saverRef = useRef<WikiDraftSaver | null>(null);
  const baseline = useRef<WikiDraftContent | null>(null);
  const iconRef = useRef<string | null>(null);
  const placeRef = useRef<WikiEditorPlace | null>(null);
  const documentRef = useRef<WikiDocument | null>(null);
  const alive = useCallback(() => mounted.current, []);
  const screen = useMemo(() => ({ container, router, mounted: alive }), [container, router, alive]);

  useWikiEditorBody(body);
  useSyncExternalStore(find.subscribe, () => `${find.open}:${find.count}:${find.current}`);
  const titleText = useControllerText(title);
  const status = useWikiSaveStatus(saver);
  const placeLabel = useWikiPlaceLabel(place);

  const changed = useCallback(() => {
    const content: WikiDraftContent = { icon: iconRef.current, text: body.markdown, title: title.text };
    if (baseline.current === null || sameWikiDraftContent(content, baseline.current)) {
      return;
    }
    baseline.current = content;
    saverRef.current?.change(content);
  }, [body, title]);

  const conflict = useCallback(() => {
    void flow.conflict({
      latest: () => actions.latest(documentId),
      ask: showWikiConflictDialog,
      alive,
      toLatest: () => leaveRef.current(true),
      copy: async () => {
        try {
          await container.read(clipboardProvider).writeText(body.markdown);
          TopToast.show(WikiEditorScreenTexts.copied, { isError: false });
        } catch {
          TopToast.show(WikiEditorScreenTexts.copyFailed);
        }
      },
    });
  }, [flow, actions, documentId, alive, container, body]);

  const load = useCallback(async () => {
    try {
      const loaded = await actions.latest(documentId);
      if (!mounted.current) {
        return;
      }
      const old = saverRef.current;
      if (old !== null) {
        wikiFinalFlush(old);
      }
      title.setText(loaded.title);
      body.markdown = loaded.text;
      baseline.current = { icon: loaded.icon, text: loaded.text, title: loaded.title };
      const next = new WikiDraftSaver(loaded.revision, (content, revision) => actions.save(documentId, { icon: content.icon ?? null, text: content.text, title: content.title }, revision));
      next.status.subscribe(() => {
        if (next.status.value === WikiSaveStatus.conflict && saverRef.current === next) {
          conflict();
        }
      });
      saverRef.current = next;
      documentRef.current = loaded;
      iconRef.current = loaded.icon;
      const nextPlace = loaded.collectionId === null ? null : { collectionId: loaded.collectionId, parentId: loaded.parentDocumentId };
      placeRef.current = nextPlace;
      setDocument(loaded);
      setIcon(loaded.icon);
      setSaver(next);
      setPlace(nextPlace);
      setLoadError(null);
    } catch (error) {
      if (mounted.current) {
        setLoadError(error);
      }
    }
  }, [actions, documentId, title, body, conflict]);

  const reload = useCallback(async () => {
    setLoadError(null);
    const current = saverRef.current;
    if (current !== null && current.hasPending && current.status.value !== WikiSaveStatus.conflict) {
      await current.flush();
    }
    if (mounted.current) {
      await load();
    }
  }, [load]);

  const leave = useCallback(
    (toDocument = false) => {
      actions.done(documentId);
      if (inDocument) {
        if (toDocument) {
          void reload();
        } else {
          wikiBack(router);
        }
        return;
      }
      if (!toDocument && router.canGoBack()) {
        router.goBack();
      } else {
        router.push(Routes.wikiDocumentOf(documentId), 'back', 'replace');
      }
    },
    [actions, documentId, inDocument, reload, router],
  );
  const leaveRef = useRef(leave);
  leaveRef.current = leave;

  useEffect(() => {
    mounted.current = true;
    void load();
    const stopTitle = title.subscribe(changed);
    body.addListener(changed);
    const stopPause = wikiFlushOnPause(container.read(appLifecycleProvider), () => saverRef.current);
    return () => {
      mounted.current = false;
      stopTitle();
      stopPause();
      body.removeListener(changed);
      if (saverRef.current !== null) {
        wikiFinalFlush(saverRef.current);
      }
      find.dispose();
      body.dispose();
    };
    // Made once per screen; the document id does not change under it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const close = () =>
    void flow.close({
      findOpen: () => find.open,
      closeFind: () => find.close(),
      saver: () => saverRef.current,
      alive,
      warn: (error) => TopToast.show(wikiSaveFailedMessage(error)),
      leave: () => leaveRef.current(),
    });

  const changePlace = async () => {
    const answer = await showWikiPlaceSheet(placeRef.current);
    if (answer === undefined || answer === null || sameWikiPlace(answer, placeRef.current) || !mounted.current) {
      return;
    }
    const ok = await WikiDocumentTasks.run(() => actions.move(documentId, answer.collectionId, answer.parentId), { done: WikiEditorScreenTexts.moved });
    if (ok && mounted.current) {
      placeRef.current = answer;
      setPlace(answer);
    }
  };

  const pickIcon = async () => {
    const emoji = await showWikiIconPicker();
    if (emoji !== undefined && mounted.current) {
      iconRef.current = emoji;
      setIcon(emoji);
      changed();
    }
  };

  const publish = async () => {
    const current = saverRef.current;
    const loaded = documentRef.current;
    if (current === null || loaded === null) {
      return;
    }
    await current.flush();
    if (!mounted.current || current.status.value === WikiSaveStatus.conflict) {
      return;
    }
    if (current.status.value === WikiSaveStatus.failed) {
      TopToast.show(wikiSaveFailedMessage(current.lastError));
      return;
    }
    if (loaded.publishedAt !== null) {
      leave(true);
      return;
    }
    const answer = await showWikiPublishSheet(placeRef.current?.collectionId ?? '', () => void changePlace(), placeLabel);
    if (!mounted.current || answer === undefined) {
      return;
    }
    if (!answer) {
      leave();
      return;
    }
    const ok = await WikiDocumentTasks.run(() => actions.publish(documentId, current.revision), { done: WikiEditorScreenTexts.published });
    if (ok && mounted.current) {
      if (inDocument) {
        void reload();
      } else {
        router.push(Routes.wikiDocumentOf(documentId), 'forward', 'replace');
      }
    }
  };

  const attach = async (kind: WikiUploadKind) => {
    const file: PickedFile | null = await container.read(PICKS[kind])();
    if (file === null || !mounted.current) {
      return;
    }
    setUploading(true);
    let line: string | null = null;
    await WikiDocumentTasks.run(async () => {
      line = kind === 'image' ? await actions.image(documentId, file) : kind === 'video' ? await actions.video(documentId, file) : await actions.file(documentId, file);
    });
    if (mounted.current) {
      setUploading(false);
      if (line !== null) {
        body.insertFile(line);
      }
    }
  };

  const menu = (loaded: WikiDocument) =>
    void showWikiDocumentMenu(loaded, screen, {
      onFind: () => find.show(),
      onContents: () => void find.contents(showWikiTocSheet),
      onPublish: () => void publish(),
      onChanged: () => void reload(),
      text: () => body.markdown,
    });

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
      onBack={close}
      actions={
        <WikiEditorBar
          status={status}
          canPublish={titleText.trim() !== '' && saver !== null}
          onPublish={() => void publish()}
          onRetry={() => void saver?.retry()}
          onConflict={conflict}
          {...(inDocument && document !== null ? { onMenu: () => menu(document) } : {})}
        />
      }
      body={
        <div className="wiki-editor-screen" ref={column}>
          {uploading ? (
            <div className="wiki-editor-screen__upload" role="status">
              <div className="wiki-editor-screen__progress" />
              <span>{WikiEditorScreenTexts.uploading}</span>
            </div>
          ) : null}
          {find.open ? <WikiFindBar count={find.count} active={find.current} onChanged={(q) => find.search(q)} onStep={(d) => find.step(d)} onClose={() => find.close()} /> : null}
          <div className="wiki-editor-screen__main">
            {loadError !== null ? (
              <WikiErrorView error={loadError} onRetry={() => void reload()} documentId={documentId} />
            ) : document === null ? (
              <div className="wiki-editor-screen__loading" role="progressbar" />
            ) : (
              <WikiEditorFields
                placeLabel={placeLabel}
                onPlace={() => void changePlace()}
                icon={icon}
                onIcon={() => void pickIcon()}
                title={title}
                body={body}
                isDraft={document.publishedAt === null}
                templateTitle={templateTitle}
              />
            )}
          </div>
          {document === null ? null : fileLine !== null && selected !== null ? (
            <WikiImageBar
              align={fileLine.align}
              onAlign={(align) => body.updateImage(selected, null, align)}
              onFullScreen={() => openWikiImage(fileLine)}
              onDelete={() => body.removeImage(selected)}
              onConfirm={() => body.selectImage(null)}
            />
          ) : (
            <WikiEditorToolbar
              active={body.active}
              uploading={uploading}
              onFormat={(format) =>
                void wikiEditorFormat(format, body, {
                  link: showWikiLinkSheet,
                  math: () => showWikiMathSheet(),
                  mention: showWikiMentionSheet,
                  embed: showWikiEmbedSheet,
                  attach,
                  alive,
                })
              }
            />
          )}
        </div>
      }
    />
  );
}
