// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiErrorTexts } from '../../../../../core/errors/api_error_texts.ts';
import { ApiException } from '../../../../../core/errors/api_exception.ts';
import { AsyncValue, ProviderContainer, ProviderScope } from '../../../../../core/state/index.ts';
import { RootOverlay } from '../../../../../core/widgets/common/root_overlay.tsx';
import { CommonTexts } from '../../../../../core/widgets/common/texts.ts';
import { ChatProfileTexts } from '../../chat_profile_texts.ts';
import { Group } from '../../data/models/group.ts';
import { ChatProfileSheetView, type ChatProfileLabels, type ChatProfileSheetViewProps } from './chat_profile_sheet.tsx';

// The delete dialog as the user answers it: cancel at once, or confirm (and,
// after a failed delete, cancel).
const dialog = vi.hoisted(() => ({ answers: [] as ('confirm' | 'cancel')[] }));
// Stands in for the dialog by playing back `dialog.answers` in order. The promise from `show`
// settles when the dialog would close.
vi.mock('../../../../../core/widgets/common/delete_modal.tsx', () => ({
  DeleteModal: {
    show: async ({ onConfirm }: { onConfirm: () => Promise<void> }) => {
      for (const answer of dialog.answers) {
        if (answer === 'cancel') {
          return;
        }
        // A confirm that succeeds closes the dialog. One that rejects moves on to the next answer,
        // so `onConfirm` has to pass its failure on for the dialog to stay open.
        try {
          await onConfirm();
          return;
        } catch {
          // The dialog stays open for the next answer.
        }
      }
    },
  },
}));

afterEach(cleanup);
beforeEach(() => {
  dialog.answers = [];
});

/**
 * The viewer's user id. In `chatOf` the chat belongs to this id or to user 1.
 */
const ME = 7;
type Viewer = 'owner' | 'admin' | 'member';

/**
 * Builds the chat through the real `fromJson`, so the rights under test come from the model and
 * not from flags set by hand. An owner's row in `members` still says `member`: ownership comes
 * from `owner_id` alone.
 */
function chatOf(viewer: Viewer, fields: { channel?: boolean; description?: string; isPublic?: boolean } = {}): Group {
  return Group.fromJson(
    {
      id: 30,
      title: 'تیم',
      description: fields.description ?? '',
      chat_type: fields.channel ? 'channel' : 'group',
      is_public: fields.isPublic ?? false,
      owner_id: viewer === 'owner' ? ME : 1,
      members_count: 1234,
      members: [{ user_id: ME, role: viewer === 'admin' ? 'admin' : 'member' }],
    },
    ME,
  );
}

const LABELS: ChatProfileLabels = {
  notFound: ChatProfileTexts.groupNotFound,
  edit: ChatProfileTexts.editGroup,
  delete: ChatProfileTexts.deleteGroup,
  deleteMessage: 'حذف شود؟',
  deleteFailed: ChatProfileTexts.deleteGroupFailed,
  listPath: '/groups',
};

/**
 * Renders the sheet with working defaults, and `overrides` are spread last so that they win.
 * `setPublished` is given for channels only, as its absence is what marks a chat without a publish
 * toggle.
 */
function renderSheet(group: Group, overrides: Partial<ChatProfileSheetViewProps<Group>> = {}) {
  const props: ChatProfileSheetViewProps<Group> = {
    labels: LABELS,
    state: AsyncValue.data(group),
    // The state is the group itself here, so the selector returns it as it is.
    chatOf: (g) => g,
    onChanged: vi.fn(() => Promise.resolve()),
    // Plain paragraphs replace the tab pages and the edit form, which keeps these tests on the
    // sheet's own layout.
    membersPage: () => <p>members</p>,
    filesPage: (kind) => <p>{kind}</p>,
    editBody: () => <p>edit</p>,
    deleteChat: vi.fn(() => Promise.resolve()),
    setPublished: group.isChannel ? vi.fn(() => Promise.resolve()) : undefined,
    close: vi.fn(),
    replaceLocation: vi.fn(),
    ...overrides,
  };
  // Shared by the first render and `rerender`, so provider state survives an update and only the
  // changed props differ.
  const container = new ProviderContainer();
  const view = render(
    <ProviderScope container={container}>
      <RootOverlay />
      <ChatProfileSheetView {...props} />
    </ProviderScope>,
  );
  // Lays `next` over the original props, not over those of an earlier rerender.
  const rerender = (next: Partial<ChatProfileSheetViewProps<Group>>) =>
    view.rerender(
      <ProviderScope container={container}>
        <RootOverlay />
        <ChatProfileSheetView {...props} {...next} />
      </ProviderScope>,
    );
  return { props, rerender };
}

/**
 * Null means that there is no menu button at all, which differs from an empty menu. Otherwise the
 * menu is opened, read, and closed again with Escape so that it does not linger over later
 * queries.
 */
const menuEntries = () => {
  const button = screen.queryByRole('button', { name: CommonTexts.moreActions });
  if (button === null) {
    return null;
  }
  fireEvent.click(button);
  const entries = screen.getAllByRole('menuitem').map((item) => item.textContent);
  fireEvent.keyDown(document, { key: 'Escape' });
  return entries;
};
const tabs = () => screen.getAllByRole('tab').map((tab) => tab.textContent);
const toasts = () => [...document.querySelectorAll('[data-testid="top-toast"]')].map((el) => el.textContent);

describe('ChatProfileSheetView', () => {
  const ALL_TABS = ['اعضا', 'عکس‌ها', 'ویدیو‌ها', 'فایل‌ها'];
  // The publish entry needs both an owner and a `setPublished` action, so it appears in one row
  // only: the owner of a channel. Members lose the menu, the badge and the first tab, which
  // `slice(1)` drops.
  it.each([
    ['owner', false, [ChatProfileTexts.editGroup, ChatProfileTexts.deleteGroup], true, ALL_TABS],
    ['admin', false, [ChatProfileTexts.editGroup, ChatProfileTexts.deleteGroup], true, ALL_TABS],
    ['member', false, null, false, ALL_TABS.slice(1)],
    ['owner', true, [ChatProfileTexts.publish, ChatProfileTexts.editGroup, ChatProfileTexts.deleteGroup], true, ALL_TABS],
    ['admin', true, [ChatProfileTexts.editGroup, ChatProfileTexts.deleteGroup], true, ALL_TABS],
    ['member', true, null, false, ALL_TABS.slice(1)],
  ] as const)('%s, channel %s: menu, photo badge, tabs', (viewer, channel, menu, badge, tabNames) => {
    renderSheet(chatOf(viewer, { channel }));
    expect(menuEntries()).toEqual(menu);
    expect(screen.queryByRole('button', { name: ChatProfileTexts.changePhoto }) !== null).toBe(badge);
    expect(tabs()).toEqual(tabNames);
  });

  it('shows the count in Persian digits right under the avatar when there is no description, the description when there is one', () => {
    renderSheet(chatOf('member'));
    // The `+` selector matches only if the count directly follows the avatar, so an empty
    // description paragraph between them would fail this.
    expect(document.querySelector('.chat-profile-avatar + .chat-profile-sheet__count')?.textContent).toBe('۱۲۳۴ عضو');
    // Unmounts the first sheet, so the next query can find only the second one.
    cleanup();
    renderSheet(chatOf('member', { description: 'درباره تیم' }));
    expect(document.querySelector('.chat-profile-sheet__description')?.textContent).toBe('درباره تیم');
  });

  it('rebuilds the tabs with the members first when the viewer is promoted', () => {
    const { rerender } = renderSheet(chatOf('member'));
    // Moves away from the first tab beforehand. Otherwise the final selection check would pass
    // even if the tabs had kept their state.
    fireEvent.click(screen.getByRole('tab', { name: 'فایل‌ها' }));
    // The promotion changes the key of the tabs from `member` to `admin`, so React mounts them
    // anew and the selection starts over at the members tab.
    rerender({ state: AsyncValue.data(chatOf('admin')) });
    expect(tabs()).toEqual(ALL_TABS);
    expect(screen.getByRole('tab', { selected: true }).textContent).toBe('اعضا');
  });

  it('labels the publish entry by the channel\'s state and toasts the outcome', async () => {
    const { props } = renderSheet(chatOf('owner', { channel: true, isPublic: true }));
    fireEvent.click(screen.getByRole('button', { name: CommonTexts.moreActions }));
    await act(async () => fireEvent.click(screen.getByRole('menuitem', { name: ChatProfileTexts.unpublish })));
    // The channel starts public, so the toggle asks for the opposite value, false.
    expect(props.setPublished).toHaveBeenCalledWith(false);
    expect(toasts()).toEqual([ChatProfileTexts.unpublished]);
  });

  it('shows the skeleton while loading, and the chat\'s own empty text for a 404', () => {
    renderSheet(chatOf('member'), { state: AsyncValue.loading() });
    expect(screen.getByTestId('chat-profile-skeleton')).toBeTruthy();
    cleanup();
    // For a 404 the section error uses the `emptyMessage` it is given, here `labels.notFound`.
    renderSheet(chatOf('member'), { state: AsyncValue.error(new ApiException('not found', 404)) });
    expect(screen.getByRole('status').textContent).toBe(ChatProfileTexts.groupNotFound);
  });
});

describe('deleting the chat from its sheet', () => {
  // Runs the whole flow as an admin: sets the answers, opens the menu and picks delete. The
  // answers must be in place before the click, because the fake dialog reads them as soon as it is
  // shown.
  const deleteFrom = async (answers: ('confirm' | 'cancel')[], deleteChat: () => Promise<void>) => {
    dialog.answers = answers;
    const { props } = renderSheet(chatOf('admin'), { deleteChat });
    fireEvent.click(screen.getByRole('button', { name: CommonTexts.moreActions }));
    await act(async () => fireEvent.click(screen.getByRole('menuitem', { name: ChatProfileTexts.deleteGroup })));
    return props;
  };

  it('a cancel closes the sheet and stays on the chat', async () => {
    const props = await deleteFrom(['cancel'], vi.fn(() => Promise.resolve()));
    expect(props.deleteChat).not.toHaveBeenCalled();
    // The sheet closes whichever way the dialog ends. What separates a cancel from a delete is
    // only whether the location is replaced.
    expect(props.close).toHaveBeenCalledTimes(1);
    expect(props.replaceLocation).not.toHaveBeenCalled();
  });

  it('a delete that succeeds closes the sheet and lands on the list', async () => {
    const props = await deleteFrom(['confirm'], vi.fn(() => Promise.resolve()));
    expect(props.close).toHaveBeenCalledTimes(1);
    expect(props.replaceLocation).toHaveBeenCalledWith('/groups');
  });

  // The first error carries exactly the generic text, so the sheet puts its own wording in its
  // place. The second has a message of its own, which is shown unchanged.
  it.each([
    ['the generic failure shows the sheet\'s own text', new ApiException(ApiErrorTexts.generic, 500), ChatProfileTexts.deleteGroupFailed],
    ['a refusal shows its message', new ApiException('فقط مدیران این گفتگو می‌توانند این کار را انجام دهند.', 403), 'فقط مدیران این گفتگو می‌توانند این کار را انجام دهند.'],
  ])('a failed delete keeps the dialog: %s; a later cancel closes the sheet without navigating', async (_name, error, toast) => {
    // The confirm fails and the dialog goes on to the cancel. The single toast comes from the
    // failed attempt, and the single close from the dialog's end.
    const props = await deleteFrom(['confirm', 'cancel'], vi.fn(() => Promise.reject(error)));
    expect(toasts()).toEqual([toast]);
    expect(props.close).toHaveBeenCalledTimes(1);
    expect(props.replaceLocation).not.toHaveBeenCalled();
  });
});
