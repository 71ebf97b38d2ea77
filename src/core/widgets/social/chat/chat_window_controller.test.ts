/*
 * Drives a real chat window controller through a harness with a scriptable list layout and
 * recorded host calls, and checks its scrolling, day pill, search, draft, edit, selection and
 * message action rules. Tests start a window, advance fake time until the opening scroll has
 * settled where layout matters, then act as the user (drag, release, composer and sheet choices)
 * or as the host (new inputs through `update`). Results are read from the controller's state, from
 * the list moves in `geometry.moves`, and from the host calls and saved drafts. Since those logs
 * accumulate within a test, exact counts and lists depend on everything done before them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fixedOffsetClock } from '../../../utils/date/clock.ts';
import { localDateTime } from '../../../utils/date/date_time.ts';
import { HelperTexts } from '../../../utils/helper_texts.ts';
import { chatWindowRules } from './chat_message_rules.ts';
import { PILL_FADE_MS, PILL_HIDE_DELAY_MS } from './chat_window_scroll.ts';
import { outboxMessage } from './testing/chat_messages.ts';
import { chatMessage, chatWindowHarness, type ChatWindowHarnessOptions } from './testing/chat_window_harness.ts';

// Noon of 21 March 2025 on the device (the tests run under UTC).
const clock = fixedOffsetClock(Date.UTC(2025, 2, 21, 12, 0));

/** `count` messages from alternating peers, on 20 March (yesterday) for the first `yesterday`, then today. */
function twoDays(count: number, yesterday: number) {
  // Senders alternate between '3' and '2', so no row belongs to user '1', whom the tests use as
  // the current user. The month passed here counts from one, unlike the zero-based one in
  // `Date.UTC` above. With `twoDays(30, 15)`, ids 1 to 15 fall on 20 March from 9:00 to 9:14 and
  // ids 16 to 30 on 21 March from 9:15 to 9:29.
  return Array.from({ length: count }, (_, i) =>
    chatMessage(i + 1, i % 2 ? '2' : '3', { at: localDateTime(2025, 3, i < yesterday ? 20 : 21, 9, i) }),
  );
}

function opened(options: ChatWindowHarnessOptions = {}) {
  // The options are spread last, so a test's own `messages` replace the thirty default ones.
  const harness = chatWindowHarness({ clock, messages: twoDays(30, 15), ...options });
  // Starting with messages schedules the move to the bottom, which completes only as fake time
  // advances; a test that measures offsets has to let it finish first.
  harness.start();
  return harness;
}

beforeEach(() => {
  // Has to run before a window starts: the waits between jumps to the bottom and the pill's hide
  // and fade delays all use `setTimeout`, and would otherwise run on real time.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('following the newest message', () => {
  it('opens at the bottom and jumps there again when late content grows the list', async () => {
    const h = opened();
    await vi.advanceTimersByTimeAsync(300);
    expect(h.geometry.fromBottom).toBe(0);
    // The row grows after the opening scroll has ended, so the offset falls short of the new
    // bottom until the first recheck. The second growth below is left for the later recheck in the
    // same way.
    h.geometry.heights.set('feed-29', 400);
    await vi.advanceTimersByTimeAsync(150);
    expect(h.geometry.fromBottom).toBe(0);
    h.geometry.heights.set('feed-30', 300);
    await vi.advanceTimersByTimeAsync(600);
    expect(h.geometry.fromBottom).toBe(0);
    // A recheck jumps only when the offset is less than the maximum, so two jumps mean one for
    // each growth.
    expect(h.geometry.moves.filter((m) => m.startsWith('jump'))).toHaveLength(2);
  });

  // An own message is followed from any distance, while a peer's needs the list to have been near
  // the bottom before the new row was laid out; 120 px still counts and 121 px does not. An older
  // page leaves the newest message as it was, so neither sender nor position makes the list move.
  it.each([
    { case: 'own message far from the bottom', sender: '1', from: 900, older: false, follows: true },
    { case: 'peer within 120 px', sender: '2', from: 100, older: false, follows: true },
    { case: 'peer at exactly 120 px', sender: '2', from: 120, older: false, follows: true },
    { case: 'peer at 121 px', sender: '2', from: 121, older: false, follows: false },
    { case: 'peer 300 px above', sender: '2', from: 300, older: false, follows: false },
    { case: 'older page at the bottom', sender: '2', from: 0, older: true, follows: false },
    { case: 'own message in an older page', sender: '1', from: 0, older: true, follows: false },
  ])('$case: follows $follows', async ({ sender, from, older, follows }) => {
    const h = opened();
    // Waits out the opening run with its rechecks; a late one would pull the list back to the
    // bottom and spoil the chosen distance.
    await vi.advanceTimersByTimeAsync(1_100);
    h.placeFromBottom(from);
    const at = h.geometry.offset;
    const moves = h.geometry.moves.length;
    const current = h.controller.inputs().messages;
    // Id 0 on 19 March goes before the whole list, and id 31 at 11:00 on 21 March goes after the
    // last default message at 9:29, so each stays in time order.
    const added = chatMessage(older ? 0 : 31, sender, { at: localDateTime(2025, 3, older ? 19 : 21, 11, 0) });
    h.update({ messages: older ? [added, ...current] : [...current, added] });
    await vi.advanceTimersByTimeAsync(1_000);
    if (follows) {
      expect(h.geometry.fromBottom).toBe(0);
    } else {
      // Both the move log and the offset are compared, so a move that ended where it began would
      // be noticed too.
      expect(h.geometry.moves).toHaveLength(moves);
      expect(h.geometry.offset).toBe(at);
    }
  });

  it('asks for older pages only while scrolling up within 200 px of the top', async () => {
    const h = opened({ props: { hasMore: true } });
    await vi.advanceTimersByTimeAsync(1_000);
    const loads = () => h.calls.filter(([name]) => name === 'onLoadMore').length;
    // Lands at offset 250, which is 50 px outside the loading range. The next drag of 60 px
    // reaches 190 and asks once.
    h.drag(-(h.geometry.offset - 250));
    expect(loads()).toBe(0);
    h.drag(-60);
    expect(loads()).toBe(1);
    // Goes down to 220. The direction alone refuses a load here, even for positions within the
    // range.
    h.drag(30);
    expect(loads()).toBe(1);
    h.update({ isLoadingMore: true });
    // Back up to 190, where direction, distance and `hasMore` would all allow a load, so only
    // `isLoadingMore` holds it back.
    h.drag(-30);
    expect(loads()).toBe(1);
    h.update({ isLoadingMore: false, hasMore: false });
    // Reaches 160 with no load under way; now `hasMore` being false is the reason nothing is asked
    // for.
    h.drag(-30);
    expect(loads()).toBe(1);
  });
});

describe('the floating day pill', () => {
  it('shows yesterday over its hidden label, is pushed up by today\'s label and fades 2 s + 500 ms after the scroll stops', async () => {
    const h = opened();
    await vi.advanceTimersByTimeAsync(1_000);
    // Today's label (entry 16) starts at 8 + 36 + 15 × 60 = 944 in the content; put it 300 px below the area's top.
    h.drag(-(h.geometry.offset - 644));
    const yesterdayFirst = 'feed-1';
    expect(h.controller.state).toMatchObject({
      floatingLabel: HelperTexts.yesterday,
      pillVisible: true,
      coveredDayMessageId: yesterdayFirst,
      pillPushOffset: 0,
    });
    // The label's row reaches 10 px below the area's top: its pill (6 px inside) is 16 px over the floating pill (8 + 24).
    const frame = h.controller.frameState;
    const pill = h.controller.pill;
    // Moves the offset from 644 to 934, which leaves today's label at 944 just 10 px below the
    // top.
    h.drag(290);
    expect(h.controller.state.pillPushOffset).toBe(-16);
    // Only the pill draws its moves: the window's own state stays the same object.
    expect(h.controller.pill).not.toBe(pill);
    expect(h.controller.pill.pillPushOffset).toBe(-16);
    // `#set` replaces the frame state only when a field outside the pill changes. This drag
    // changed `pillPushOffset` alone, from 0 to -16, so identity is checked with `toBe` rather
    // than equal contents.
    expect(h.controller.frameState).toBe(frame);
    // At offset 1034 today's label has gone 90 px above the top, so the pill takes over today's
    // date and is no longer pushed.
    h.drag(100);
    expect(h.controller.state).toMatchObject({ floatingLabel: HelperTexts.today, coveredDayMessageId: 'feed-16', pillPushOffset: 0 });
    // Returns to offset 934, so yesterday is the covered day again when the hide delay starts.
    h.drag(-100);
    h.release();
    await vi.advanceTimersByTimeAsync(PILL_HIDE_DELAY_MS - 1);
    expect(h.controller.state.pillVisible).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    // The day stays covered during the fade, so its label in the list does not appear beneath a
    // pill that is still visible. It is given back only when the fade ends.
    expect(h.controller.state).toMatchObject({ pillVisible: false, pillFading: true, coveredDayMessageId: yesterdayFirst });
    await vi.advanceTimersByTimeAsync(PILL_FADE_MS);
    expect(h.controller.state).toMatchObject({ pillVisible: false, pillFading: false, coveredDayMessageId: null, pillPushOffset: 0 });
  });

  it('is drawn hidden, over no label, once the list settles at its first bottom', async () => {
    const h = opened();
    expect(h.controller.state.floatingLabel).toBeNull();
    // The pill is prepared after the last recheck of the opening run, so the wait has to outlast
    // the whole run and not just the scroll animation.
    await vi.advanceTimersByTimeAsync(1_100);
    expect(h.controller.state).toMatchObject({ floatingLabel: HelperTexts.today, pillVisible: false, pillFading: false, coveredDayMessageId: null });
  });

  it('a new drag during the fade shows the pill again; moves of the window itself never do', async () => {
    const h = opened();
    await vi.advanceTimersByTimeAsync(1_000);
    h.drag(-600);
    h.release();
    // Stops 100 ms into the fade, between the timer that hides the pill and the one that ends the
    // fade.
    await vi.advanceTimersByTimeAsync(PILL_HIDE_DELAY_MS + 100);
    expect(h.controller.state.pillFading).toBe(true);
    h.drag(-10);
    expect(h.controller.state).toMatchObject({ pillVisible: true, pillFading: false });
    h.release();
    await vi.advanceTimersByTimeAsync(PILL_HIDE_DELAY_MS + PILL_FADE_MS);
    // The message comes from the current user, so the list is sure to move although it stands far
    // above the bottom. That move carries no user direction and therefore leaves the pill hidden.
    h.update({ messages: [...h.controller.inputs().messages, chatMessage(31, '1', { at: localDateTime(2025, 3, 21, 11, 0) })] });
    await vi.advanceTimersByTimeAsync(1_000);
    expect(h.controller.state).toMatchObject({ pillVisible: false, coveredDayMessageId: null });
  });
});

describe('scrolling to a row', () => {
  it('centres a built row, and reaches one far above in at most three proportional jumps', async () => {
    const h = opened({ messages: twoDays(200, 100), layout: { builtMargin: 0 } });
    await vi.advanceTimersByTimeAsync(1_000);
    h.controller.scrollToMatch('feed-195');
    await vi.advanceTimersByTimeAsync(300);
    expect(h.geometry.moves.at(-1)).toBe('animate ' + Math.round(h.geometry.offset));
    expect(h.geometry.moves).toContain('centre feed-195');

    // Empties the log so that the first entry below belongs to the second search.
    h.geometry.moves.length = 0;
    // Takes a server id and looks up the row's display id. With yesterday's label at index 0,
    // message 3 has index 3 of 202 entries, so the first jump goes to 3/202 of the maximum offset.
    h.controller.scrollToMessage(3);
    await vi.advanceTimersByTimeAsync(300);
    // Entry 4 of 202: the first jump lands about 4 rows off, where the row is built.
    expect(h.geometry.moves[0]?.startsWith('jump')).toBe(true);
    expect(h.geometry.moves).toContain('centre feed-3');
  });

  it('stops silently after the third jump when the row is still not built, and for an id not in the list', async () => {
    // With this margin no row ever counts as built, so `centreRow` keeps failing and the attempts
    // run down from 3 to 0.
    const h = opened({ messages: twoDays(200, 100), layout: { builtMargin: -10_000 } });
    await vi.advanceTimersByTimeAsync(1_000);
    h.geometry.moves.length = 0;
    h.controller.scrollToMatch('feed-3');
    h.controller.scrollToMatch('feed-999');
    await vi.advanceTimersByTimeAsync(1_000);
    // All three jumps belong to 'feed-3'; 'feed-999' has no entry, so its search ends before
    // jumping.
    expect(h.geometry.moves.filter((m) => m.startsWith('jump'))).toHaveLength(3);
    expect(h.geometry.moves.some((m) => m.startsWith('centre'))).toBe(false);
  });
});

describe('drafts and targets', () => {
  it('an edit keeps the stored draft, cancelling shows it again, and a send saves the empty text', async () => {
    const h = opened({ draft: 'پیش‌نویس' });
    expect(h.controller.composer.text).toBe('پیش‌نویس');
    // The draft listener is attached after the stored text is put into the composer, so opening a
    // chat does not save its draft again.
    expect(h.savedDrafts).toEqual([]);
    const message = h.controller.messages[3];
    if (!message) {throw new Error('no message');}
    h.controller.actions.startEdit(message);
    expect(h.controller.composer.text).toBe(message.text);
    h.controller.composer.setText('ویرایش شده');
    // Edit mode ends before the kept draft is put back, and the restored text equals `keptDraft`,
    // so the listener has nothing to save. The edited text was ignored because an edit was open.
    h.controller.actions.cancelEdit();
    expect(h.controller.composer.text).toBe('پیش‌نویس');
    expect(h.savedDrafts).toEqual([]);

    h.controller.composer.setText('  سلام  ');
    h.controller.actions.startReply(message);
    h.controller.actions.handleSend();
    expect(h.calls).toContainEqual(['onSendText', 'سلام', message.feedId]);
    expect(h.controller.composer.text).toBe('');
    // The draft is saved as typed, spaces included, while the sent text is trimmed. The second
    // save is the empty text that clearing the composer leaves after sending.
    expect(h.savedDrafts).toEqual(['  سلام  ', '']);
    expect(h.controller.state.replyTo).toBeNull();
  });

  it('a draft taken over from another device fills the composer, or waits for an edit to end', () => {
    const listeners = new Set<(text: string) => void>();
    const saved: string[] = [];
    const outside = (text: string) => listeners.forEach((listener) => listener(text));
    const listen = (onText: (text: string) => void) => {
      listeners.add(onText);
      return () => listeners.delete(onText);
    };
    const h = opened({ props: { draft: { text: '', save: (text) => saved.push(text), listen } } });
    outside('از گوشی دیگر');
    expect(h.controller.composer.text).toBe('از گوشی دیگر');
    // `keptDraft` is updated before the composer is filled, so the listener finds both equal and
    // does not send the other device's text back to it.
    expect(saved).toEqual([]);
    const message = h.controller.messages[3];
    if (!message) {throw new Error('no message');}
    h.controller.actions.startEdit(message);
    // During an edit only `keptDraft` changes. The composer keeps the message's text, and
    // cancelling then shows this newer draft rather than the one from before the edit.
    outside('باز هم');
    expect(h.controller.composer.text).toBe(message.text);
    h.controller.actions.cancelEdit();
    expect(h.controller.composer.text).toBe('باز هم');
    outside('');
    expect(h.controller.composer.text).toBe('');
    h.controller.stop();
    expect(listeners.size).toBe(0);
  });

  it('saving an edit sends it and puts the kept draft back; a save under way refuses a second', () => {
    const h = opened({ draft: 'مانده' });
    const message = h.controller.messages[0];
    if (!message) {throw new Error('no message');}
    h.update({ isSavingEdit: true });
    h.controller.actions.startEdit(message);
    h.controller.composer.setText('تازه');
    h.controller.actions.handleSend();
    // The refused save returns before anything changes, so the edit and its text are still there
    // for the second try once the flag is cleared.
    expect(h.calls).toEqual([]);
    h.update({ isSavingEdit: false });
    h.controller.actions.handleSend();
    expect(h.calls).toEqual([['onEditMessage', message.feedId, 'تازه']]);
    expect(h.controller.composer.text).toBe('مانده');
    expect(h.savedDrafts).toEqual([]);
  });

  // The query is trimmed before it is judged, so blanks count as no query and ' جلسه ' searches
  // without its spaces.
  it.each([
    { q: '   ', searching: false, query: '' },
    { q: ' جلسه ', searching: true, query: 'جلسه' },
    { q: null, searching: false, query: '' },
  ])('route query $q opens search: $searching', ({ q, searching, query }) => {
    const h = opened({ props: { initialSearchQuery: q } });
    expect(h.controller.state).toMatchObject({ isSearching: searching, searchQuery: query });
    expect(h.controller.search.text).toBe(query);
  });

  it('drops a selection, reply or edit whose message left the list; the composer gets the kept draft back', async () => {
    const h = opened({ draft: 'کار نیمه' });
    const [first, second] = h.controller.messages;
    if (!first || !second) {throw new Error('no messages');}
    h.controller.toggleSelection(first);
    h.controller.toggleSelection(second);
    h.controller.actions.startEdit(second);
    // Message 2 is both selected and being edited, so its removal must shrink the selection to
    // message 1 and end the edit in the same update.
    h.update({ messages: h.controller.inputs().messages.filter((m) => m.id !== second.id) });
    expect([...h.controller.state.selectedIds]).toEqual([first.feedId]);
    expect(h.controller.state.editingMessage).toBeNull();
    // The edit is dropped at once, but the composer gets its draft back only after the next frame,
    // so time has to pass before the text is checked.
    await vi.advanceTimersByTimeAsync(20);
    expect(h.controller.composer.text).toBe('کار نیمه');
    h.update({ messages: h.controller.inputs().messages.slice(1) });
    expect(h.controller.isSelecting).toBe(false);
    expect(h.savedDrafts).toEqual([]);
  });

  it('names own messages that lack a sender with the current user, and a missing user id matches no server sender', () => {
    const own = chatMessage(1, '1', { senderName: '', senderAvatarUrl: '' });
    const h = opened({ messages: [own], props: { currentUserName: 'demo', currentUserAvatarUrl: '/a.png' } });
    expect(h.controller.messages[0]).toMatchObject({ senderName: 'demo', senderAvatarUrl: '/a.png' });
    // The same message has sender '1', but with no current user id it matches nobody and its empty
    // name stays empty.
    const anonymous = opened({ messages: [own], props: { currentUserId: null } });
    expect(anonymous.controller.messages[0]?.senderName).toBe('');
  });
});

describe('message actions through the window', () => {
  const own = (id: number) => chatMessage(id, '1', { isEditable: true, isDeletable: true, isForwardable: true, text: `پیام خودم ${id}` });

  it('a tap offers the rules\' actions; edit fills the composer without saving a draft, and the save puts the draft back', async () => {
    const mine = own(31);
    // Carries the same permission flags as the own message, so the shorter list offered for it
    // below comes from who sent it and not from the flags.
    const peer = chatMessage(32, '2', { isEditable: true, isDeletable: true, isForwardable: true });
    const h = opened({ messages: [mine, peer], draft: 'نیمه‌کاره' });
    await h.controller.actions.showMessageActions(peer);
    h.overlays.answers.action = 'edit';
    await h.controller.actions.showMessageActions(mine);
    expect(h.overlays.opened).toEqual(['actions reply,copy', 'actions reply,copy,edit,forward,select,delete']);
    expect(h.controller.state.editingMessage?.id).toBe(mine.id);
    expect(h.controller.composer.text).toBe('پیام خودم 31');

    h.controller.composer.setText('  متن تازه ');
    h.controller.actions.handleSend();
    expect(h.calls).toEqual([['onEditMessage', 31, 'متن تازه']]);
    expect(h.controller.composer.text).toBe('نیمه‌کاره');
    expect(h.savedDrafts).toEqual([]);
  });

  it('a reply chosen in the sheet goes with the next text; a failed copy opens the failed sheet and retries', async () => {
    const peer = chatMessage(40, '2');
    const failed = outboxMessage({ outgoingUid: 'u-1', sendStatus: 'failed', timestamp: localDateTime(2025, 3, 21, 11, 0) });
    const h = opened({ messages: [peer, failed] });
    h.overlays.answers.action = 'reply';
    await h.controller.actions.showMessageActions(peer);
    h.controller.composer.setText('جواب');
    h.controller.actions.handleSend();
    h.overlays.answers.failed = 'retry';
    // A failed outbox copy skips the normal sheet, so the 'reply' answer still set from before is
    // not used; the retry goes out under its outbox id, not a server id.
    await h.controller.actions.showMessageActions(failed);
    expect(h.calls).toEqual([
      ['onSendText', 'جواب', 40],
      ['onRetryFailed', 'u-1'],
    ]);
    expect(h.overlays.opened).toEqual(['actions reply,copy', 'failed']);
  });

  it('selects only what the rules let be selected', () => {
    const mine = own(50);
    const peer = chatMessage(51, '2', { isDeletable: true, isForwardable: true });
    const h = opened({ messages: [mine, peer], rules: chatWindowRules });
    // The peer's message may be deleted and forwarded, yet the rules refuse to select it, and the
    // refused toggle must not start selection mode.
    h.controller.toggleSelection(peer);
    expect(h.controller.isSelecting).toBe(false);
    h.controller.toggleSelection(mine);
    expect([...h.controller.state.selectedIds]).toEqual([50]);
  });
});
