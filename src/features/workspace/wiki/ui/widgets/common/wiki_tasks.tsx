// How the wiki's screens run a user action, open a sheet and go back; and
// the document actions with their questions, toasts and navigation.
import type { UseIonRouterResult } from '@ionic/react';
import type { ProviderContainer } from '../../../../../../core/state/index.ts';
import { showConfirmDialog } from '../../../../../../core/widgets/common/confirm_dialog.tsx';
import { rootOverlay, type Overlay } from '../../../../../../core/widgets/common/root_overlay.tsx';
import { TopToast } from '../../../../../../core/widgets/common/top_toast.tsx';
import type { WikiDocument } from '../../../data/models/wiki_records.ts';
import { wikiTitle } from '../../../data/models/wiki_readers.ts';
import { wikiDocumentActionsProvider } from '../../../logic/controllers/wiki_document_actions.ts';
import { wikiErrorMessage } from '../../../logic/wiki_failure.ts';
import { wikiDocumentPath } from '../../../logic/wiki_paths.ts';
import { showWikiMoveSheet } from '../document/wiki_document_sheets.tsx';
import { showWikiUndoBar } from './wiki_undo_bar.tsx';

export { showWikiSheet } from './wiki_sheet.tsx';

const WIKI_HOME = '/workspace/knowledge';

export const WikiDocumentTaskTexts = Object.freeze({
  restored: 'سند برگشت',
  archived: 'سند بایگانی شد',
  deleted: 'سند برای همیشه حذف شد',
  moved: 'سند جابه‌جا شد',
  deleteTitle: 'حذف همیشگی',
  deleteMessage: 'این کار برگشت‌پذیر نیست و سند برای همیشه حذف می‌شود.',
  duplicateTitle: 'کپی سند',
  duplicateMessage: 'رونوشتی از این سند، با زیرصفحه‌هایش، در همان مجموعه ساخته می‌شود.',
  copyOf: (title: string) => `رونوشتِ ${title}`,
  trashed: (title: string) => `«${title}» به سطل زباله رفت`,
});

export interface WikiTaskOptions {
  /** The success toast; none without it. */
  readonly done?: string;
  /** Where the toasts go; the root overlay as it is when the run starts. */
  readonly overlay?: Overlay | null;
}

type WikiRouter = Pick<UseIonRouterResult, 'canGoBack' | 'goBack' | 'push'>;

/** What a document action needs of the screen that starts it. */
export interface WikiTaskScreen {
  readonly container: ProviderContainer;
  readonly router: WikiRouter;
  /** Whether the screen is still shown; nothing navigates after it has gone. */
  readonly mounted: () => boolean;
}

/** Runs one user action with its toasts; true when it succeeded. */
async function run(action: () => Promise<unknown>, { done, overlay = rootOverlay() }: WikiTaskOptions = {}): Promise<boolean> {
  // Taken before the wait, so the toast still shows after the asking screen has closed.
  const target = overlay;
  try {
    await action();
  } catch (error) {
    TopToast.showOn(target, wikiErrorMessage(error));
    return false;
  }
  if (done !== undefined) {
    TopToast.showOn(target, done, { isError: false });
  }
  return true;
}

const actions = (screen: WikiTaskScreen) => screen.container.read(wikiDocumentActionsProvider);

export const WikiDocumentTasks = Object.freeze({
  run,

  restore(screen: WikiTaskScreen, document: WikiDocument): Promise<boolean> {
    return run(() => actions(screen).restore(document.id), { done: WikiDocumentTaskTexts.restored });
  },

  async archive(screen: WikiTaskScreen, document: WikiDocument): Promise<void> {
    await run(() => actions(screen).archive(document.id), { done: WikiDocumentTaskTexts.archived });
  },

  /** False, with nothing sent, unless the question is answered yes while the screen is shown. */
  async deleteForever(screen: WikiTaskScreen, document: WikiDocument): Promise<boolean> {
    const sure = await showConfirmDialog({
      title: WikiDocumentTaskTexts.deleteTitle,
      message: WikiDocumentTaskTexts.deleteMessage,
      confirmLabel: WikiDocumentTaskTexts.deleteTitle,
    });
    if (!sure || !screen.mounted()) {
      return false;
    }
    return run(() => actions(screen).deleteForever(document.id), { done: WikiDocumentTaskTexts.deleted });
  },

  async move(screen: WikiTaskScreen, document: WikiDocument): Promise<void> {
    const collectionId = await showWikiMoveSheet(document);
    if (collectionId === null || !screen.mounted()) {
      return;
    }
    await run(() => actions(screen).move(document.id, collectionId), { done: WikiDocumentTaskTexts.moved });
  },

  /** Asks nothing: the screen goes back and a bar offers to bring the document back. */
  async moveToTrash(screen: WikiTaskScreen, document: WikiDocument): Promise<void> {
    // Taken first: the screen is about to close.
    const overlay = rootOverlay();
    const controller = actions(screen);
    if (!(await run(() => controller.moveToTrash(document.id), { overlay }))) {
      return;
    }
    if (screen.mounted()) {
      wikiBack(screen.router);
    }
    showWikiUndoBar(overlay, WikiDocumentTaskTexts.trashed(wikiTitle(document.title)), () => {
      controller.restore(document.id).catch((error: unknown) => {
        TopToast.showOn(overlay, wikiErrorMessage(error));
      });
    }, screen.container);
  },

  /** After a yes, the copy (titled «رونوشتِ …») opens. */
  async duplicate(screen: WikiTaskScreen, document: WikiDocument): Promise<void> {
    const title = WikiDocumentTaskTexts.copyOf(wikiTitle(document.title));
    const sure = await showConfirmDialog({
      title: WikiDocumentTaskTexts.duplicateTitle,
      message: WikiDocumentTaskTexts.duplicateMessage,
      confirmLabel: WikiDocumentTaskTexts.duplicateTitle,
    });
    if (!sure || !screen.mounted()) {
      return;
    }
    let copy: WikiDocument | null = null;
    const done = await run(async () => {
      copy = await actions(screen).duplicate(document.id, title);
    });
    const path = copy === null ? null : wikiDocumentPath((copy as WikiDocument).id);
    if (done && screen.mounted() && path !== null) {
      screen.router.push(path, 'forward', 'push');
    }
  },
});

/** Back one page, or to the wiki's home when there is nothing behind (a deep link). */
export function wikiBack(router: WikiRouter): void {
  if (router.canGoBack()) {
    router.goBack();
    return;
  }
  router.push(WIKI_HOME, 'back', 'replace');
}
