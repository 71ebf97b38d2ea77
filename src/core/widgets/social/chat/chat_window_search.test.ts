/*
 * Drives the window's controller through in-chat search and the opening of archive hits, on fake
 * timers, with a harness that records host calls and scroll moves. Windows come from `opened()`; a
 * query is then typed and the matches, the current match and the counter are read back. Matches
 * are held oldest first but counted from the newest: with three matches, index 2 reads as ۱ and
 * index 0 as ۳. The archive tests look at whether the kept copy was shown, depending on what the
 * host answered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChatArchiveHit } from '../../../models/chat_archive_hit.ts';
import { localDateTime } from '../../../utils/date/date_time.ts';
import { searchCounterText } from './chat_search.ts';
import { chatMessage, chatWindowHarness, FRAME_MS, type ChatWindowHarness } from './testing/chat_window_harness.ts';

/**
 * Each pair looks nearly alike on screen but has different code points; the escapes keep it plain
 * which one a text or a query uses.
 */
const KAF = '\u0643';
const KEHEH = '\u06A9';
const YEH = '\u064A';
const FARSI_YEH = '\u06CC';

/**
 * A text's position plus one becomes its message number, so index 2 is found as `feed-3`. The kaf
 * and keheh spellings of one word stand in 1, 3 and 4, the two yeh spellings in 4 and 5.
 */
const texts = [
  `گزارش ${KEHEH}ار`, // 1
  'پیام بی‌ربط', // 2
  `${KAF}ار نهایی`, // 3
  `ب${FARSI_YEH}ا ${KEHEH}ار`, // 4
  `جلسه ب${YEH}ا`, // 5
  'Report READY', // 6
];

function opened(props: Parameters<typeof chatWindowHarness>[0] = {}): ChatWindowHarness {
  const messages = texts.map((text, i) => chatMessage(i + 1, '2', { text }));
  // Holds the searched word too, yet no expected list names `feed-7`: system lines must stay out
  // of the matches.
  const system = chatMessage(7, '0', { text: `${KEHEH}ار سیستم`, isSystem: true });
  const h = chatWindowHarness({ messages: [...messages, system], ...props });
  h.start();
  return h;
}

/**
 * Null means no counter at all, as for a query of blanks; a real query without matches gives the
 * "not found" text instead.
 */
function counter(h: ChatWindowHarness): string | null {
  const { searchQuery, matchIndex } = h.controller.state;
  return searchCounterText(searchQuery, h.controller.matchedMessageIds.length, matchIndex);
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('in-chat search', () => {
  it.each([
    { case: 'Arabic kaf finds keheh', query: `${KAF}ار`, ids: ['feed-1', 'feed-3', 'feed-4'], counter: '۱ / ۳' },
    { case: 'keheh finds Arabic kaf', query: `${KEHEH}ار ن`, ids: ['feed-3'], counter: '۱ / ۱' },
    { case: 'Arabic yeh finds Persian yeh', query: `ب${YEH}ا`, ids: ['feed-4', 'feed-5'], counter: '۱ / ۲' },
    { case: 'Persian yeh finds Arabic yeh', query: `جلسه ب${FARSI_YEH}`, ids: ['feed-5'], counter: '۱ / ۱' },
    { case: 'upper-case Latin finds any case', query: 'REPORT ready', ids: ['feed-6'], counter: '۱ / ۱' },
    { case: 'blanks only', query: '   ', ids: [], counter: null },
    { case: 'no match', query: 'ناموجود', ids: [], counter: 'پیامی یافت نشد' },
  ])('$case', async ({ query, ids, counter: expected }) => {
    const h = opened();
    h.controller.toggleMessageSearch();
    h.controller.onSearchChanged(query);
    expect(h.controller.matchedMessageIds).toEqual(ids);
    expect(counter(h)).toBe(expected);
    // The newest match is current and scrolled to.
    expect(h.controller.currentMatchId).toBe(ids.at(-1) ?? null);
    await vi.advanceTimersByTimeAsync(FRAME_MS * 2);
    // With no match the id falls back to a dash, so the check becomes that no recorded move
    // contains one.
    expect(h.geometry.moves.some((m) => m.includes(ids.at(-1) ?? '–'))).toBe(ids.length > 0);
  });

  it('steps wrap at both ends; one match stays current', () => {
    const h = opened();
    h.controller.toggleMessageSearch();
    h.controller.onSearchChanged(`${KAF}ار`);
    // Typing left the index at 2, the newest of three. A step of 1 wraps to 0, a step of -1 wraps
    // back to 2, and another -1 gives 1, read as ۲ of ۳.
    h.controller.goToMatch(1);
    expect([h.controller.currentMatchId, counter(h)]).toEqual(['feed-1', '۳ / ۳']);
    h.controller.goToMatch(-1);
    expect([h.controller.currentMatchId, counter(h)]).toEqual(['feed-4', '۱ / ۳']);
    h.controller.goToMatch(-1);
    expect(counter(h)).toBe('۲ / ۳');

    h.controller.onSearchChanged('نهایی');
    h.controller.goToMatch(1);
    h.controller.goToMatch(-1);
    expect([h.controller.currentMatchId, counter(h)]).toEqual(['feed-3', '۱ / ۱']);

    h.controller.onSearchChanged('ناموجود');
    // An empty match list has nothing to wrap around in, so a step must leave the index at 0.
    h.controller.goToMatch(1);
    expect(h.controller.state.matchIndex).toBe(0);
  });

  it('a route query starts at the oldest match with the total as its position', () => {
    // The query from the route opens search without a toggle and starts at index 0, whereas a
    // typed query starts at the last index.
    const h = opened({ props: { initialSearchQuery: `${KEHEH}ار` } });
    expect(h.controller.state).toMatchObject({ isSearching: true, matchIndex: 0 });
    expect([h.controller.currentMatchId, counter(h)]).toEqual(['feed-1', '۳ / ۳']);
  });

  it('matches shrinking under the index clamp it to the last match, and to 0 when none is left', () => {
    const h = opened();
    h.controller.toggleMessageSearch();
    h.controller.onSearchChanged(`${KAF}ار`);
    expect(h.controller.state.matchIndex).toBe(2);
    // Without `feed-4` only `feed-1` and `feed-3` match, so index 2 is clamped to 1, which is the
    // newest again.
    h.update({ messages: h.controller.inputs().messages.filter((m) => m.id !== 'feed-4') });
    expect(h.controller.state.matchIndex).toBe(1);
    expect([h.controller.currentMatchId, counter(h)]).toEqual(['feed-3', '۱ / ۲']);
    // The one message left does not contain the query, while the query itself stays open.
    h.update({ messages: h.controller.inputs().messages.filter((m) => m.id === 'feed-2') });
    expect(h.controller.state.matchIndex).toBe(0);
    expect(counter(h)).toBe('پیامی یافت نشد');
  });

  it('closing resets the field, the query and the index; reopening starts empty', () => {
    const h = opened();
    h.controller.toggleMessageSearch();
    h.controller.onSearchChanged(`${KAF}ار`);
    h.controller.toggleMessageSearch();
    expect(h.controller.state).toMatchObject({ isSearching: false, searchQuery: '', matchIndex: 0 });
    // The field's text is held apart from `state.searchQuery`, so both have to be emptied.
    expect(h.controller.search.text).toBe('');
    h.controller.toggleMessageSearch();
    expect(h.controller.state).toMatchObject({ isSearching: true, searchQuery: '' });
  });
});

describe('opening an archive hit', () => {
  // Carries feed number 3, which is also among the loaded messages, so a host answering true
  // leaves a row to scroll to.
  const hit = new ChatArchiveHit(3, localDateTime(2025, 3, 20, 9, 0), `${KAF}ار نهایی`, 'سارا', false);

  it.each([
    { answer: true, shows: false },
    { answer: false, shows: true },
    { answer: null, shows: true },
    { answer: 'throws', shows: true },
  ] as const)('host answers $answer: kept copy shown $shows', async ({ answer, shows }) => {
    const h = opened({
      props: {
        onOpenArchivedHit: async () => {
          // Thrown inside an async function, this reaches the controller as a rejected promise,
          // and must end like a false or null answer.
          if (answer === 'throws') {
            throw new Error('paging failed');
          }
          return answer;
        },
      },
    });
    h.controller.toggleMessageSearch();
    h.controller.onSearchChanged(`${KAF}ار`);
    await h.controller.openArchived(hit);
    await vi.advanceTimersByTimeAsync(FRAME_MS * 3);
    expect(h.calls.filter(([name]) => name === 'showArchivedMessage')).toEqual(shows ? [['showArchivedMessage', 3, `${KAF}ار`]] : []);
    if (!shows) {
      expect(h.geometry.moves.some((m) => m.includes('feed-3'))).toBe(true);
    }
  });

  it('does nothing once the window has left the screen', async () => {
    // Replaced by the promise's resolver once the host callback runs. The callback has to run
    // before `answer(false)` below, or the no-op is called and the promise stays unresolved.
    let answer: (loaded: boolean) => void = () => undefined;
    const h = opened({ props: { onOpenArchivedHit: () => new Promise((resolve) => (answer = resolve)) } });
    const opening = h.controller.openArchived(hit);
    // Stopping while the host's answer is still pending is the point: a false answer would
    // otherwise show the kept copy.
    h.controller.stop();
    answer(false);
    await opening;
    expect(h.calls.filter(([name]) => name === 'showArchivedMessage')).toEqual([]);
  });
});
