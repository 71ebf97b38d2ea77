/*
 * Checks the back rule of the public pages' frame without React or a router. A fake port writes
 * the actions it is asked for into a list, and the tests compare that list, which covers both what
 * ran and in which order.
 */
import { describe, expect, it, vi } from 'vitest';
import { PublicBack, publicPageCanPop, type PublicBackPort } from './public_back.ts';

/**
 * `answer` is what the exit question resolves to; the page counts as mounted throughout, so a yes
 * leads on to `exit`.
 */
function port(location: string, { drawerOpen = false, answer = true } = {}) {
  const calls: string[] = [];
  const value: PublicBackPort = {
    drawer: { isOpen: () => drawerOpen, close: () => calls.push('close') },
    matchedLocation: location,
    confirmExit: vi.fn(() => {
      calls.push('ask');
      return Promise.resolve(answer);
    }),
    exit: () => {
      calls.push('exit');
      return Promise.resolve();
    },
    goHome: () => calls.push('home'),
    isMounted: () => true,
  };
  return { value, calls };
}

describe('public frame back', () => {
  it.each([
    ['/', true, false],
    ['/', false, false],
    ['/public/magazines', true, true],
    ['/public/magazines', false, false],
  ])('on %s with a page beneath %s the router pops: %s', (location, canGoBack, pops) => {
    expect(publicPageCanPop(location, canGoBack)).toBe(pops);
  });

  it.each([
    ['/', { drawerOpen: true }, ['close']],
    ['/public/news', { drawerOpen: true }, ['close']],
    ['/', { answer: true }, ['ask', 'exit']],
    ['/', { answer: false }, ['ask']],
    ['/public/magazines', {}, ['home']],
  ] as const)('on %s with %o does %o', async (location, options, expected) => {
    const { value, calls } = port(location, options);
    await new PublicBack().press(value);
    expect(calls).toEqual(expected);
  });

  it('asks once while the question is open', async () => {
    const { value, calls } = port('/');
    // Filled in when the question is asked, so the test decides when the dialog closes.
    let answer: (yes: boolean) => void = () => undefined;
    value.confirmExit = () => {
      calls.push('ask');
      return new Promise((done) => (answer = done));
    };
    const back = new PublicBack();
    const first = back.press(value);
    // This await can end only because the second press returns at once; if it asked again, it
    // would wait on an answer that is given further down.
    await back.press(value);
    answer(false);
    await first;
    expect(calls).toEqual(['ask']);
  });
});
