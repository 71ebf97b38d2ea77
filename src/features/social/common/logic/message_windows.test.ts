/*
 * Runs the window and span rules on small hand-made id lists, where each expected set follows from
 * id order and parent links alone. The same entries serve as loaded messages and as page contents,
 * so a case reads as a list in memory set against a list from the server. The rotation of older
 * pages runs on a settable clock, so its 30 s limit is tested without waiting.
 */
import { describe, expect, it } from 'vitest';
import { fixedOffsetClock } from '../../../../core/utils/date/clock.ts';
import { goneInSpan, goneMessageIds, OlderPagesCheck, windowStartOf, type MessageEntry } from './message_windows.ts';

/**
 * Argument order is list order, which windowStartOf reads as the page's direction.
 */
const top = (...ids: number[]): MessageEntry[] => ids.map((id) => ({ id }));
const reply = (id: number, parentId: number): MessageEntry => ({ id, parentId });

describe('windowStartOf', () => {
  it.each([
    ['descending: the last id', top(50, 49, 47), false, 47],
    ['ascending: the first id', top(47, 49, 50), false, 47],
    ['ascending where newest first is required', top(47, 49, 50), true, null],
    ['descending where newest first is required', top(50, 49, 47), true, 47],
    ['a direction broken in the middle', top(50, 48, 49, 47), false, null],
    ['two equal neighbours', top(47, 47, 50), false, null],
    ['replies and local ids left out', [...top(50), reply(60, 10), { id: 0 }, ...top(-3, 48)], false, 48],
    ['one top-level id', [...top(50), reply(51, 50)], false, null],
  ])('%s', (_name, entries, newestFirst, start) => {
    expect(windowStartOf(entries, newestFirst)).toBe(start);
  });
});

describe('goneMessageIds', () => {
  const loaded = [...top(40, 45, 46, 48, 50), reply(47, 30), reply(49, 45), { id: -1 }];
  it.each([
    ['no window start: nothing', null, []],
    // 40 is older than the window; 47 replies to a message older than it.
    ['inside the window and unlisted, replies into the window included', 45, [46, 49]],
    ['window 0: every unlisted top-level message and reply to one', 0, [40, 46, 47, 49]],
  ])('%s', (_name, start, gone) => {
    // sort() without a comparator compares ids as text, which matches numeric order here because
    // they all have two digits.
    expect([...goneMessageIds(new Set([45, 48, 50]), loaded, start)].sort()).toEqual(gone);
  });
});

describe('goneInSpan', () => {
  it('judges messages whose anchor lies inside the fresh span, both ends included', () => {
    const loaded = [...top(10, 12, 14, 16, 20), reply(13, 12), reply(17, 5), reply(15, 20)];
    const fresh = [...top(12, 16), reply(13, 12)];
    // The span is 12 to 16, so only the unlisted 14 falls in it. 13 is listed, and replies count
    // by their parent: 17 hangs on 5 and 15 on 20, both outside.
    expect([...goneInSpan(loaded, fresh)].sort()).toEqual([14]);
    // A page holding only replies has no top-level id, so it spans nothing and proves nothing.
    expect(goneInSpan(loaded, [reply(13, 12)]).size).toBe(0);
  });
});

describe('OlderPagesCheck', () => {
  it.each([
    ['newest last', 5, true, 2, [2, 3, 4]],
    ['newest first', 1, false, 4, [2, 3, 4]],
    ['only the newest page loaded', 3, true, 3, []],
  ])('older loaded pages, %s', (_name, newest, newestLast, oldest, pages) => {
    expect(OlderPagesCheck.olderPages(newest, newestLast, oldest)).toEqual(pages);
  });

  it('re-reads three pages in rotation, 30 s apart, with a refresh every 5 s', async () => {
    const clock = fixedOffsetClock(0);
    const check = new OlderPagesCheck(clock);
    const read: number[] = [];
    const fetch = async (page: number) => {
      read.push(page);
      return { fromCache: false, items: top(page * 10) };
    };
    const readAt: number[] = [];
    for (let t = 0; t <= 100_000; t += 5_000) {
      clock.set(t);
      const before = read.length;
      await check.goneFrom([2, 3, 4], fetch, () => []);
      if (read.length > before) {
        readAt.push(t);
      }
    }
    // The fourth read has turn 3, and 3 % 3 is 0, so page 2 comes round again.
    expect(read).toEqual([2, 3, 4, 2]);
    expect(readAt).toEqual([0, 30_000, 60_000, 90_000]);
  });

  it('finds nothing on a page from the cache, and takes its turn before fetching', async () => {
    const check = new OlderPagesCheck(fixedOffsetClock(0));
    let release = () => {};
    const slow = new Promise<void>((resolve) => (release = resolve));
    const fetched: number[] = [];
    const first = check.goneFrom([2], async (page) => (fetched.push(page), await slow, { fromCache: true, items: top(20) }), () => top(19, 21));
    // The clock still reads 0 and the first call has already taken the time, so due() gives null
    // and this call ends without fetching.
    expect(await check.goneFrom([2], async () => ({ fromCache: false, items: [] }), () => [])).toEqual(new Set());
    release();
    expect(await first).toEqual(new Set());
    expect(fetched).toEqual([2]);
  });
});
