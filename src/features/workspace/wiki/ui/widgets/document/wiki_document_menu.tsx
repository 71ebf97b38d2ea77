// The document's menu: every action on one document that is not a button on
// its screen, in five groups. A tapped row closes the sheet and hands its
// action back; the opener runs it only while its screen is still shown.
import {
  addCircleOutline,
  archiveOutline,
  arrowUndoCircleOutline,
  barChartOutline,
  chatbubbleOutline,
  codeSlashOutline,
  copyOutline,
  downloadOutline,
  folderOpenOutline,
  globeOutline,
  gridOutline,
  keyOutline,
  linkOutline,
  listOutline,
  notificationsOffOutline,
  notificationsOutline,
  peopleOutline,
  searchOutline,
  star,
  starOutline,
  timeOutline,
  trashBinOutline,
  trashOutline,
} from 'ionicons/icons';
import { Fragment, type ReactElement } from 'react';
import { clipboardProvider } from '../../../../../../core/platform/clipboard/platform_clipboard.ts';
import { urlOpenerProvider } from '../../../../../../core/platform/url_opener/platform_url_opener.ts';
import { useWatch } from '../../../../../../core/state/index.ts';
import { TextUtils } from '../../../../../../core/utils/text_utils.ts';
import { arrowUndoOutline, sendOutline } from '../../../../../../core/widgets/common/line_icons.ts';
import { rootOverlay } from '../../../../../../core/widgets/common/root_overlay.tsx';
import { TopToast } from '../../../../../../core/widgets/common/top_toast.tsx';
import { IonIcon } from '../../../../../../core/widgets/ionic/icon.ts';
import { chatFileSaveControllerProvider } from '../../../../../../core/widgets/social/chat/attachments/chat_file_save_controller.ts';
import { wikiThreads } from '../../../data/models/wiki_comments.ts';
import type { WikiPermission } from '../../../data/models/wiki_permission.ts';
import type { WikiDocument } from '../../../data/models/wiki_records.ts';
import { wikiTitle } from '../../../data/models/wiki_readers.ts';
import type { WikiView } from '../../../data/models/wiki_view.ts';
import { wikiDocumentActionsProvider, wikiDocumentStarIdProvider } from '../../../logic/controllers/wiki_document_actions.ts';
import { wikiExportHtmlFile, wikiExportMarkdown, wikiExportName } from '../../../logic/markdown/wiki_export.ts';
import { wikiWebDocumentUri } from '../../../logic/markdown/wiki_links.ts';
import { wikiDocumentAbilitiesProvider, wikiRequestableProvider } from '../../../logic/providers/wiki_access_providers.ts';
import { wikiCommentsProvider } from '../../../logic/providers/wiki_discussion_providers.ts';
import { wikiSubscriptionProvider } from '../../../logic/providers/wiki_providers.ts';
import { wikiDocumentViewsProvider } from '../../../logic/providers/wiki_view_providers.ts';
import type { WikiDocumentAbilities } from '../../../logic/wiki_access.ts';
import { wikiDocumentSubPath } from '../../../logic/wiki_paths.ts';
import { showWikiRequestAccessSheet } from '../access/wiki_request_forms.tsx';
import { showWikiSheet } from '../common/wiki_sheet.tsx';
import { wikiBack, WikiDocumentTasks, type WikiTaskScreen } from '../common/wiki_tasks.tsx';
import { showWikiInsightsSheet } from './wiki_document_sheets.tsx';
import './wiki_document_menu.css';

export const WikiMenuTexts = Object.freeze({
  star: 'ستاره زدن',
  unstar: 'برداشتن ستاره',
  subscribe: 'خبردار شدن از تغییر‌ها',
  unsubscribe: 'دیگر خبرم نکن',
  members: 'اعضا',
  requestAccess: 'درخواست دسترسی',
  duplicate: 'کپی سند',
  unpublish: 'لغو انتشار',
  unpublished: 'انتشار سند لغو شد',
  publish: 'انتشار',
  move: 'جابه‌جایی…',
  templatize: 'ذخیره به‌عنوان قالب',
  templatized: 'قالب ساخته شد',
  append: 'افزودن به انتهای سند',
  comments: 'نظر‌ها',
  history: 'تاریخچه‌ی نسخه‌ها',
  insights: 'آمار سند',
  views: 'بازدید',
  contents: 'فهرست مطالب',
  markdown: 'دریافت Markdown',
  html: 'دریافت HTML',
  copyLink: 'کپی لینک',
  linkCopied: 'لینک کپی شد',
  copyMarkdown: 'کپی به‌صورت Markdown',
  textCopied: 'متن کپی شد',
  copyFailed: 'کپی نشد',
  find: 'پیدا کردن در متن',
  editOnWeb: 'ویرایش در وب',
  archive: 'بایگانی',
  restoreTrash: 'برگرداندن',
  restoreArchive: 'برگرداندن از بایگانی',
  trash: 'انتقال به سطل زباله',
  deleteForever: 'حذف همیشگی',
});

/** What a row does, given the screen that opened the menu. */
export type WikiMenuAction = (screen: WikiTaskScreen) => void;

/**
 * One row as plain data. wikiDocumentMenuGroups builds it, MenuRow draws it, and its onTap travels
 * out of the sheet to be run by showWikiDocumentMenu.
 */
export interface WikiMenuRow {
  /**
   * Unique across the whole menu; it serves as the React key of the row, and the first row's key
   * also identifies its group.
   */
  readonly key: string;
  readonly icon: string;
  readonly label: string;
  /** Empty for none. */
  readonly trailing: string;
  /**
   * Only changes the row's styling; confirmation is not tied to it.
   */
  readonly danger: boolean;
  readonly onTap: WikiMenuAction;
}

/**
 * What the opening screen supplies. Leaving out onPublish hides the publish row even from someone
 * who may edit, and leaving out onChanged means that nothing reloads after an unpublish.
 */
export interface WikiDocumentMenuOptions {
  /** Opens find in the calling screen. */
  readonly onFind: () => void;
  /** Opens the calling screen's contents. */
  readonly onContents: () => void;
  /** Publishes the draft; only the editor gives it. */
  readonly onPublish?: () => void;
  /** Reloads the calling screen after a change; only the editor gives it. */
  readonly onChanged?: () => void;
  /** The current markdown; the stored text when not given. */
  readonly text?: () => string;
}

/** What the menu reads of the providers; the counts are none until loaded. */
export interface WikiMenuState {
  readonly abilities: WikiDocumentAbilities;
  /**
   * The access request row is shown only when this is not empty, and the list is passed on to the
   * request sheet.
   */
  readonly requestable: readonly WikiPermission[];
  /**
   * Null means not loaded and draws nothing, while 0 is a real count and is drawn as a digit;
   * totalViews follows the same rule.
   */
  readonly openThreads: number | null;
  readonly totalViews: number | null;
  readonly starred: boolean;
  readonly subscribed: boolean;
}

/**
 * Persian digits for the counts: 12 becomes '۱۲'.
 */
const fa = (n: number) => TextUtils.convertToPersian(String(n));

const push = (screen: WikiTaskScreen, path: string | null) => {
  // A sub-path can be null, and then the tap goes nowhere.
  if (path !== null) {
    screen.router.push(path, 'forward', 'push');
  }
};

/** The open threads, once the comments have loaded. */
export function wikiOpenThreads(comments: Parameters<typeof wikiThreads>[0] | undefined): number | null {
  return comments === undefined ? null : wikiThreads(comments, false).length;
}

export function wikiTotalViews(views: readonly WikiView[] | undefined): number | null {
  // Sums the count of each entry rather than the number of entries: counts of 5 and 2 give 7. The
  // initial 0 makes an empty list give 0 instead of throwing.
  return views === undefined ? null : views.reduce((sum, view) => sum + view.count, 0);
}

/** The menu's groups, empty ones dropped. */
export function wikiDocumentMenuGroups(document: WikiDocument, state: WikiMenuState, options: WikiDocumentMenuOptions): WikiMenuRow[][] {
  const { abilities } = state;
  // Archived or in the trash. Such a document loses the rows that change or duplicate it and gains
  // the restore row.
  const closed = document.archivedAt !== null || document.deletedAt !== null;
  // Takes precedence when a document is both archived and trashed: restore then needs canDelete
  // and carries the trash label.
  const trashed = document.deletedAt !== null;
  // Chooses between unpublish and publish, which can never appear together, and archiving is
  // offered only when this is true.
  const published = document.publishedAt !== null;
  // Called when a row is tapped, not when the menu is built, so exports and copies take the text
  // as it is at that moment.
  const text = options.text ?? (() => document.text);
  const title = document.title;
  // Read on tap from the container of the screen passed to the row, so building the groups touches
  // no provider.
  const actions = (screen: WikiTaskScreen) => screen.container.read(wikiDocumentActionsProvider);

  // The runners.
  const run = async (action: () => Promise<unknown>, done?: string, reload = false) => {
    // The reload happens only if the task reports success and the row asked for it; unpublish is
    // the one row that does.
    if ((await WikiDocumentTasks.run(action, { done })) && reload) {
      options.onChanged?.();
    }
  };
  const copy = (screen: WikiTaskScreen, value: string, message: string) => {
    // Looked up before the write starts, so the toast has its overlay whenever the clipboard
    // answers. A rejected write ends in the failure message and not in an unhandled rejection.
    const overlay = rootOverlay();
    screen.container
      .read(clipboardProvider)
      .writeText(value)
      .then(
        () => TopToast.showOn(overlay, message, { isError: false }),
        () => TopToast.showOn(overlay, WikiMenuTexts.copyFailed),
      );
  };
  const download = (screen: WikiTaskScreen, value: string, extension: string) => {
    // TextEncoder always writes UTF-8, so the byte count differs from the string length: 'سند' has
    // 3 letters and becomes 6 bytes.
    const bytes = new TextEncoder().encode(value);
    void screen.container.read(chatFileSaveControllerProvider.notifier).save(bytes, wikiExportName(title, extension), rootOverlay());
  };
  // The web address of the document, shared by the copy link row and the row that opens it for
  // editing.
  const web = () => wikiWebDocumentUri(document.id);

  // Rows have no trailing text and no danger colour unless the last two arguments say so.
  const row = (key: string, icon: string, label: string, onTap: WikiMenuAction, trailing = '', danger = false): WikiMenuRow => ({ key, icon, label, onTap, trailing, danger });
  // Gives a list of one row or none, so a condition can be spread in place without leaving gaps;
  // make runs only when the row is shown.
  const when = (shown: boolean, make: () => WikiMenuRow): WikiMenuRow[] => (shown ? [make()] : []);

  // The order here is the order on screen. Take a published document in the trash, seen with every
  // right: closed and trashed are both true, so members is the only row of the second group,
  // archive and trash are left out, and the last group holds restore and delete forever. For a
  // non-admin with canDelete the same group holds restore alone. A draft opened without onPublish
  // shows neither publish nor unpublish.
  const groups: WikiMenuRow[][] = [
    [
      row('star', state.starred ? star : starOutline, state.starred ? WikiMenuTexts.unstar : WikiMenuTexts.star, (s) => void run(() => actions(s).toggleStar(document.id))),
      row(
        'subscription',
        state.subscribed ? notificationsOffOutline : notificationsOutline,
        state.subscribed ? WikiMenuTexts.unsubscribe : WikiMenuTexts.subscribe,
        (s) => void run(() => actions(s).toggleSubscription(document.id)),
      ),
    ],
    [
      ...when(abilities.canManageMembers, () => row('members', peopleOutline, WikiMenuTexts.members, (s) => push(s, wikiDocumentSubPath(document.id, 'members')))),
      ...when(state.requestable.length > 0, () =>
        row('request', keyOutline, WikiMenuTexts.requestAccess, () => void showWikiRequestAccessSheet(document.collectionId, document.id, state.requestable)),
      ),
      ...when(abilities.canDuplicate && !closed, () => row('duplicate', copyOutline, WikiMenuTexts.duplicate, (s) => void WikiDocumentTasks.duplicate(s, document))),
      ...when(!closed && abilities.canEdit && published && abilities.canUnpublish, () =>
        row('unpublish', arrowUndoOutline, WikiMenuTexts.unpublish, (s) => void run(() => actions(s).unpublish(document.id), WikiMenuTexts.unpublished, true)),
      ),
      ...when(!closed && abilities.canEdit && !published && options.onPublish !== undefined, () => row('publish', sendOutline, WikiMenuTexts.publish, () => options.onPublish?.())),
      ...when(!closed && abilities.canEdit && abilities.canMove, () => row('move', folderOpenOutline, WikiMenuTexts.move, (s) => void WikiDocumentTasks.move(s, document))),
      ...when(!closed && abilities.canEdit && abilities.canMakeTemplate, () =>
        row('templatize', gridOutline, WikiMenuTexts.templatize, (s) => void run(() => actions(s).templatize(document.id), WikiMenuTexts.templatized)),
      ),
      ...when(!closed && abilities.canEdit, () => row('append', addCircleOutline, WikiMenuTexts.append, (s) => push(s, wikiDocumentSubPath(document.id, 'append')))),
    ],
    [
      row('comments', chatbubbleOutline, WikiMenuTexts.comments, (s) => push(s, wikiDocumentSubPath(document.id, 'comments')), state.openThreads === null ? '' : fa(state.openThreads)),
      row('history', timeOutline, WikiMenuTexts.history, (s) => push(s, wikiDocumentSubPath(document.id, 'history'))),
      row('insights', barChartOutline, WikiMenuTexts.insights, () => void showWikiInsightsSheet(document), state.totalViews === null ? '' : `${fa(state.totalViews)} ${WikiMenuTexts.views}`),
      row('contents', listOutline, WikiMenuTexts.contents, () => options.onContents()),
    ],
    [
      row('markdown', downloadOutline, WikiMenuTexts.markdown, (s) => download(s, wikiExportMarkdown(title, text()), 'md')),
      row('html', codeSlashOutline, WikiMenuTexts.html, (s) => download(s, wikiExportHtmlFile(title, text()), 'html')),
      row('link', linkOutline, WikiMenuTexts.copyLink, (s) => copy(s, web(), WikiMenuTexts.linkCopied)),
      row('copy', copyOutline, WikiMenuTexts.copyMarkdown, (s) => copy(s, text(), WikiMenuTexts.textCopied)),
      row('find', searchOutline, WikiMenuTexts.find, () => options.onFind()),
      ...when(abilities.canEdit, () => row('web', globeOutline, WikiMenuTexts.editOnWeb, (s) => void s.container.read(urlOpenerProvider).open(new URL(web())))),
    ],
    [
      ...when(abilities.canDelete && !closed && published, () => row('archive', archiveOutline, WikiMenuTexts.archive, (s) => void WikiDocumentTasks.archive(s, document))),
      ...when(closed && (trashed ? abilities.canDelete : abilities.canEdit), () =>
        row('restore', arrowUndoCircleOutline, trashed ? WikiMenuTexts.restoreTrash : WikiMenuTexts.restoreArchive, (s) => void WikiDocumentTasks.restore(s, document)),
      ),
      ...when(abilities.canDelete && !trashed, () => row('trash', trashOutline, WikiMenuTexts.trash, (s) => void WikiDocumentTasks.moveToTrash(s, document), '', true)),
      ...when(abilities.isAdmin && trashed, () =>
        row(
          'delete',
          trashBinOutline,
          WikiMenuTexts.deleteForever,
          (s) =>
            void WikiDocumentTasks.deleteForever(s, document).then((gone) => {
              // Going back needs both checks. A dismissed dialog gives no deletion, so the screen
              // stays; and since confirming and deleting take time, the user may have left
              // meanwhile, when going back would close some other screen.
              if (gone && s.mounted()) {
                wikiBack(s.router);
              }
            }),
          '',
          true,
        ),
      ),
    ],
  ];
  // An empty group would leave a separator with nothing beside it. A reader of a published
  // document with no rights and nothing to request keeps three of the five groups.
  return groups.filter((group) => group.length > 0);
}

/** The menu's state as the providers give it now. */
export function useWikiMenuState(documentId: string): WikiMenuState {
  // These are hooks, so all six have to run in the same order on every render. Watching, rather
  // than reading once, lets rows and counts change while the sheet is open.
  const abilities = useWatch(wikiDocumentAbilitiesProvider(documentId));
  const requestable = useWatch(wikiRequestableProvider(documentId));
  const comments = useWatch(wikiCommentsProvider(documentId));
  const views = useWatch(wikiDocumentViewsProvider(documentId));
  const starId = useWatch(wikiDocumentStarIdProvider(documentId));
  const subscription = useWatch(wikiSubscriptionProvider(documentId));
  // Counts without a value become null and show blank. A subscription without a value reads as not
  // subscribed, so the row offers subscribing until one arrives.
  return {
    abilities,
    requestable,
    openThreads: wikiOpenThreads(comments.hasValue ? comments.value : undefined),
    totalViews: wikiTotalViews(views.hasValue ? views.value : undefined),
    starred: starId !== null,
    subscribed: (subscription.value ?? null) !== null,
  };
}

function MenuRow({ row, onTap }: { readonly row: WikiMenuRow; readonly onTap: () => void }): ReactElement {
  // The click goes to the handler given by the menu and not to row.onTap, so an action never runs
  // from within the sheet.
  return (
    <button type="button" className={row.danger ? 'wiki-menu-row wiki-menu-row--danger' : 'wiki-menu-row'} onClick={onTap}>
      <IonIcon className="wiki-menu-row__icon" icon={row.icon} aria-hidden="true" />
      <span className="wiki-menu-row__label">{row.label}</span>
      {row.trailing === '' ? null : <span className="wiki-menu-row__trailing">{row.trailing}</span>}
    </button>
  );
}

/**
 * Draws the groups with a separator before each one but the first. Tapping a row runs nothing
 * here: it passes the row's action to close, which makes it the result of the sheet.
 */
export function WikiDocumentMenu({
  document,
  options,
  close,
}: {
  readonly document: WikiDocument;
  readonly options: WikiDocumentMenuOptions;
  readonly close: (action: WikiMenuAction | undefined) => void;
}): ReactElement {
  const state = useWikiMenuState(document.id);
  // Built anew on each render, so the rows follow the providers; the keys keep a row's identity
  // when others appear or vanish around it.
  const groups = wikiDocumentMenuGroups(document, state, options);
  return (
    <div className="wiki-menu" role="menu">
      {groups.map((group, i) => (
        <Fragment key={group[0]?.key ?? i}>
          {i === 0 ? null : <div className="wiki-menu__separator" role="separator" />}
          {group.map((row) => (
            <MenuRow key={row.key} row={row} onTap={() => close(row.onTap)} />
          ))}
        </Fragment>
      ))}
    </div>
  );
}

/** The document's menu under its shown title; the chosen action runs after the sheet has gone, while the opener is still shown. */
export async function showWikiDocumentMenu(document: WikiDocument, screen: WikiTaskScreen, options: WikiDocumentMenuOptions): Promise<void> {
  // Settles once the sheet has closed, with the chosen row's action or with undefined when none
  // was chosen. An untitled document still gets a heading through wikiTitle.
  const action = await showWikiSheet<WikiMenuAction>((close) => <WikiDocumentMenu document={document} options={options} close={close} />, wikiTitle(document.title));
  // Mounted is asked after the wait, because the opener can disappear while the sheet is up, and
  // the action would then navigate or show dialogs on behalf of a screen that is gone.
  if (action !== undefined && screen.mounted()) {
    action(screen);
  }
}
