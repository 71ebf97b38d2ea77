// The editor screen's state and handlers, outside React: the title, the
// body, the saver of the loaded document, the find and every action. Each
// handler goes on after a wait only while the screen is shown.
import type { UseIonRouterResult } from '@ionic/react';
import { clipboardProvider } from '../../../../../core/platform/clipboard/platform_clipboard.ts';
import { appLifecycleProvider } from '../../../../../core/platform/lifecycle/platform_lifecycle.ts';
import type { ProviderContainer } from '../../../../../core/state/index.ts';
import { TextController } from '../../../../../core/widgets/common/text_controller.ts';
import { TopToast } from '../../../../../core/widgets/common/top_toast.tsx';
import type { WikiDocument } from '../../data/models/wiki_records.ts';
import { sameWikiDraftContent, WikiDraftSaver, wikiFinalFlush, wikiFlushOnPause, WikiSaveStatus, type WikiDraftContent } from '../../logic/controllers/wiki_draft_saver.ts';
import type { WikiFormat } from '../../logic/editor/wiki_edit_operations.ts';
import { wikiDraftToRestore, wikiKeptDraftsProvider, wikiSameAccount, type WikiKeptDrafts } from '../../logic/controllers/wiki_kept_drafts.ts';
import { WikiEditorFind } from '../../logic/editor/wiki_editor_find.ts';
import { wikiTextEdits } from '../../logic/editor/wiki_editor_text.ts';
import { sameWikiPlace, type WikiEditorPlace } from '../../logic/editor/wiki_editor_place.ts';
import { wikiPickFileProvider, wikiPickImageProvider, wikiPickPdfProvider, wikiPickVideoProvider } from '../../logic/providers/wiki_pickers.ts';
import { wikiEditActionsProvider, type WikiEditActions } from '../../logic/wiki_edit_actions.ts';
import { showWikiTocSheet } from '../widgets/document/wiki_toc_sheet.tsx';
import { wikiDocumentPath } from '../../logic/wiki_paths.ts';
import { showWikiIconPicker } from '../widgets/collection/wiki_icon_picker.tsx';
import { showWikiPlaceSheet } from '../widgets/collection/wiki_location_picker.tsx';
import { WikiDocumentTasks, wikiBack } from '../widgets/common/wiki_tasks.tsx';
import { showWikiDocumentMenu } from '../widgets/document/wiki_document_menu.tsx';
import { showWikiConflictDialog } from '../widgets/editor/wiki_conflict_dialog.tsx';
import { wikiSaveFailedMessage } from '../widgets/editor/wiki_editor_bar.tsx';
import { WikiEditorBody } from '../widgets/editor/wiki_editor_body.ts';
import { WikiEditorFlow } from '../widgets/editor/wiki_editor_flow.ts';
import { wikiFieldHostOf } from '../widgets/editor/wiki_field_hosts.ts';
import { wikiEditorFormat, type WikiUploadKind } from '../widgets/editor/wiki_editor_format.ts';
import { showWikiEmbedSheet, showWikiLinkSheet, showWikiMathSheet, showWikiMentionSheet } from '../widgets/editor/wiki_insert_sheets.tsx';
import { showWikiPublishSheet } from '../widgets/editor/wiki_publish_sheet.tsx';
import { scrollWikiFieldIntoView, WikiEditorScreenTexts } from './wiki_editor_screen_parts.tsx';

/** The longest a key's change waits for idle time before it reaches the saver. */
const CHANGE_IDLE_WAIT_MS = 300;

const PICKS = { image: wikiPickImageProvider, video: wikiPickVideoProvider, pdf: wikiPickPdfProvider, attachment: wikiPickFileProvider } as const;

export class WikiEditorController {
  readonly title = new TextController();
  readonly body = new WikiEditorBody();
  readonly flow = new WikiEditorFlow();
  readonly find: WikiEditorFind;
  readonly #container: ProviderContainer;
  readonly #actions: WikiEditActions;
  readonly #listeners = new Set<() => void>();
  readonly #stops: (() => void)[] = [];
  router: Pick<UseIonRouterResult, 'canGoBack' | 'goBack' | 'push'> | null = null;
  placeLabel = '';
  document: WikiDocument | null = null;
  saver: WikiDraftSaver | null = null;
  place: WikiEditorPlace | null = null;
  icon: string | null = null;
  loadError: unknown = null;
  uploading = false;
  version = 0;
  #baseline: WikiDraftContent | null = null;
  /**
   * What was on screen when a reload began (a publish, a menu action): keys
   * typed until the loaded copy is in are held from the old saver, whose
   * revision the action may have moved on, and go to the new one.
   */
  #held: WikiDraftContent | null = null;
  #titleSeen = '';
  #titleEdited = false;
  #editsSeen = 0;
  /** Cancels the change waiting for idle time; none when nothing waits. */
  #later: (() => void) | null = null;
  #shown = false;
  #loads = 0;

  /** What the screen gives after each render: its router and the place label it shows. */
  follow(router: Pick<UseIonRouterResult, 'canGoBack' | 'goBack' | 'push'>, placeLabel: string): void {
    this.router = router;
    this.placeLabel = placeLabel;
  }

  constructor(
    container: ProviderContainer,
    readonly documentId: string,
    readonly inDocument: boolean,
  ) {
    this.#container = container;
    this.#actions = container.read(wikiEditActionsProvider);
    this.find = new WikiEditorFind(this.body, {
      scrollTo: (index) => {
        const field = this.body.fields[index];
        scrollWikiFieldIntoView(field === undefined ? null : wikiFieldHostOf(field.node));
      },
    });
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  readonly alive = (): boolean => this.#shown;

  #rebuild(): void {
    this.version++;
    for (const listener of [...this.#listeners]) {
      listener();
    }
  }

  start(): void {
    // React's development mode stops and starts the screen's effects on this same controller: all must work again.
    this.body.reopen();
    this.find.reopen();
    this.#shown = true;
    const changed = () => this.#changedLater();
    const titled = () => {
      if (this.title.text !== this.#titleSeen) {
        this.#titleSeen = this.title.text;
        this.#titleEdited = true;
      }
      this.#changedLater();
    };
    this.body.addListener(changed);
    this.#stops.push(this.title.subscribe(titled), () => this.body.removeListener(changed));
    this.#stops.push(wikiFlushOnPause(this.#container.read(appLifecycleProvider), () => this.#saverNow()), () => this.#cancelLater());
    void this.load();
  }

  /** The screen is gone: the last keys still go out, unless in conflict. */
  stop(): void {
    this.#shown = false;
    const saver = this.#saverNow();
    for (const stop of this.#stops.splice(0)) {
      stop();
    }
    if (saver !== null) {
      wikiFinalFlush(saver);
    }
    this.find.dispose();
    this.body.dispose();
  }

  async load(): Promise<void> {
    // Only the newest load sets the document up: an older one would make a second saver of the same kept text.
    const run = ++this.#loads;
    try {
      // The saver is the account's whose store keeps its text: it sends nothing once another is signed in.
      const kept = this.#container.read(wikiKeptDraftsProvider);
      const signedIn = wikiSameAccount(this.#container);
      const [loaded, draft] = await Promise.all([this.#actions.latest(this.documentId), kept.read(this.documentId)]);
      if (!this.#shown || run !== this.#loads) {
        return;
      }
      const previous = this.#saverNow();
      if (previous !== null) {
        wikiFinalFlush(previous);
      }
      const server: WikiDraftContent = { icon: loaded.icon, text: loaded.text, title: loaded.title };
      const held = this.#held;
      this.#held = null;
      if (held !== null && !sameWikiDraftContent(this.#content(), held)) {
        // Typed during the reload: the screen keeps the user's text, and the new saver sends it on the loaded revision.
        this.#baseline = server;
        this.#start(loaded, loaded.revision, [], signedIn, kept);
        this.changed();
        this.#rebuild();
        return;
      }
      const restored = wikiDraftToRestore(draft, loaded.revision, server);
      if (draft !== null && restored === null) {
        kept.keep(this.documentId, null);
      }
      // The baseline first, so putting the loaded text in saves nothing.
      const shown = restored?.saved === true ? restored.content : server;
      this.#baseline = null;
      this.title.setText(shown.title);
      this.body.markdown = shown.text;
      this.#baseline = shown;
      this.#seenAll();
      this.icon = shown.icon ?? null;
      this.#start(loaded, restored?.revision ?? loaded.revision, restored?.unsure ?? [], signedIn, kept);
      if (restored !== null && !restored.saved) {
        // Differs from the baseline, so the change detection hands it to the saver.
        this.icon = restored.content.icon ?? null;
        this.title.setText(restored.content.title);
        this.body.markdown = restored.content.text;
        this.changed();
      }
      this.#rebuild();
    } catch (error) {
      if (this.#shown && run === this.#loads) {
        this.loadError = error;
        // No new copy: what was typed meanwhile goes to the saver there is.
        this.#release();
        this.#rebuild();
      }
    }
  }

  /** A saver for the loaded document on `revision`, and the document's place. */
  #start(loaded: WikiDocument, revision: number, unsure: readonly WikiDraftContent[], signedIn: () => boolean, kept: WikiKeptDrafts): void {
    const saver = new WikiDraftSaver(
      revision,
      (content, base, ready) => this.#actions.save(this.documentId, { icon: content.icon ?? null, text: content.text, title: content.title }, base, ready),
      {
        latest: async () => {
          const latest = await this.#actions.onServer(this.documentId);
          return { revision: latest.revision, content: { icon: latest.icon, text: latest.text, title: latest.title } };
        },
        // Only the editor's current saver speaks for the document's entry.
        keep: (unsaved): Promise<void> | undefined => (this.saver === saver ? kept.keep(this.documentId, unsaved) : undefined),
        unsure,
        signedIn,
      },
    );
    saver.status.subscribe(() => {
      if (saver.status.value === WikiSaveStatus.conflict && this.saver === saver && this.#shown) {
        this.conflict();
      }
    });
    this.saver = saver;
    this.document = loaded;
    this.place = loaded.collectionId === null ? null : { collectionId: loaded.collectionId, parentId: loaded.parentDocumentId };
    this.loadError = null;
  }

  #content(): WikiDraftContent {
    return { icon: this.icon, text: this.body.markdown, title: this.title.text };
  }

  /** Keys go to a saver from now until the loaded copy is in. */
  #hold(): void {
    if (this.#held === null) {
      // Keys still waiting for idle time were typed before: they go to the saver there is.
      this.#saverNow();
      this.#held = this.#content();
    }
  }

  #release(): void {
    this.#held = null;
    this.changed();
  }

  /** Pending text goes out first, so the copy loaded next holds it. */
  async reload(): Promise<void> {
    this.#hold();
    this.loadError = null;
    this.#rebuild();
    const saver = this.#saverNow();
    if (saver !== null && saver.hasPending && saver.status.value !== WikiSaveStatus.conflict) {
      await saver.flush();
    }
    if (this.#shown) {
      await this.load();
    }
  }

  /**
   * A key's change reaches the saver at idle time, after the frame that paints
   * it: the body's whole text, the device's copy and the save state's redraw
   * never hold a key. Keys typed before it runs are taken together.
   */
  #changedLater(): void {
    if (this.#later !== null) {
      return;
    }
    const run = () => {
      this.#later = null;
      this.changed();
    };
    if (typeof requestIdleCallback === 'function') {
      const handle = requestIdleCallback(run, { timeout: CHANGE_IDLE_WAIT_MS });
      this.#later = () => cancelIdleCallback(handle);
    } else {
      const handle = setTimeout(run, 0);
      this.#later = () => clearTimeout(handle);
    }
  }

  #cancelLater(): void {
    this.#later?.();
    this.#later = null;
  }

  /** The saver, once any change still waiting for idle time has reached it: every flush goes through here. */
  #saverNow(): WikiDraftSaver | null {
    if (this.#later !== null) {
      this.#cancelLater();
      this.changed();
    }
    return this.saver;
  }

  /** Every edit up to now is in the baseline. */
  #seenAll(): void {
    this.#titleSeen = this.title.text;
    this.#titleEdited = false;
    this.#editsSeen = wikiTextEdits();
  }

  changed(): void {
    if (this.#baseline === null || this.#held !== null) {
      return;
    }
    const content = this.#content();
    // Compared with the last content seen: a key typed and deleted again before this ran was a change too.
    const edited = this.#titleEdited || this.#editsSeen !== wikiTextEdits();
    this.#seenAll();
    if (!edited && sameWikiDraftContent(content, this.#baseline)) {
      return;
    }
    this.#baseline = content;
    this.saver?.change(content);
  }

  conflict(): void {
    void this.flow.conflict({
      latest: () => this.#actions.latest(this.documentId),
      ask: showWikiConflictDialog,
      alive: this.alive,
      toLatest: () => this.leave(true),
      copy: async () => {
        try {
          await this.#container.read(clipboardProvider).writeText(this.body.markdown);
          TopToast.show(WikiEditorScreenTexts.copied, { isError: false });
        } catch {
          TopToast.show(WikiEditorScreenTexts.copyFailed);
        }
      },
    });
  }

  close(): Promise<void> {
    return this.flow.close({
      findOpen: () => this.find.open,
      closeFind: () => this.find.close(),
      saver: () => this.#saverNow(),
      alive: this.alive,
      warn: (error) => TopToast.show(wikiSaveFailedMessage(error)),
      leave: () => this.leave(),
    });
  }

  leave(toDocument = false): void {
    const router = this.router;
    // Leaving in conflict gives the unsaved text up, on the device too.
    if (this.saver?.status.value === WikiSaveStatus.conflict) {
      this.#container.read(wikiKeptDraftsProvider).keep(this.documentId, null);
    }
    this.#actions.done(this.documentId);
    if (router === null) {
      return;
    }
    if (this.inDocument) {
      if (toDocument) {
        void this.reload();
      } else {
        wikiBack(router);
      }
      return;
    }
    const path = wikiDocumentPath(this.documentId);
    if ((!toDocument && router.canGoBack()) || path === null) {
      router.goBack();
    } else {
      router.push(path, 'back', 'replace');
    }
  }

  async changePlace(): Promise<void> {
    const answer = await showWikiPlaceSheet(this.place);
    if (answer === undefined || answer === null || sameWikiPlace(answer, this.place) || !this.#shown) {
      return;
    }
    const moved = await WikiDocumentTasks.run(() => this.#actions.move(this.documentId, answer.collectionId, answer.parentId), { done: WikiEditorScreenTexts.moved });
    if (moved && this.#shown) {
      this.place = answer;
      this.#rebuild();
    }
  }

  async pickIcon(): Promise<void> {
    const emoji = await showWikiIconPicker();
    if (emoji !== undefined && this.#shown) {
      this.icon = emoji;
      this.#rebuild();
      this.changed();
    }
  }

  async publish(): Promise<void> {
    const saver = this.#saverNow();
    const loaded = this.document;
    if (saver === null || loaded === null) {
      return;
    }
    await saver.flush();
    if (!this.#shown || saver.status.value === WikiSaveStatus.conflict) {
      return;
    }
    if (saver.status.value === WikiSaveStatus.failed) {
      TopToast.show(wikiSaveFailedMessage(saver.lastError));
      return;
    }
    if (loaded.publishedAt !== null) {
      this.leave(true);
      return;
    }
    const answer = await showWikiPublishSheet(this.place?.collectionId ?? '', () => void this.changePlace(), this.placeLabel);
    if (!this.#shown || answer === undefined) {
      return;
    }
    if (!answer) {
      this.leave();
      return;
    }
    // Publishing moves the document to a new revision: keys typed meanwhile wait for the copy loaded after it.
    if (this.inDocument) {
      this.#hold();
    }
    const published = await WikiDocumentTasks.run(() => this.#actions.publish(this.documentId, saver.revision), { done: WikiEditorScreenTexts.published });
    if (!published && this.inDocument) {
      this.#release();
    }
    if (published && this.#shown) {
      if (this.inDocument) {
        void this.reload();
      } else {
        const path = wikiDocumentPath(this.documentId);
        if (path !== null) {
          this.router?.push(path, 'forward', 'replace');
        }
      }
    }
  }

  async attach(kind: WikiUploadKind): Promise<void> {
    const file = await this.#container.read(PICKS[kind])();
    if (file === null || !this.#shown) {
      return;
    }
    this.uploading = true;
    this.#rebuild();
    let line: string | null = null;
    const upload = kind === 'image' ? this.#actions.image.bind(this.#actions) : kind === 'video' ? this.#actions.video.bind(this.#actions) : this.#actions.file.bind(this.#actions);
    await WikiDocumentTasks.run(async () => {
      line = await upload(this.documentId, file);
    });
    if (this.#shown) {
      this.uploading = false;
      this.#rebuild();
      if (line !== null) {
        this.body.insertFile(line);
      }
    }
  }

  format(format: WikiFormat): Promise<void> {
    return wikiEditorFormat(format, this.body, {
      link: showWikiLinkSheet,
      math: () => showWikiMathSheet(),
      mention: showWikiMentionSheet,
      embed: showWikiEmbedSheet,
      attach: (kind) => this.attach(kind),
      alive: this.alive,
    });
  }

  menu(document: WikiDocument): void {
    const router = this.router;
    if (router === null) {
      return;
    }
    void showWikiDocumentMenu(
      document,
      { container: this.#container, router, mounted: this.alive },
      {
        onFind: () => this.find.show(),
        onContents: () => void this.find.contents(showWikiTocSheet),
        onPublish: () => void this.publish(),
        onChanged: () => void this.reload(),
        text: () => this.body.markdown,
      },
    );
  }
}
