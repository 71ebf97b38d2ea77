/*
 * Checks the inbox's tab list, its badge text and the screen model's handling of taps, swipes,
 * typing, refreshes and polls, without rendering anything. The model cases build a fresh model
 * over fake ports, call its methods in the order a user would cause them, then look at the model's
 * selection and at the calls the fakes recorded. The fake search and the model share one query
 * variable, so an earlier search decides what a later filter change or refresh does.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../../../core/errors/api_exception.ts';
import { InboxItem, type InboxItemFields } from '../../data/models/inbox_item.ts';
import { InboxKind } from '../../data/models/inbox_kind.ts';
import { InboxState } from '../../data/models/inbox_state.ts';
import { inboxTabsFor, tabBadgeText } from '../widgets/inbox_tabs.ts';
import { InboxScreenModel, SAVED_MESSAGES_ROUTE, type InboxScreenPorts } from './inbox_screen_model.ts';

function item(fields: Partial<InboxItemFields> = {}): InboxItem {
  return new InboxItem({
    kind: InboxKind.group,
    id: 1,
    title: 'گروه',
    avatar: null,
    preview: '',
    at: null,
    unreadCount: 0,
    muted: false,
    owner: false,
    last: null,
    ...fields,
  });
}

function setup(state: InboxState = InboxState.empty) {
  let query = '';
  const toasts: string[] = [];
  const ports = {
    inbox: {
      markOpened: vi.fn(),
      refresh: vi.fn(() => Promise.resolve()),
      setRead: vi.fn((_item: InboxItem, _read: boolean) => Promise.resolve()),
      remove: vi.fn((_item: InboxItem) => Promise.resolve()),
    },
    // The same state object comes back for the whole test: the fake setRead and remove record
    // their call but change no row.
    inboxState: () => state,
    searchQuery: () => query,
    search: vi.fn((q: string, _kind: InboxKind | null) => {
      // Writes the query back as a real search would. Without this, a filter change after
      // searchText would still see the initial empty query and would not search again.
      query = q;
      return Promise.resolve();
    }),
    invalidateSaved: vi.fn(),
    push: vi.fn(),
    // Two steps, as in the port: the model captures the toast function before its action runs and
    // calls it only on failure, so the list stays empty when the action succeeds.
    captureErrorToast: () => (message: string) => toasts.push(message),
  } satisfies InboxScreenPorts;
  const model = new InboxScreenModel(ports, () => undefined);
  return { model, ports, toasts, setQuery: (q: string) => (query = q) };
}

describe('inbox tabs', () => {
  it('lists five tabs in display order, four with projects off', () => {
    expect(inboxTabsFor(true).map((t) => t.label)).toEqual(['همه', 'پروژه', 'گروه‌ها', 'گفتگو‌ها', 'کانال‌ها']);
    // The first tab has a null kind, the same value the model uses for no filter.
    expect(inboxTabsFor(false).map((t) => t.kind)).toEqual([null, InboxKind.group, InboxKind.conversation, InboxKind.channel]);
  });

  it.each([
    [0, null],
    [7, '۷'],
    [99, '۹۹'],
    [100, '+۹۹'],
    [250, '+۹۹'],
  ])('a count of %s shows %s', (count, badge) => {
    // 99 is the last count shown exactly; from 100 on the text stays at the capped form, so 100
    // and 250 look alike.
    expect(tabBadgeText(count)).toBe(badge);
  });
});

describe('InboxScreenModel', () => {
  const chat = item({ id: 5, unreadCount: 2 });
  const other = item({ id: 6 });
  const state = new InboxState({ group: [chat, other] });

  it('a long press selects, a tap moves the selection, a tap on the selected chat clears it', () => {
    const { model, ports } = setup(state);
    model.select(chat);
    expect(model.selectedItem()).toBe(chat);
    model.open(other);
    expect(model.selectedKey).toBe(other.key);
    // The first tap found another key selected and moved the selection; this one finds its own
    // key, and select turns that into null.
    model.open(other);
    expect(model.selectedKey).toBeNull();
    // While something is selected, open returns before it reaches markOpened or push, even for the
    // tap that clears the selection.
    expect(ports.push).not.toHaveBeenCalled();
  });

  it('a tap without a selection marks the chat opened, pushes its route and refreshes once it is back', async () => {
    const { model, ports } = setup(state);
    model.open(chat);
    expect(ports.inbox.markOpened).toHaveBeenCalledWith(chat);
    expect(ports.push).toHaveBeenCalledWith('/groups/5/chat');
    expect(ports.inbox.refresh).not.toHaveBeenCalled();
    await model.returned();
    // The return action is dropped as it is taken, so this second return finds nothing to run and
    // the count below stays at one.
    await model.returned();
    expect(ports.inbox.refresh).toHaveBeenCalledTimes(1);

    model.openSaved();
    expect(ports.push).toHaveBeenLastCalledWith(SAVED_MESSAGES_ROUTE);
    await model.returned();
    expect(ports.invalidateSaved).toHaveBeenCalledTimes(1);
    // Still the one refresh from the chat: openSaved stored its own return action, which
    // invalidates the saved chat and leaves the inbox alone.
    expect(ports.inbox.refresh).toHaveBeenCalledTimes(1);
  });

  it('typing clears the selection; a filter change keeps it and searches again only while a query is set', async () => {
    const { model, ports, setQuery } = setup(state);
    model.select(chat);
    model.setFilter(InboxKind.channel);
    expect(ports.search).not.toHaveBeenCalled();
    expect(model.selectedKey).toBe(chat.key);
    // The selected chat is still the selection, though the filter hides it.
    expect(model.selectedItem()).toBe(chat);

    await model.searchText('سلام');
    expect(model.selectedKey).toBeNull();
    // The channel filter set before any query existed was kept, and is passed along with the first
    // search.
    expect(ports.search).toHaveBeenLastCalledWith('سلام', InboxKind.channel);
    model.setFilter(null);
    expect(ports.search).toHaveBeenLastCalledWith('سلام', null);
    setQuery('   ');
    model.setFilter(InboxKind.group);
    // One search came from searchText and one from setFilter(null). The group filter adds none,
    // because a query of spaces is empty once trimmed.
    expect(ports.search).toHaveBeenCalledTimes(2);
  });

  it('pull to refresh re-runs an active search and leaves the inbox alone; without one it refreshes both', async () => {
    const { model, ports, setQuery } = setup(state);
    setQuery('گزارش');
    await model.refresh();
    expect(ports.search).toHaveBeenCalledWith('گزارش', null);
    expect(ports.inbox.refresh).not.toHaveBeenCalled();
    expect(ports.invalidateSaved).not.toHaveBeenCalled();
    setQuery('');
    await model.refresh();
    expect(ports.inbox.refresh).toHaveBeenCalledTimes(1);
    expect(ports.invalidateSaved).toHaveBeenCalledTimes(1);
  });

  it('polls only while shown', async () => {
    const { model, ports } = setup(state);
    await model.poll(false);
    expect(ports.inbox.refresh).not.toHaveBeenCalled();
    await model.poll(true);
    expect(ports.invalidateSaved).toHaveBeenCalledTimes(1);
    expect(ports.inbox.refresh).toHaveBeenCalledTimes(1);
  });

  it('the read swipe takes the row as the inbox has it now: unread marks read, read marks unread', async () => {
    const { model, ports } = setup(state);
    // A stale copy of chat 5 claims no unread messages. The model looks the row up by key, finds
    // two unread and asks for read = true; trusting the copy would have sent false.
    await model.toggleRead(item({ id: 5, unreadCount: 0 }));
    expect(ports.inbox.setRead).toHaveBeenLastCalledWith(chat, true);
    await model.toggleRead(other);
    expect(ports.inbox.setRead).toHaveBeenLastCalledWith(other, false);
  });

  it('the read swipe marks a chat with exactly one unread message read', async () => {
    // The boundary of the unreadCount >= 1 rule: one unread message is enough for the swipe to
    // mark the chat read.
    const single = item({ id: 7, unreadCount: 1 });
    const { model, ports } = setup(new InboxState({ group: [single] }));
    await model.toggleRead(single);
    expect(ports.inbox.setRead).toHaveBeenLastCalledWith(single, true);
  });

  it('removing the selected chat clears the selection first; a refusal is one error toast', async () => {
    const { model, ports, toasts } = setup(state);
    model.select(chat);
    // The check runs inside the fake so that it sees the selection at the moment of the call. If
    // it fails, runMutation catches the error like any other, and it shows up through the toast
    // comparison at the end.
    ports.inbox.remove.mockImplementationOnce(() => {
      expect(model.selectedKey).toBeNull();
      return Promise.reject(new ApiException('شما اجازه این کار را ندارید.', 403));
    });
    // Resolves although the port rejects, because runMutation turns the failure into a toast.
    await model.remove(chat);
    expect(toasts).toEqual(['شما اجازه این کار را ندارید.']);
  });
});
