/*
 * Drives the toggler and its helpers with server calls that the test settles by hand, so the
 * display can be examined while a call is still under way. Each started call is recorded with its
 * own promise, and resolving or rejecting that promise lets the chain move on. Between steps the
 * tests flush pending promise callbacks, because a tap changes the display at once but its call
 * starts later.
 */
import { describe, expect, it } from 'vitest';
import { ReactionToggler, ToggleChain, displayAfterRefusal, type ReactionDisplay } from './reaction_toggler.ts';

/**
 * The Promise constructor runs its callback synchronously, so both functions are assigned before
 * the return; that is what the `!` marks rely on.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A toggler whose server calls wait until the test settles them. */
function setup(display: ReactionDisplay) {
  // Filled when a call starts, not when a tap is made, so its length shows how far the chain has
  // come.
  const calls: { code: string; answer: ReturnType<typeof deferred> }[] = [];
  const toggler = new ReactionToggler({ entity: 'news', entityId: 1 }, display, (_target, code) => {
    const answer = deferred();
    calls.push({ code, answer });
    return answer.promise;
  });
  const shown = () => ({ counts: Object.fromEntries(toggler.display.counts), mine: toggler.display.mine });
  return { toggler, calls, shown };
}

/**
 * A timer fires only after the queued promise callbacks have run, so the chain has started
 * whatever it can by then.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const likes = (n: number): ReactionDisplay => ({ counts: new Map([['like', n]]), mine: null });

describe('ReactionToggler', () => {
  it('shows taps at once and sends them one after another, the next only after the previous answered', async () => {
    const { toggler, calls, shown } = setup(likes(4));
    void toggler.tap('like');
    expect(shown()).toEqual({ counts: { like: 5 }, mine: 'like' });
    void toggler.tap('like');
    expect(shown()).toEqual({ counts: { like: 4 }, mine: null });
    await flush();
    // The second tap is already on screen, but its call waits for the first answer.
    expect(calls.map((c) => c.code)).toEqual(['like']);
    calls[0]?.answer.resolve();
    await flush();
    expect(calls.map((c) => c.code)).toEqual(['like', 'like']);
  });

  it('puts the display back after a refusal, unless a later tap changed it; the chain goes on', async () => {
    const { toggler, calls, shown } = setup({ counts: new Map([['like', 2], ['dislike', 1]]), mine: 'like' });
    const refused = toggler.tap('dislike');
    await flush();
    calls[0]?.answer.reject(new Error('403'));
    // `tap` resolves even for a refused call, and only after the display was put back.
    await refused;
    expect(shown()).toEqual({ counts: { like: 2, dislike: 1 }, mine: 'like' });

    // From like 2, dislike 1, mine like: this tap gives like 1 and mine null, the next gives
    // dislike 2 and mine dislike. When the first is refused, mine is no longer null, so the later
    // display stays.
    const first = toggler.tap('like'); // takes the like back
    void toggler.tap('dislike');
    await flush();
    calls[1]?.answer.reject(new Error('500'));
    await first;
    expect(shown()).toEqual({ counts: { like: 1, dislike: 2 }, mine: 'dislike' });
    await flush();
    expect(calls.map((c) => c.code)).toEqual(['dislike', 'like', 'dislike']);
  });

  it('an empty code does nothing; a reset takes the host\'s values', async () => {
    const { toggler, calls, shown } = setup(likes(1));
    await toggler.tap('');
    expect(calls).toEqual([]);
    void toggler.tap('like');
    toggler.reset(likes(9));
    expect(shown()).toEqual({ counts: { like: 9 }, mine: null });
  });
});

describe('displayAfterRefusal and ToggleChain', () => {
  it('restores only while the own code is still the refused tap\'s', () => {
    const before = likes(1);
    const tapped = { counts: new Map([['like', 2]]), mine: 'like' };
    // `toBe` compares identity: one of the given objects comes back, not a copy.
    expect(displayAfterRefusal(tapped, tapped, before)).toBe(before);
    const later = { counts: new Map([['like', 1]]), mine: null };
    expect(displayAfterRefusal(later, tapped, before)).toBe(later);
  });

  it('runs a call after a failed one', async () => {
    const chain = new ToggleChain();
    const log: string[] = [];
    const failed = chain.run(async () => {
      log.push('one');
      throw new Error('x');
    });
    // Queued before the first call has failed, so it shows that a rejection does not block what
    // already waits.
    const next = chain.run(async () => {
      log.push('two');
    });
    await expect(failed).rejects.toThrow('x');
    await next;
    expect(log).toEqual(['one', 'two']);
  });
});
