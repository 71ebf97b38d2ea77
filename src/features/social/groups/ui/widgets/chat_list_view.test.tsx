// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AsyncValue, ProviderContainer, ProviderScope } from '../../../../../core/state/index.ts';
import { Group } from '../../data/models/group.ts';
import { ChatListView, nearEnd } from './chat_list_view.tsx';

/**
 * Builds chats through the real JSON parser, so these tests also depend on its field names, such
 * as `members_count`.
 */
const chat = (id: number, json: Record<string, unknown> = {}) => Group.fromJson({ id, title: `گروه ${String(id)}`, ...json }, 1);

/**
 * Renders a loaded list with nothing selected and callbacks that do nothing, in a new provider
 * container so no state passes between tests.
 */
function show(chats: readonly Group[], hasMore: boolean) {
  const view = render(
    <ProviderScope container={new ProviderContainer()}>
      <ChatListView
        chats={AsyncValue.data(chats)}
        hasMore={hasMore}
        onLoadMore={() => undefined}
        onRefresh={async () => undefined}
        onTap={() => undefined}
        onLongPress={() => undefined}
        selectedId={null}
        emptyIcon=""
        emptyTitle="خالی"
        emptySubtitle=""
      />
    </ProviderScope>,
  );
  return view.container;
}

// Removes the rendered tree after each test, so lists do not pile up in the shared document.
afterEach(cleanup);

describe('ChatListView', () => {
  // The loader counts as a row: 12 chats plus the loader give 13, and without more pages just the
  // 12.
  it.each([
    [true, 13],
    [false, 12],
  ])('12 chats with more pages %s give %i rows', (hasMore, count) => {
    // Ids run from 1 to 12, since rows are keyed by id and must not repeat.
    const root = show(Array.from({ length: 12 }, (_, i) => chat(i + 1)), hasMore);
    expect(root.querySelectorAll('.chat-tile-list__row')).toHaveLength(count);
    expect(root.querySelector('[data-testid="chat-list-more"]') !== null).toBe(hasMore);
  });

  it('previews the member count without a last message, and greys the uncapped badge of a muted chat', () => {
    const root = show(
      [
        chat(1, { members_count: 5, is_muted: true, unread_count: 3 }),
        chat(2, { last_message: { content: 'سلام' }, unread_count: 1234 }),
      ],
      false,
    );
    const [muted, loud] = [...root.querySelectorAll('.chat-list-tile')];
    expect(muted?.querySelector('.chat-list-tile__preview')?.textContent).toBe('۵ عضو');
    expect(muted?.querySelector('.chat-list-tile__badge')?.textContent).toBe('۳');
    expect(muted?.querySelector('.chat-list-tile__badge')?.classList.contains('chat-list-tile__badge--muted')).toBe(true);
    // Neither the defaults nor this chat's JSON give an activity time, so the time element must be
    // absent, not empty.
    expect(muted?.querySelector('.chat-list-tile__time')).toBeNull();
    expect(loud?.querySelector('.chat-list-tile__preview')?.textContent).toBe('سلام');
    // All four digits are expected, which rules out a cap such as "99+".
    expect(loud?.querySelector('.chat-list-tile__badge')?.textContent).toBe('۱۲۳۴');
    expect(loud?.querySelector('.chat-list-tile__badge--muted')).toBeNull();
  });

  // The zone starts at 1000 - 600 - 200 = 200, so 199 is outside and 200 is already inside.
  it('asks for more within 200 px of the end, wherever in that zone', () => {
    // 1000 px of content in a 600 px window: the end is at 400.
    expect([199, 200, 350, 400].map((top) => nearEnd(top, 1000, 600))).toEqual([false, true, true, true]);
  });
});
