/*
 * Pins which rows the document menu offers, in which groups and order, for different rights and
 * document states. The table compares labels only; the later tests find rows by key to check the
 * trailing counts, the danger flag and the delete flow. That flow runs with the confirm dialog
 * replaced by an answer the test can switch.
 */
import { describe, expect, it, vi } from 'vitest';
import { ProviderContainer } from '../../../../../../core/state/index.ts';
import { WikiDocument } from '../../../data/models/wiki_records.ts';
import { WikiPermission } from '../../../data/models/wiki_permission.ts';
import { WikiDocumentAbilities } from '../../../logic/wiki_access.ts';
import { wikiDocumentActionsProvider } from '../../../logic/controllers/wiki_document_actions.ts';
import { WikiMenuTexts as T, wikiDocumentMenuGroups, wikiOpenThreads, wikiTotalViews, type WikiMenuState } from './wiki_document_menu.tsx';

/**
 * vi.mock is hoisted above ordinary declarations, so the shared answer has to be hoisted too. The
 * mock reads it on every call, which lets one test dismiss first and confirm later.
 */
const confirm = vi.hoisted(() => ({ answer: false }));
vi.mock('../../../../../../core/widgets/common/confirm_dialog.tsx', () => ({ showConfirmDialog: () => Promise.resolve(confirm.answer) }));

/**
 * Also used for archived_at and deleted_at, since the menu only asks whether those dates are null.
 */
const PUBLISHED = '2025-01-01T09:00:00Z';
/**
 * Published unless overridden; passing published_at: null makes a draft.
 */
const doc = (json: Record<string, unknown> = {}) => WikiDocument.fromJson({ id: 'd1', title: 'سند', text: 'متن', published_at: PUBLISHED, ...json });

// canEdit, canUnpublish, canDelete, isAdmin, canMove, canDuplicate, canMakeTemplate, canComment, canManageMembers
const ALL = new WikiDocumentAbilities(true, true, true, true, true, true, true, true, true);
/**
 * The flags are positional, in the order listed above: the second (canUnpublish), fourth (isAdmin)
 * and ninth (canManageMembers) are off here.
 */
const WRITER_NO_PUBLISH = new WikiDocumentAbilities(true, false, true, false, true, true, true, true, false);
/**
 * Differs from the previous preset only in canUnpublish, so the pair isolates the unpublish row.
 */
const EDITOR = new WikiDocumentAbilities(true, true, true, false, true, true, true, true, false);
/**
 * Only canComment is on, and the menu does not consult it, so this preset yields just the rows
 * that need no right.
 */
const READER = new WikiDocumentAbilities(false, false, false, false, false, false, false, true, false);
/**
 * A reader who may also delete: it shows that trashing needs canDelete, while restoring from the
 * archive needs canEdit.
 */
const DELETER = new WikiDocumentAbilities(false, false, true, false, false, false, false, true, false);

/**
 * An empty requestable list hides the access request row; a test that wants it passes one through
 * extra, which is spread last.
 */
const state = (abilities: WikiDocumentAbilities, extra: Partial<WikiMenuState> = {}): WikiMenuState => ({
  abilities,
  requestable: [],
  openThreads: 2,
  totalViews: 10,
  starred: false,
  subscribed: false,
  ...extra,
});
/**
 * onPublish is left out, as when the reader opens the menu; the editor's case adds it.
 */
const options = { onFind: () => undefined, onContents: () => undefined };
const labels = (groups: ReturnType<typeof wikiDocumentMenuGroups>) => groups.map((group) => group.map((row) => row.label));

const FIRST = [T.star, T.subscribe];
/**
 * These rows need no right and no particular document state, so the group is the same in every
 * case below.
 */
const THIRD = [T.comments, T.history, T.insights, T.contents];
/**
 * Stops before the web editing row, which only those with canEdit get.
 */
const EXPORT = [T.markdown, T.html, T.copyLink, T.copyMarkdown, T.find];

describe('the document menu', () => {
  // Each case holds a name, the document, the state, extra options and the expected labels by
  // group. A draft has no archive row, because archiving needs a published document. The plain
  // reader's case has four groups, because the last would be empty and is dropped.
  it.each<[string, WikiDocument, WikiMenuState, Record<string, unknown>, string[][]]>([
    ['a draft from the reader', doc({ published_at: null }), state(EDITOR), {}, [FIRST, [T.duplicate, T.move, T.templatize, T.append], THIRD, [...EXPORT, T.editOnWeb], [T.trash]]],
    [
      'a draft from the editor',
      doc({ published_at: null }),
      state(EDITOR),
      { onPublish: () => undefined },
      [FIRST, [T.duplicate, T.publish, T.move, T.templatize, T.append], THIRD, [...EXPORT, T.editOnWeb], [T.trash]],
    ],
    ['published, with every right', doc(), state(ALL), {}, [FIRST, [T.members, T.duplicate, T.unpublish, T.move, T.templatize, T.append], THIRD, [...EXPORT, T.editOnWeb], [T.archive, T.trash]]],
    ['published, edit but no publish right', doc(), state(WRITER_NO_PUBLISH), {}, [FIRST, [T.duplicate, T.move, T.templatize, T.append], THIRD, [...EXPORT, T.editOnWeb], [T.archive, T.trash]]],
    ['archived, with edit', doc({ archived_at: PUBLISHED }), state(EDITOR), {}, [FIRST, THIRD, [...EXPORT, T.editOnWeb], [T.restoreArchive, T.trash]]],
    ['archived, deleting but no edit', doc({ archived_at: PUBLISHED }), state(DELETER), {}, [FIRST, THIRD, EXPORT, [T.trash]]],
    ['in the trash as admin', doc({ deleted_at: PUBLISHED }), state(ALL), {}, [FIRST, [T.members], THIRD, [...EXPORT, T.editOnWeb], [T.restoreTrash, T.deleteForever]]],
    ['in the trash as non-admin', doc({ deleted_at: PUBLISHED }), state(EDITOR), {}, [FIRST, THIRD, [...EXPORT, T.editOnWeb], [T.restoreTrash]]],
    ['a reader who may ask for access, starred and subscribed', doc(), state(READER, { requestable: [WikiPermission.readWrite], starred: true, subscribed: true }), {}, [[T.unstar, T.unsubscribe], [T.requestAccess], THIRD, EXPORT]],
  ])('%s', (_, document, menuState, extra, expected) => {
    expect(labels(wikiDocumentMenuGroups(document, menuState, { ...options, ...extra }))).toEqual(expected);
  });

  it('shows the counts only once loaded, and draws trash and delete forever in the danger colour', () => {
    // The document is in the trash, so with admin rights the delete row is present and the trash
    // row is not.
    const rows = (s: WikiMenuState) => wikiDocumentMenuGroups(doc({ deleted_at: PUBLISHED }), s, options).flat();
    // Undefined stands for data that has not loaded, which has to give a blank and not a zero.
    const loading = rows(state(ALL, { openThreads: wikiOpenThreads(undefined), totalViews: wikiTotalViews(undefined) }));
    expect(loading.find((r) => r.key === 'comments')?.trailing).toBe('');
    expect(loading.find((r) => r.key === 'insights')?.trailing).toBe('');
    // The views add up as 5 + 2 = 7, and both counts are shown in Persian digits.
    const loaded = rows(state(ALL, { openThreads: 12, totalViews: wikiTotalViews([{ count: 5 }, { count: 2 }] as never) }));
    expect(loaded.find((r) => r.key === 'comments')?.trailing).toBe('۱۲');
    expect(loaded.find((r) => r.key === 'insights')?.trailing).toBe('۷ بازدید');
    expect(loaded.filter((r) => r.danger).map((r) => r.key)).toEqual(['delete']);
    expect(wikiDocumentMenuGroups(doc(), state(EDITOR), options).flat().filter((r) => r.danger).map((r) => r.key)).toEqual(['trash']);
  });

  it('keeps the screen and sends nothing when delete forever is dismissed', async () => {
    const container = new ProviderContainer();
    const deleteForever = vi.fn(() => Promise.resolve());
    // Replaces the method on the instance this container holds, so the same container has to be
    // passed to onTap for the row to reach the spy.
    container.read(wikiDocumentActionsProvider).deleteForever = deleteForever;
    const router = { canGoBack: vi.fn(() => true), goBack: vi.fn(), push: vi.fn() };
    const row = wikiDocumentMenuGroups(doc({ deleted_at: PUBLISHED }), state(ALL), options)
      .flat()
      .find((r) => r.key === 'delete');
    confirm.answer = false;
    row?.onTap({ container, router, mounted: () => true });
    // Lets the pending promise callbacks run first; without it the checks below would pass before
    // the dismissed dialog had been handled.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(deleteForever).not.toHaveBeenCalled();
    expect(router.goBack).not.toHaveBeenCalled();
    confirm.answer = true;
    row?.onTap({ container, router, mounted: () => true });
    // The tap returns at once and the confirm, delete and back steps follow asynchronously, so the
    // call has to be waited for.
    await vi.waitFor(() => expect(router.goBack).toHaveBeenCalledTimes(1));
    expect(deleteForever).toHaveBeenCalledWith('d1');
  });
});
