// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiErrorTexts } from '../../../../../core/errors/api_error_texts.ts';
import { ApiException } from '../../../../../core/errors/api_exception.ts';
import { AsyncValue, ProviderContainer, ProviderScope } from '../../../../../core/state/index.ts';
import { RootOverlay } from '../../../../../core/widgets/common/root_overlay.tsx';
import { GroupMember } from '../../data/models/group_member.ts';
import { MembersTexts } from '../../members_texts.ts';
import { ChatMembersPanel } from './chat_members_panel.tsx';
import { ChatRoomMembersSheet, type MembersSheetData } from './chat_room_members_sheet.tsx';

/**
 * vi.mock factories are moved above the imports, so they could not read an ordinary const declared
 * here; vi.hoisted creates this record early enough. Both dialog mocks write to it, and the tests
 * read it to see which dialogs were asked for.
 */
const dialogs = vi.hoisted(() => ({
  deletes: [] as { message: string; onConfirm: () => Promise<void> }[],
  confirmAnswer: false,
  confirms: 0,
}));
vi.mock('../../../../../core/widgets/common/delete_modal.tsx', () => ({
  DeleteModal: {
    // Resolves without calling onConfirm, which amounts to a cancelled dialog. A test that wants
    // the removal to go ahead calls the recorded onConfirm itself.
    show: async (options: { message: string; onConfirm: () => Promise<void> }) => {
      dialogs.deletes.push(options);
    },
  },
}));
vi.mock('../../../../../core/widgets/common/confirm_dialog.tsx', () => ({
  // The answer is read at the moment of the call, so one test can get a cancel first and a
  // confirmation later by changing confirmAnswer in between.
  showConfirmDialog: async () => {
    dialogs.confirms++;
    return dialogs.confirmAnswer;
  },
}));

/**
 * The membership id and the user id are the same number, so member(5, 'member') has userId 5 and
 * username "user5", and rows can be looked up by that one number.
 */
const member = (userId: number, role: 'owner' | 'admin' | 'member', username = `user${String(userId)}`) =>
  GroupMember.fromJson({ id: userId, user_id: userId, role, user: { username, display_name: `نام ${String(userId)}` } });
const OWNER = member(1, 'owner');
const ADMIN = member(4, 'admin');
const PLAIN = member(5, 'member');
/**
 * Plain member first and owner last, the reverse of the role order. This lets the tests tell a
 * view that keeps the given order from one that sorts by role.
 */
const MEMBERS = [PLAIN, ADMIN, OWNER];

const toasts = () => [...document.querySelectorAll('[data-testid="top-toast"]')].map((el) => el.textContent);
const rowOf = (userId: number) => document.querySelector<HTMLElement>(`[data-user-id="${String(userId)}"]`);
/**
 * Gives null both when the row is missing and when it has no menu button. The tests use the second
 * case to recognise a row that is busy.
 */
const menuOf = (userId: number) => rowOf(userId)?.querySelector<HTMLElement>('.action-menu-button') ?? null;
/**
 * Ids come back in document order, so comparing this list checks the order of the rows as well as
 * which of them have a menu.
 */
const withMenus = () => [...document.querySelectorAll('[data-user-id]')].filter((row) => row.querySelector('.action-menu-button')).map((row) => Number(row.getAttribute('data-user-id')));
/**
 * Opens the row's menu, then picks the entry by its accessible name. The menu has to be open
 * first, and a row without a button makes the first click throw, which fails the test there.
 */
const choose = (userId: number, label: string) => {
  fireEvent.click(menuOf(userId) as HTMLElement);
  fireEvent.click(screen.getByRole('menuitem', { name: label }));
};

beforeEach(() => {
  // The mock looks up dialogs.deletes on every call, so replacing the array here is enough to
  // start a test with no recorded dialogs.
  dialogs.deletes = [];
  dialogs.confirms = 0;
  dialogs.confirmAnswer = false;
});
afterEach(() => {
  cleanup();
  // Puts back the ResizeObserver that the paging test replaces, so that later tests do not run
  // with its stub.
  vi.unstubAllGlobals();
});

/**
 * A new container for each mount keeps provider state from passing from one test, or one half of a
 * test, to the next.
 */
function mount(element: React.ReactNode) {
  return render(
    <ProviderScope container={new ProviderContainer()}>
      <RootOverlay />
      {element}
    </ProviderScope>,
  );
}

interface SheetOptions {
  data?: AsyncValue<MembersSheetData>;
  /**
   * Leaving this out gives "1", the owner. An explicit null is passed on as null, which a plain ??
   * default would have turned into "1".
   */
  currentUserId?: string | null;
  onRefresh?: () => Promise<void>;
  onSetAdmin?: (userId: number, admin: boolean) => Promise<void>;
  onRemove?: (userId: number) => Promise<void>;
  onLoadMore?: () => void;
}

function sheet(options: SheetOptions = {}) {
  const props = {
    title: 'اعضای گروه — پشتیبانی',
    confirmRemoveText: MembersTexts.confirmRemoveGroup,
    data: options.data ?? AsyncValue.data({ hasMore: false, isMember: true, isOwner: true, members: MEMBERS }),
    onRefresh: options.onRefresh ?? (async () => undefined),
    onLoadMore: options.onLoadMore ?? (() => undefined),
    onRemove: options.onRemove ?? (async () => undefined),
    onSetAdmin: options.onSetAdmin ?? (async () => undefined),
    onInvite: () => undefined,
    currentUserId: options.currentUserId === undefined ? '1' : options.currentUserId,
    onClose: () => undefined,
  };
  const view = mount(<ChatRoomMembersSheet {...props} />);
  // Renders the same element types in the same positions with only the data changed, so React
  // updates the mounted sheet and a list element found earlier can still be inspected.
  return { ...view, props, rerenderWith: (data: AsyncValue<MembersSheetData>) => view.rerender(
    <ProviderScope container={new ProviderContainer()}>
      <RootOverlay />
      <ChatRoomMembersSheet {...props} data={data} />
    </ProviderScope>,
  ) };
}

/**
 * The overrides are spread last and so win over the defaults, which describe the owner looking at
 * a complete list.
 */
function panel(overrides: Partial<React.ComponentProps<typeof ChatMembersPanel>> = {}) {
  return mount(
    <ChatMembersPanel
      members={MEMBERS}
      hasMore={false}
      isLoadingMore={false}
      canManage
      canInvite
      currentUserId="1"
      onLoadMore={() => undefined}
      onInvite={() => undefined}
      onRemove={async () => undefined}
      onSetAdmin={async () => undefined}
      {...overrides}
    />,
  );
}

describe('who gets row menus and the invite button', () => {
  // Columns: test name, viewer's id, isOwner, isMember, and the ids whose rows have a menu in the
  // sheet. For viewer 1 as owner, row 1 is left out and 5 and 4 remain in the order of MEMBERS.
  // Viewer 4 is an admin but not the owner, so the list is empty.
  it.each([
    ['the owner: none on their own row', '1', true, true, [5, 4]],
    ['an admin who is not the owner', '4', false, true, []],
    ['a member', '5', false, true, []],
    ['a visitor', '9', false, false, []],
    ['the owner, signed in as someone else: never on the owner\'s row', '7', true, true, [5, 4]],
  ])('%s', async (_name, me, isOwner, isMember, menus) => {
    sheet({ currentUserId: me, data: AsyncValue.data({ hasMore: false, isMember, isOwner, members: MEMBERS }) });
    await act(async () => undefined);
    expect(withMenus()).toEqual(menus);
    expect(screen.queryByRole('button', { name: MembersTexts.invite }) !== null).toBe(isMember);
    // The sheet has to leave the document before the panel is mounted, because withMenus searches
    // the whole document and would collect the rows of both.
    cleanup();

    // The panel takes the two rights as canManage and canInvite. Its rows run 1, 4, 5, so without
    // the owner's row the menus sit on [4, 5], the reverse of the sheet's [5, 4].
    panel({ currentUserId: me, canManage: isOwner, canInvite: isMember });
    // Sorted by role in the panel: owner, admin, member.
    expect(withMenus()).toEqual([...menus].reverse());
    expect(screen.queryByText(MembersTexts.invite) !== null).toBe(isMember);
  });
});

describe('the members sheet', () => {
  it('shows skeletons while page 1 loads, then a refresh failure with a retry', async () => {
    // Read on each call, so clearing it later makes the retry succeed with the same callback.
    let fail = true;
    const onRefresh = vi.fn(async () => {
      if (fail) {
        throw new ApiException('دسترسی ندارید', 403);
      }
    });
    sheet({ onRefresh, data: AsyncValue.loading() });
    // Checked before anything is awaited: the refresh started by mounting rejects in a later
    // microtask, and by then the error has taken the place of the skeletons.
    expect(document.querySelector('[aria-busy="true"]')).not.toBeNull();
    await act(async () => undefined);
    expect(screen.getByRole('alert').textContent).toBe('دسترسی ندارید');
    fail = false;
    await act(async () => fireEvent.click(screen.getByRole('button', { name: MembersTexts.retry })));
    // One call came from opening the sheet and one from the retry button.
    expect(onRefresh).toHaveBeenCalledTimes(2);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('ends the list with a loading row while pages are left, and asks for the next within 200 px of the end', async () => {
    // The test environment does no layout, so the stub collects the observer callbacks and the
    // test runs them itself to announce a new size.
    const resized: (() => void)[] = [];
    vi.stubGlobal('ResizeObserver', class {
      constructor(callback: () => void) {
        resized.push(callback);
      }
      observe() {}
      disconnect() {}
    });
    const onLoadMore = vi.fn();
    const view = sheet({ onLoadMore, data: AsyncValue.data({ hasMore: true, isMember: true, isOwner: true, members: MEMBERS }) });
    await act(async () => undefined);
    const list = screen.getByTestId('members-sheet-list');
    expect(list.lastElementChild?.querySelector('[role="progressbar"]')).not.toBeNull();
    // Not laid out yet (a sheet before it is presented): no height, no page asked.
    expect(onLoadMore).not.toHaveBeenCalled();
    // Laid out too short to scroll: the next page is asked.
    const box = { scrollHeight: 500, clientHeight: 400 };
    // The getters read box each time, so changing box.scrollHeight later is seen by the list
    // without defining the properties again.
    Object.defineProperties(list, {
      scrollHeight: { get: () => box.scrollHeight },
      clientHeight: { get: () => box.clientHeight },
    });
    // With 500 px of content in a 400 px box at scroll position 0, 100 px remain below, which is
    // inside the 200 px limit.
    act(() => resized.forEach((callback) => callback()));
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    box.scrollHeight = 1000;
    // Now 1000 - 400 - 399 = 201 px remain, one too many, so the call count stays at 1.
    list.scrollTop = 399;
    fireEvent.scroll(list);
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    // One pixel further leaves exactly 200 px, which already counts as near the end.
    list.scrollTop = 400;
    fireEvent.scroll(list);
    expect(onLoadMore).toHaveBeenCalledTimes(2);
    view.rerenderWith(AsyncValue.data({ hasMore: false, isMember: true, isOwner: true, members: MEMBERS }));
    expect(list.querySelector('[role="progressbar"]')).toBeNull();
  });

  it('a failing promotion shows its message and the row leaves its busy state', async () => {
    // Holds the reject function of the pending promotion, so the test can look at the busy row
    // first and let the call fail afterwards.
    let refuse: (error: unknown) => void = () => undefined;
    const onSetAdmin = vi.fn(() => new Promise<void>((_, reject) => (refuse = reject)));
    sheet({ onSetAdmin });
    await act(async () => undefined);
    choose(5, MembersTexts.promote);
    expect(onSetAdmin).toHaveBeenCalledWith(5, true);
    // While the call is pending the row has no menu button, so a second action cannot be started
    // from it.
    expect(menuOf(5)).toBeNull();
    await act(async () => refuse(new ApiException('فقط مالک این گفتگو می‌تواند این کار را انجام دهد.', 403)));
    expect(toasts()).toEqual(['فقط مالک این گفتگو می‌تواند این کار را انجام دهد.']);
    expect(menuOf(5)).not.toBeNull();
  });

  it('removes only through the dialog: a cancel sends nothing, a generic failure says the removal failed', async () => {
    // Fails with the generic text, for which the sheet shows its own removal message. The
    // promotion test above has a specific text, and that one is shown unchanged.
    const onRemove = vi.fn(async () => {
      throw new ApiException(ApiErrorTexts.generic, 500);
    });
    sheet({ onRemove });
    await act(async () => undefined);
    choose(4, MembersTexts.removeMember);
    expect(dialogs.deletes.map((d) => d.message)).toEqual([MembersTexts.confirmRemoveGroup]);
    expect(onRemove).not.toHaveBeenCalled();
    // The dialog closes after a failure too: its confirm does not throw.
    await act(() => (dialogs.deletes[0] as { onConfirm: () => Promise<void> }).onConfirm());
    // The sheet hands over the bare user id, while the panel's onRemove receives the whole member.
    expect(onRemove).toHaveBeenCalledWith(4);
    expect(toasts()).toEqual([MembersTexts.removeFailed]);
  });
});

describe('the members panel', () => {
  it('with no members shows the invite row and the empty text', () => {
    panel({ members: [] });
    expect(screen.getByText(MembersTexts.invite)).toBeInTheDocument();
    expect(screen.getByRole('status').textContent).toBe(MembersTexts.none);
  });

  it('offers "نمایش بیشتر" while pages are left, a spinner while one loads', () => {
    const onLoadMore = vi.fn();
    const view = panel({ hasMore: true, onLoadMore });
    fireEvent.click(screen.getByRole('button', { name: MembersTexts.showMore }));
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    // The first panel must be gone before the second is mounted, or its "show more" button would
    // still be found by the query below.
    view.unmount();
    panel({ hasMore: true, isLoadingMore: true });
    expect(screen.queryByRole('button', { name: MembersTexts.showMore })).toBeNull();
    expect(document.querySelector('.members-more-spinner')).not.toBeNull();
  });

  it('asks before removing; a cancel calls nothing, a failed promotion shows the error and clears the busy row', async () => {
    const onRemove = vi.fn(async () => undefined);
    const onSetAdmin = vi.fn(async () => {
      throw new ApiException(ApiErrorTexts.generic, 500);
    });
    panel({ onRemove, onSetAdmin });
    choose(5, MembersTexts.removeMember);
    // The dialog's answer arrives asynchronously. Without this flush the check that nothing was
    // removed would pass before the cancel had been handled.
    await act(async () => undefined);
    expect(dialogs.confirms).toBe(1);
    expect(onRemove).not.toHaveBeenCalled();
    dialogs.confirmAnswer = true;
    choose(5, MembersTexts.removeMember);
    await act(async () => undefined);
    expect(onRemove).toHaveBeenCalledWith(PLAIN);

    choose(4, MembersTexts.demote);
    await act(async () => undefined);
    // The panel passes the member and an options object, unlike the sheet's (userId, admin) pair.
    expect(onSetAdmin).toHaveBeenCalledWith(ADMIN, { admin: false });
    expect(toasts()).toEqual([ApiErrorTexts.generic]);
    expect(menuOf(4)).not.toBeNull();
  });
});
