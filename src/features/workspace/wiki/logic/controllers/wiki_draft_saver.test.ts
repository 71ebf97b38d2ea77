import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../../../core/errors/api_exception.ts';
import { FakeLifecycle } from '../../../../../core/platform/lifecycle/app_lifecycle.fake.ts';
import { fixedOffsetClock } from '../../../../../core/utils/date/clock.ts';
import { instant } from '../../../../../core/utils/date/date_time.ts';
import { WikiDocument, WikiUser } from '../../data/models/wiki_records.ts';
import { sameWikiDraftContent, wikiConflictWho, WikiDraftSaver, wikiFinalFlush, wikiFlushOnPause, WIKI_KEEP_WAIT_MS, WikiSaveStatus, type WikiDraftContent, type WikiKeptDraft } from './wiki_draft_saver.ts';

/**
 * One save as the saver handed it over, left open until the test calls resolve or reject.
 */
interface Call {
  readonly content: WikiDraftContent;
  readonly revision: number;
  resolve(revision: number): void;
  reject(error: unknown): void;
}

/**
 * Builds a saver whose saves never finish on their own, so a test decides when each is answered
 * and what happens meanwhile. The default revision 7 is what the first save is expected to carry.
 */
function harness(revision = 7) {
  const calls: Call[] = [];
  let running = 0;
  let mostAtOnce = 0;
  const saver = new WikiDraftSaver(revision, (content, rev) => {
    running += 1;
    // The peak is taken at the start of a save, so two that overlap for even a moment leave it at
    // 2.
    mostAtOnce = Math.max(mostAtOnce, running);
    return new Promise<number>((resolve, reject) => {
      // Runs before the promise is settled, so the finished save is off the count when the saver
      // goes on to the next one.
      const done = () => (running -= 1);
      calls.push({
        content,
        revision: rev,
        resolve: (next) => {
          done();
          resolve(next);
        },
        reject: (error) => {
          done();
          reject(error);
        },
      });
    });
  });
  const told: WikiSaveStatus[] = [];
  // Records notifications, not the starting status, so a list of expected statuses begins with the
  // first change.
  saver.status.subscribe(() => told.push(saver.status.value));
  // The title is the same in every draft, so text and revision are enough to identify a save.
  const sent = () => calls.map((call) => [call.content.text, call.revision]);
  return { saver, calls, told, sent, mostAtOnce: () => mostAtOnce };
}

type Harness = ReturnType<typeof harness>;

/**
 * Drafts made here differ only in their text and carry no icon.
 */
const draft = (text: string): WikiDraftContent => ({ title: 'عنوان', text });
/** Lets resolved saves and the flush loops waiting on them run. */
const settle = async () => {
  // Twenty microtask turns are enough for the await chains in these tests. No timer is used, so it
  // works the same under fake and real time.
  for (let i = 0; i < 20; i += 1) {
    await Promise.resolve();
  }
};
const advance = async (ms: number) => {
  await vi.advanceTimersByTimeAsync(ms);
  // A timer that fires may start a save or resolve a promise; the extra turns let what follows
  // from it finish before the test looks.
  await settle();
};
/**
 * Fails with the number of the missing save, which says more than an error about undefined when
 * the saver sent fewer than expected.
 */
const at = (h: Harness, index: number): Call => {
  const call = h.calls[index];
  if (call === undefined) {
    throw new Error(`no save #${index}`);
  }
  return call;
};

/**
 * A failure with no HTTP status, as when no answer came. Tests compare lastError with this very
 * object.
 */
const networkDown = new ApiException('اتصال برقرار نیست', null, true);

describe('WikiDraftSaver', () => {
  beforeEach(() => {
    // The debounce runs on timers, so with fake ones it moves only when a test advances it.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Each row is a name and a script, and every script is handed a fresh harness at revision 7.
  it.each<[string, (h: Harness) => Promise<void>]>([
    [
      'two changes 500 ms apart give one save, 800 ms after the second, with the second content',
      async (h) => {
        h.saver.change(draft('a'));
        await advance(500);
        h.saver.change(draft('ab'));
        // The second change restarts the wait: it came at 500 ms, so the save is due at 1300. At
        // 1299 nothing has gone out, and one millisecond more sends it.
        await advance(799);
        expect(h.calls).toHaveLength(0);
        await advance(1);
        expect(h.sent()).toEqual([['ab', 7]]);
        expect(h.saver.status.value).toBe(WikiSaveStatus.saving);
        at(h, 0).resolve(8);
        await settle();
        expect(h.saver.status.value).toBe(WikiSaveStatus.saved);
        // The saver takes over the number the save returned; it does not count up by itself.
        expect(h.saver.revision).toBe(8);
      },
    ],
    [
      'a change during a save stays waiting, goes out at once with the returned revision, and the timer then finds nothing',
      async (h) => {
        h.saver.change(draft('a'));
        await advance(800);
        // Typed while the first save is open, so it may not go out yet: its revision is known only
        // when that save returns.
        h.saver.change(draft('ab'));
        expect(h.saver.status.value).toBe(WikiSaveStatus.waiting);
        // Once the answer brings revision 8, the waiting text goes out with it at once and does
        // not wait for its own 800 ms.
        at(h, 0).resolve(8);
        await settle();
        expect(h.sent()).toEqual([
          ['a', 7],
          ['ab', 8],
        ]);
        // No notification of waiting → waiting between the two saves.
        expect(h.told).toEqual([WikiSaveStatus.waiting, WikiSaveStatus.saving, WikiSaveStatus.waiting, WikiSaveStatus.saving]);
        at(h, 1).resolve(9);
        // The debounce started by the second change still runs out here, but its text has already
        // been sent.
        await advance(800);
        expect(h.calls).toHaveLength(2);
        expect(h.saver.status.value).toBe(WikiSaveStatus.saved);
        expect(h.saver.revision).toBe(9);
      },
    ],
    [
      'a refused revision (409, or 422 naming it) is a conflict: later changes are dropped; 422 without it is a failure',
      async () => {
        // A conflict is recognised by status 409 or by a message about a stale revision, so the
        // 400 counts as one. A 422 about the title, and the server and gateway errors, are
        // failures that may be tried again.
        const cases: [unknown, WikiSaveStatus][] = [
          [new ApiException('Conflict', 409), WikiSaveStatus.conflict],
          [new ApiException('Revision is stale', 422), WikiSaveStatus.conflict],
          [new ApiException('stale revision', 400), WikiSaveStatus.conflict],
          [new ApiException('Title is required', 422), WikiSaveStatus.failed],
          [new ApiException('خطای سرور', 500), WikiSaveStatus.failed],
          [new ApiException('Bad Gateway', 502), WikiSaveStatus.failed],
          [new ApiException('Service Unavailable', 503), WikiSaveStatus.failed],
          [new ApiException('Gateway Timeout', 504), WikiSaveStatus.failed],
        ];
        for (const [error, status] of cases) {
          // A conflict is not left by typing on, so every case needs its own saver.
          const h = harness();
          h.saver.change(draft('a'));
          await advance(800);
          at(h, 0).reject(error);
          await settle();
          // The second argument names the error in the report, since one loop covers all cases.
          expect(h.saver.status.value, String(error)).toBe(status);
          expect(h.saver.lastError).toBe(error);
          // After a failure this text goes out with revision 7 again, because no save was
          // confirmed. After a conflict it is not sent at all.
          h.saver.change(draft('ab'));
          await advance(800);
          // Not awaited: in the failure cases the second save is never answered, so waiting for
          // the flush here could hang the test.
          void h.saver.flush();
          await settle();
          if (status === WikiSaveStatus.conflict) {
            expect(h.sent()).toEqual([['a', 7]]);
            expect(h.saver.status.value).toBe(WikiSaveStatus.conflict);
          } else {
            expect(h.sent()).toEqual([
              ['a', 7],
              ['ab', 7],
            ]);
          }
        }
      },
    ],
    [
      'a network failure keeps the content: retry sends it again with the same revision',
      async (h) => {
        h.saver.change(draft('a'));
        await advance(800);
        at(h, 0).reject(networkDown);
        await settle();
        expect(h.saver.status.value).toBe(WikiSaveStatus.failed);
        expect(h.saver.lastError).toBe(networkDown);
        // Five seconds without a second call show that a failed save is not repeated by itself.
        await advance(5_000);
        expect(h.calls).toHaveLength(1);
        // The promise is kept and awaited later, because the retry can end only after the test has
        // answered its save.
        const retried = h.saver.retry();
        await settle();
        expect(h.sent()).toEqual([
          ['a', 7],
          ['a', 7],
        ]);
        at(h, 1).resolve(8);
        await retried;
        expect(h.saver.status.value).toBe(WikiSaveStatus.saved);
        expect(h.saver.lastError).toBeNull();
        // A retry passes through waiting and saving like a normal edit, so listeners see the
        // failure being left.
        expect(h.told).toEqual([
          WikiSaveStatus.waiting,
          WikiSaveStatus.saving,
          WikiSaveStatus.failed,
          WikiSaveStatus.waiting,
          WikiSaveStatus.saving,
          WikiSaveStatus.saved,
        ]);
      },
    ],
    [
      'typing after a failure sends only the newer content; content typed during the failing save wins over it',
      async (h) => {
        h.saver.change(draft('a'));
        await advance(800);
        at(h, 0).reject(networkDown);
        await settle();
        // The newer text replaces the failed one. A draft is the whole document, so nothing is
        // lost by not sending the older one.
        h.saver.change(draft('abc'));
        await advance(800);
        expect(h.sent()).toEqual([
          ['a', 7],
          ['abc', 7],
        ]);

        const during = harness();
        during.saver.change(draft('a'));
        await advance(800);
        // Typed while the first save is open; its own timer keeps running through the failure. It
        // starts at 800 ms and sends 'ab' at 1600, with revision 7, as the failed save returned
        // none.
        during.saver.change(draft('ab'));
        at(during, 0).reject(networkDown);
        await settle();
        expect(during.saver.status.value).toBe(WikiSaveStatus.failed);
        await advance(800);
        expect(during.sent()).toEqual([
          ['a', 7],
          ['ab', 7],
        ]);
      },
    ],
    [
      'a change while already waiting tells no listener',
      async (h) => {
        h.saver.change(draft('a'));
        h.saver.change(draft('ab'));
        await advance(300);
        h.saver.change(draft('abc'));
        // Three changes give one notification, because the status was already waiting at the
        // second and third.
        expect(h.told).toEqual([WikiSaveStatus.waiting]);
      },
    ],
    [
      'dispose while waiting sends nothing; a save in flight at dispose finishes without changing the status',
      async (h) => {
        h.saver.change(draft('a'));
        h.saver.dispose();
        await advance(2_000);
        // A flush after dispose must resolve too, or a caller awaiting it would hang.
        await h.saver.flush();
        expect(h.calls).toHaveLength(0);

        const running = harness();
        running.saver.change(draft('a'));
        await advance(800);
        running.saver.change(draft('ab'));
        running.saver.dispose();
        const statusAtDispose = running.saver.status.value;
        // The answer arrives after dispose: it neither moves the status nor starts a save for the
        // pending 'ab'.
        at(running, 0).resolve(8);
        await advance(2_000);
        expect(running.saver.status.value).toBe(statusAtDispose);
        // The content pending at dispose is not sent, and later changes are dropped.
        running.saver.change(draft('abc'));
        await advance(2_000);
        expect(running.sent()).toEqual([['a', 7]]);
      },
    ],
    [
      'three concurrent flushes reach the server one after another, in the order of the edits',
      async (h) => {
        h.saver.change(draft('a'));
        // A flush skips the debounce, so 'a' is sent with no time advanced.
        const first = h.saver.flush();
        h.saver.change(draft('ab'));
        const second = h.saver.flush();
        // Two flushes wait for the same text 'ab'; it must still be sent only once.
        const third = h.saver.flush();
        await settle();
        expect(h.sent()).toEqual([['a', 7]]);
        at(h, 0).resolve(8);
        await settle();
        // Typed while 'ab' is in flight and followed by no flush of its own. The flushes already
        // waiting pick it up when 9 comes back, so it goes out without the debounce.
        h.saver.change(draft('abc'));
        at(h, 1).resolve(9);
        await settle();
        at(h, 2).resolve(10);
        await Promise.all([first, second, third]);
        expect(h.sent()).toEqual([
          ['a', 7],
          ['ab', 8],
          ['abc', 9],
        ]);
        // Overlapping saves would carry the same revision and the later one would be refused, so
        // there may never be two at once.
        expect(h.mostAtOnce()).toBe(1);
        expect(h.saver.status.value).toBe(WikiSaveStatus.saved);
        // The debounce timers of the changes find nothing left.
        await advance(2_000);
        expect(h.calls).toHaveLength(3);
      },
    ],
  ])('%s', async (_name, script) => {
    await script(harness());
  });

  it('catches a save function that throws before giving a promise', async () => {
    // Throws directly where a promise is expected; the saver must treat this like a rejected save
    // and not let it escape through flush.
    const saver = new WikiDraftSaver(1, () => {
      throw new Error('boom');
    });
    saver.change(draft('a'));
    await expect(saver.flush()).resolves.toBeUndefined();
    expect(saver.status.value).toBe(WikiSaveStatus.failed);
  });

  it('compares drafts by value, an absent icon as none', () => {
    expect(sameWikiDraftContent({ title: 't', text: 'x' }, { title: 't', text: 'x', icon: null })).toBe(true);
    expect(sameWikiDraftContent({ title: 't', text: 'x', icon: '📘' }, { title: 't', text: 'x' })).toBe(false);
    // Text is compared exactly, so even a trailing space in the title counts as an edit.
    expect(sameWikiDraftContent({ title: 't ', text: 'x' }, { title: 't', text: 'x' })).toBe(false);
  });
});

describe('wikiFinalFlush', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('sends the last keys at once and disposes when the save ends', async () => {
    const h = harness();
    h.saver.change(draft('last keys'));
    // Called straight after typing, with no time advanced: the debounce must not delay or lose the
    // last keys.
    wikiFinalFlush(h.saver);
    await settle();
    expect(h.sent()).toEqual([['last keys', 7]]);
    // The saver lives on until its save is answered, and is disposed only after that.
    expect(h.saver.disposed).toBe(false);
    at(h, 0).resolve(8);
    await settle();
    expect(h.saver.disposed).toBe(true);
    // Leaves time for the debounce of the last change, which must not send the text again.
    await advance(2000);
    expect(h.calls).toHaveLength(1);
  });

  it('retries a failed save once, and saves text typed while a save runs', async () => {
    const failed = harness();
    failed.saver.change(draft('a'));
    await advance(800);
    at(failed, 0).reject(networkDown);
    await settle();
    expect(failed.saver.status.value).toBe(WikiSaveStatus.failed);
    // The failed text is still held, so closing gives it one more try with the same revision.
    wikiFinalFlush(failed.saver);
    await settle();
    expect(failed.sent()).toEqual([
      ['a', 7],
      ['a', 7],
    ]);
    // The second failure ends it: the saver is disposed and no third try follows.
    at(failed, 1).reject(networkDown);
    await settle();
    expect(failed.saver.disposed).toBe(true);
    expect(failed.calls).toHaveLength(2);

    const running = harness();
    running.saver.change(draft('a'));
    await advance(800);
    running.saver.change(draft('ab'));
    // Comes while 'a' is in flight, so it has to wait for revision 8, send 'ab' with it and
    // dispose only when that is answered too.
    wikiFinalFlush(running.saver);
    at(running, 0).resolve(8);
    await settle();
    expect(running.sent()).toEqual([
      ['a', 7],
      ['ab', 8],
    ]);
    at(running, 1).resolve(9);
    await settle();
    expect(running.saver.disposed).toBe(true);
  });

  it('disposes at once with nothing pending or in conflict', async () => {
    const idle = harness();
    wikiFinalFlush(idle.saver);
    // Read without settling first: with nothing to save, dispose happens within the call itself.
    expect(idle.saver.disposed).toBe(true);

    const conflict = harness();
    conflict.saver.change(draft('a'));
    await advance(800);
    at(conflict, 0).reject(new ApiException('Conflict', 409));
    await settle();
    // The conflicting text is still held, yet closing does not send it, as the same revision would
    // be refused again.
    expect(conflict.saver.hasPending).toBe(true);
    wikiFinalFlush(conflict.saver);
    expect(conflict.saver.disposed).toBe(true);
    await advance(2000);
    expect(conflict.calls).toHaveLength(1);
  });
});

describe('wikiFlushOnPause', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('saves pending content on a pause, nothing without it or in conflict, and stops when told', async () => {
    const lifecycle = new FakeLifecycle();
    const h = harness();
    let saver: WikiDraftSaver | null = h.saver;
    // Takes a function and not a saver, so each pause looks up the current one, and a screen may
    // have none.
    const stop = wikiFlushOnPause(lifecycle, () => saver);
    lifecycle.pause();
    await settle();
    expect(h.calls).toHaveLength(0);
    h.saver.change(draft('typed'));
    // The pause comes before the debounce is over and sends the text at once.
    lifecycle.pause();
    await settle();
    expect(h.sent()).toEqual([['typed', 7]]);
    at(h, 0).reject(new ApiException('Conflict', 409));
    await settle();
    // In conflict the pause finds text pending but sends nothing, so the count stays at one.
    lifecycle.pause();
    await settle();
    expect(h.calls).toHaveLength(1);
    saver = null;
    // A pause with no saver must pass without an error.
    lifecycle.pause();
    stop();
    expect(lifecycle.listenerCount).toBe(0);
  });
});

describe('wikiConflictWho', () => {
  // Months count from zero, so 11 is December: this is 30 December 2026, 12:00 UTC.
  const now = Date.UTC(2026, 11, 30, 12, 0);
  // Dubai's offset: neither UTC nor Tehran.
  const clock = fixedOffsetClock(now, 4 * 60);
  const base = WikiDocument.fromJson({ id: 'd1', title: 't', revision: 3 });
  // Varies just the two fields the text is built from; null leaves one of them out.
  const copy = (updatedBy: WikiUser | null, updatedAt: number | null) =>
    WikiDocument.of({ ...base, updatedBy, updatedAt: updatedAt === null ? null : instant(updatedAt) });

  // A missing part leaves no stray space: a padded name is trimmed, an empty name counts as none,
  // and with neither part the result is the empty string.
  it.each<[string, WikiDocument | null, string]>([
    ['name and date', copy(new WikiUser('u1', 'مریم'), now - 5 * 60_000), 'مریم ۵ دقیقه پیش'],
    ['name only', copy(new WikiUser('u1', ' مریم '), null), 'مریم'],
    ['date only', copy(null, now - 3 * 3_600_000), '۳ ساعت پیش'],
    ['neither', copy(new WikiUser('u1', ''), null), ''],
    ['no copy', null, ''],
  ])('%s', (_name, latest, who) => {
    expect(wikiConflictWho(latest, clock)).toBe(who);
  });

  it('dates an old change by its day on the device', () => {
    // 31 days back at 22:00 UTC is the next day in Dubai.
    const latest = copy(null, Date.UTC(2026, 10, 28, 22, 0));
    // At four hours ahead, 22:00 UTC on 28 November is 02:00 on the 29th, and 08:00 UTC on the
    // 29th is noon that same day, so both texts must match. By UTC days they would be the 28th and
    // the 29th.
    expect(wikiConflictWho(latest, clock)).toBe(wikiConflictWho(copy(null, Date.UTC(2026, 10, 29, 8, 0)), clock));
  });
});

/**
 * A server that keeps one document and refuses a stale revision, as the
 * platform does; `loseAnswers` stores that many saves but throws their
 * answers away; `otherWriter` saves a change of someone else's.
 */
function fakeServer(text = 'آغاز', lostAs: unknown = networkDown) {
  // Starts at revision 1, which is what savers on this server are created with.
  const server = { revision: 1, content: draft(text), loseAnswers: 0, saves: 0 };
  const save = async (content: WikiDraftContent, revision: number): Promise<number> => {
    // Counted before the revision check, so refused saves are included in `saves`.
    server.saves += 1;
    // A revision must match exactly; a higher one is refused as well.
    if (revision !== server.revision) {
      throw new ApiException('Conflict', 409);
    }
    server.content = content;
    server.revision += 1;
    // The content is stored and the revision raised before the throw. After one lost answer the
    // server is at 2 while the saver still holds 1, so its next save is refused.
    if (server.loseAnswers > 0) {
      server.loseAnswers -= 1;
      throw lostAs;
    }
    return server.revision;
  };
  const latest = async () => ({ revision: server.revision, content: server.content });
  // Raises the revision without touching `saves`, so that count stays the saver's own attempts.
  const otherWriter = (next: string) => {
    server.content = draft(next);
    server.revision += 1;
  };
  return { server, save, latest, otherWriter };
}

describe('WikiDraftSaver after a lost answer', () => {
  it.each<[string, (saver: WikiDraftSaver) => void, string]>([
    ['the same text sent again', () => undefined, 'آغاز ب'],
    ['newer text typed meanwhile', (saver) => saver.change(draft('آغاز ب پ')), 'آغاز ب پ'],
  ])('takes the refusal of its own stored save as no conflict: %s', async (_, typeMore, final) => {
    const { server, save, latest } = fakeServer();
    const saver = new WikiDraftSaver(1, save, { latest });
    server.loseAnswers = 1;
    saver.change(draft('آغاز ب'));
    await saver.flush();
    expect(saver.status.value).toBe(WikiSaveStatus.failed);
    typeMore(saver);
    // The retry carries revision 1 and is refused. The server's copy then turns out to be the text
    // whose answer was lost, so the saver goes on from revision 2. Newer text is sent with 2 and
    // brings the server to 3; the same text needs no further save.
    await saver.retry();
    expect([saver.status.value, server.content.text, saver.revision]).toEqual([WikiSaveStatus.saved, final, server.revision]);
  });

  it.each([502, 503, 504])('takes a stored save answered %i, then refused as stale on the retry, as saved', async (status) => {
    const { server, save, latest } = fakeServer('آغاز', new ApiException('خطای دروازه', status));
    const saver = new WikiDraftSaver(1, save, { latest });
    server.loseAnswers = 1;
    saver.change(draft('آغاز ب'));
    await saver.flush();
    expect(saver.status.value).toBe(WikiSaveStatus.failed);
    await saver.retry();
    // Two saves: the one stored without an answer and the one refused. The copy on the server
    // already equals the draft, so there is no third.
    expect([saver.status.value, server.content.text, saver.revision, server.saves]).toEqual([WikiSaveStatus.saved, 'آغاز ب', server.revision, 2]);
  });

  it('is still a conflict when someone else saved after it', async () => {
    const { server, save, latest, otherWriter } = fakeServer();
    const saver = new WikiDraftSaver(1, save, { latest });
    server.loseAnswers = 1;
    saver.change(draft('آغاز ب'));
    await saver.flush();
    // The server's copy is now neither of the saver's texts, so the refusal cannot come from its
    // own lost save, and the other text must stay in place.
    otherWriter('نسخه‌ی دیگری');
    saver.change(draft('آغاز ب پ'));
    await saver.flush();
    expect([saver.status.value, server.content.text]).toEqual([WikiSaveStatus.conflict, 'نسخه‌ی دیگری']);
  });

  it('without an earlier lost answer asks nobody and stops in conflict', async () => {
    const { save, otherWriter } = fakeServer();
    const latest = vi.fn(async () => ({ revision: 9, content: draft('x') }));
    const saver = new WikiDraftSaver(1, save, { latest });
    otherWriter('نسخه‌ی دیگری');
    saver.change(draft('آغاز ب'));
    await saver.flush();
    // No answer was lost earlier, so the refusal cannot be about a save of its own, and the copy
    // is not even read.
    expect([saver.status.value, latest.mock.calls.length]).toEqual([WikiSaveStatus.conflict, 0]);
  });

  it('a refusal after a lost answer whose server copy cannot be read fails for a retry, not a conflict', async () => {
    const { server, save, latest } = fakeServer();
    let reachable = false;
    const saver = new WikiDraftSaver(1, save, { latest: () => (reachable ? latest() : Promise.reject(networkDown)) });
    server.loseAnswers = 1;
    saver.change(draft('آغاز ب'));
    await saver.flush();
    saver.change(draft('آغاز ب پ'));
    await saver.flush();
    // With the copy unreadable, an own stored save and someone else's change look the same. A
    // failure leaves the way open to find out on a retry, where a conflict would stop the saver.
    expect(saver.status.value).toBe(WikiSaveStatus.failed);
    reachable = true;
    await saver.retry();
    expect([saver.status.value, server.content.text]).toEqual([WikiSaveStatus.saved, 'آغاز ب پ']);
  });
});

describe('WikiDraftSaver keeping what is not on the server', () => {
  it('tells the newest unconfirmed content with the save in flight as unsure, and the confirmed one once saved', async () => {
    const { server, save } = fakeServer();
    const told: unknown[] = [];
    let release: () => void = () => undefined;
    // The promise callback runs at once, so `release` is already the real function when the test
    // calls it.
    const held = new Promise<void>((done) => {
      release = done;
    });
    const saver = new WikiDraftSaver(1, async (content, revision) => {
      await held;
      return save(content, revision);
    }, { keep: (kept) => void told.push(kept) });
    // This keep gives back no promise, so the save has nothing to wait for on the device.
    saver.change(draft('آغاز ب'));
    const flushed = saver.flush();
    await settle();
    saver.change(draft('آغاز ب پ'));
    // The newest text is kept with the last confirmed revision. The text in flight is listed as
    // unsure because the server may hold it even if its answer never arrives.
    expect(told.at(-1)).toEqual({ revision: 1, content: draft('آغاز ب پ'), unsure: [draft('آغاز ب')], saved: false });
    release();
    await flushed;
    // Two saves raised the revision from 1 to 3. With both confirmed nothing is unsure, and
    // `saved` marks the copy as being on the server.
    expect([told.at(-1), server.content.text]).toEqual([{ revision: 3, content: draft('آغاز ب پ'), unsure: [], saved: true }, 'آغاز ب پ']);
  });

  it('sends a save only once the device holds it among the saves that may be stored', async () => {
    const { server, save } = fakeServer();
    const told: { kept: unknown; written: () => void }[] = [];
    const saver = new WikiDraftSaver(1, save, {
      // Each kept copy stays unwritten until the test calls `written`, which makes the order of
      // device and server visible.
      keep: (kept) => new Promise<void>((written) => told.push({ kept, written })),
    });
    saver.change(draft('آغاز ب'));
    const flushed = saver.flush();
    await settle();
    // The copy names the text as possibly stored before the request leaves. If the app died right
    // after sending, the next session could then recognise its own save.
    expect([server.saves, told.at(-1)?.kept]).toEqual([0, { revision: 1, content: draft('آغاز ب'), unsure: [draft('آغاز ب')], saved: false }]);
    told.at(-1)?.written();
    await flushed;
    expect([server.saves, server.content.text]).toEqual([1, 'آغاز ب']);
  });

  it('sends the save all the same when the device does not answer in time', async () => {
    // This group has no timer hooks, so the test switches to fake time itself and restores real
    // time in `finally`, even when an expectation fails.
    vi.useFakeTimers();
    try {
      const { server, save } = fakeServer();
      // A device write that never ends; the saver may wait for it only up to WIKI_KEEP_WAIT_MS.
      const saver = new WikiDraftSaver(1, save, { keep: () => new Promise<void>(() => undefined) });
      saver.change(draft('آغاز ب'));
      const flushed = saver.flush();
      await advance(WIKI_KEEP_WAIT_MS - 1);
      expect(server.saves).toBe(0);
      await advance(1);
      await flushed;
      expect([server.saves, server.content.text, saver.status.value]).toEqual([1, 'آغاز ب', WikiSaveStatus.saved]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('keeps a failed save and text typed in conflict, sending none of it', async () => {
    const { server, save, otherWriter } = fakeServer();
    const told: unknown[] = [];
    const saver = new WikiDraftSaver(1, save, { keep: (kept) => void told.push(kept) });
    server.loseAnswers = 1;
    saver.change(draft('آغاز ب'));
    await saver.flush();
    // The failed text appears twice: as the content still to be sent, and as unsure, because the
    // server may have stored it.
    expect(told.at(-1)).toEqual({ revision: 1, content: draft('آغاز ب'), unsure: [draft('آغاز ب')], saved: false });
    otherWriter('نسخه‌ی دیگری');
    saver.change(draft('آغاز ب پ'));
    await saver.flush();
    saver.change(draft('آغاز ب پ ت'));
    await saver.flush();
    // The server saw two saves, the lost one and the refused one. What was typed in conflict is
    // kept on the device with revision 1 but never sent, and the first text stays unsure because
    // its answer never came.
    expect([saver.status.value, told.at(-1), server.saves]).toEqual([
      WikiSaveStatus.conflict,
      { revision: 1, content: draft('آغاز ب پ ت'), unsure: [draft('آغاز ب')], saved: false },
      2,
    ]);
  });

  it('a new saver on a kept draft whose last save was stored before the kill goes on without a conflict', async () => {
    const { server, save, latest } = fakeServer();
    // The kill came while 'آغاز ب' was in flight; the server had stored it.
    server.content = draft('آغاز ب');
    server.revision = 2;
    // Starts from what the device kept: the old revision 1 and the text in flight. The first save
    // is refused, the server's copy matches the unsure text, and so the save is repeated with
    // revision 2 and leaves the server at 3.
    const saver = new WikiDraftSaver(1, save, { latest, unsure: [draft('آغاز ب')] });
    saver.change(draft('آغاز ب پ'));
    await saver.flush();
    expect([saver.status.value, server.content.text, server.revision]).toEqual([WikiSaveStatus.saved, 'آغاز ب پ', 3]);
  });
});

describe('WikiDraftSaver bound to its account', () => {
  it('gives up a save whose account went while it waited for the device, keeping the text unsent', async () => {
    const { server, save } = fakeServer();
    const told: unknown[] = [];
    const written: (() => void)[] = [];
    let signedIn = true;
    const saver = new WikiDraftSaver(1, save, {
      keep: (kept) => {
        told.push(kept);
        // The first copy naming the save as possibly stored is the one it waits for.
        return written.length === 0 && kept.unsure.length > 0 ? new Promise<void>((done) => written.push(done)) : undefined;
      },
      signedIn: () => signedIn,
    });
    saver.change(draft('آغاز ب'));
    const flushed = saver.flush();
    await settle();
    // The account goes while the save waits for the device, so the sign-in has to be checked again
    // after the wait and not just before it.
    signedIn = false;
    written[0]?.();
    await flushed;
    // The text is off the unsure list because its request never left, so the server cannot have
    // it. It stays as content for a later session.
    expect([server.saves, saver.status.value, saver.hasPending, told.at(-1)]).toEqual([
      0,
      WikiSaveStatus.failed,
      true,
      { revision: 1, content: draft('آغاز ب'), unsure: [], saved: false },
    ]);
    await saver.retry();
    // Without the account neither the retry nor the final flush may send, yet the saver must still
    // be disposed.
    wikiFinalFlush(saver);
    await settle();
    expect([server.saves, saver.disposed]).toEqual([0, true]);
  });

  it('sends nothing when the account went while the request was made, keeping the text for the next session', async () => {
    const { server, save } = fakeServer();
    const told: WikiKeptDraft[] = [];
    let signedIn = true;
    const saver = new WikiDraftSaver(
      1,
      async (content, revision, ready) => {
        // The body is made, and the account goes before the idle time it waits for.
        signedIn = false;
        // `ready` is the last check before sending. With the account gone it does not let the
        // function continue, so `save` below is not reached.
        await ready();
        return save(content, revision);
      },
      { keep: (kept) => void told.push(kept), signedIn: () => signedIn },
    );
    saver.change(draft('آغاز ب'));
    await saver.flush();
    // lastError stays null: giving up for a missing account counts as failed, but there is no
    // error to show.
    expect([server.saves, saver.status.value, saver.hasPending, saver.lastError, told.at(-1)]).toEqual([
      0,
      WikiSaveStatus.failed,
      true,
      null,
      { revision: 1, content: draft('آغاز ب'), unsure: [], saved: false },
    ]);
  });

  it('takes the answer of a save sent before the account went, and sends none of what was typed meanwhile', async () => {
    const { server, save } = fakeServer();
    const told: unknown[] = [];
    let signedIn = true;
    let answer: () => void = () => undefined;
    const held = new Promise<void>((done) => (answer = done));
    const saver = new WikiDraftSaver(
      1,
      async (content, revision) => {
        await held;
        return save(content, revision);
      },
      { keep: (kept) => void told.push(kept), signedIn: () => signedIn },
    );
    saver.change(draft('آغاز ب'));
    const flushed = saver.flush();
    await settle();
    // Typed after the first save left and before its answer, so it still needs a save of its own.
    saver.change(draft('آغاز ب پ'));
    signedIn = false;
    answer();
    await flushed;
    // The answer belongs to a request sent while signed in, so its revision 2 is taken. The later
    // text is kept on that revision, ready to go out without a conflict, and the status is failed
    // because it was not sent.
    expect([server.saves, server.content.text, saver.revision, saver.status.value, told.at(-1)]).toEqual([
      1,
      'آغاز ب',
      2,
      WikiSaveStatus.failed,
      { revision: 2, content: draft('آغاز ب پ'), unsure: [], saved: false },
    ]);
  });

  it('reads no server copy for a refusal once its account went: failed for a retry, not a conflict', async () => {
    const { server, save, latest } = fakeServer();
    // Wraps the real read so that the test can count how often the server's copy was asked for.
    const asked = vi.fn(latest);
    let signedIn = true;
    const saver = new WikiDraftSaver(
      1,
      async (content, revision) => {
        try {
          return await save(content, revision);
        } finally {
          // Runs although both saves throw. After the first, `saves` is 1 and the account stays;
          // after the second it is 2, so the account is gone just as the refusal arrives.
          signedIn = server.saves < 2;
        }
      },
      { latest: asked, signedIn: () => signedIn },
    );
    server.loseAnswers = 1;
    saver.change(draft('آغاز ب'));
    await saver.flush();
    saver.change(draft('آغاز ب پ'));
    await saver.flush();
    // A lost answer would normally lead to reading the server's copy. With the account gone it is
    // not read, so the question stays open as a failure with the text still pending.
    expect([server.saves, asked.mock.calls.length, saver.status.value, saver.hasPending]).toEqual([2, 0, WikiSaveStatus.failed, true]);
  });
});
