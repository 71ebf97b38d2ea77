/*
 * Tests the tab paths, the slide of a branch switch and the back rules as plain calls, with
 * nothing rendered. The back tests pass hand-made drawers and ports that record what was called,
 * and then compare those records. For the tab shell a real `TabShellBack` runs on such a port, and
 * a test can hold back the exit answer to look at the state in between.
 */
import { describe, expect, it } from 'vitest';
import { branchDirection, branchStartShift } from './animated_branch_container.tsx';
import { pageBack, TabShellBack, type FrameDrawer, type TabShellBackPort } from './main_layout_back.ts';
import { mainLayoutTitleFor, mainTabIndexOf, mainTabPath, showsMainHeader } from './main_tabs.ts';

describe('main tabs', () => {
  // Titles go by prefix, so '/search/x' keeps the search title; '/profile' and unknown paths fall
  // through to the dashboard's.
  it.each([
    ['/search', 'جستجوی سراسری'],
    ['/search/x', 'جستجوی سراسری'],
    ['/notifications', 'اعلان‌ها'],
    ['/messages', 'گفتگو‌ها'],
    ['/messages/new', 'گفتگو‌ها'],
    ['/dashboard', 'میزکار من'],
    ['/profile', 'میزکار من'],
    ['/anything', 'میزکار من'],
  ])('the title of %s is %s', (path, title) => {
    expect(mainLayoutTitleFor(path)).toBe(title);
  });

  it('knows the five tab paths in branch order, and no header on the profile', () => {
    expect(['/dashboard', '/search', '/notifications', '/messages', '/profile'].map(mainTabIndexOf)).toEqual([0, 1, 2, 3, 4]);
    // Unlike the title, the index needs an exact match: the new-message page is no tab, though it
    // starts with '/messages'.
    expect(mainTabIndexOf('/messages/new')).toBe(-1);
    expect([-1, 0, 4, 5].map(mainTabPath)).toEqual([null, '/dashboard', '/profile', null]);
    expect(showsMainHeader('/profile')).toBe(false);
    expect(showsMainHeader('/search')).toBe(true);
  });
});

describe('branch switch', () => {
  // The sign flips with the direction of travel and again with rtl. The size stays 1.8 whether the
  // switch crosses four tabs or two.
  it.each([
    [4, 0, true, 1.8],
    [0, 4, true, -1.8],
    [4, 0, false, -1.8],
    [1, 3, false, 1.8],
  ])('from %i to %i (rtl %s) starts shifted by %f %%', (from, to, rtl, shift) => {
    expect(branchStartShift(branchDirection(from, to), rtl)).toBe(shift);
  });
});

/**
 * `isOpen` keeps its first answer even after `close`, which only counts. `close` reads `this`, so
 * it must be called on the object.
 */
function drawer(open: boolean): FrameDrawer & { closed: number } {
  return {
    closed: 0,
    isOpen: () => open,
    close() {
      this.closed += 1;
    },
  };
}

/**
 * The port reads `calls.mounted` at each call, so a test can unmount the shell while a question is
 * open. `goBranch` only logs; the index stays as given.
 */
function shell(index: number, answer: () => Promise<boolean>) {
  const calls = { branches: [] as number[], asked: 0, exits: 0, mounted: true };
  const port: TabShellBackPort = {
    currentIndex: () => index,
    goBranch: (i) => calls.branches.push(i),
    confirmExit: () => {
      calls.asked += 1;
      return answer();
    },
    exit: async () => {
      calls.exits += 1;
    },
    isMounted: () => calls.mounted,
  };
  return { back: new TabShellBack(port), calls };
}

describe('tab shell back', () => {
  it('only closes an open drawer', async () => {
    const { back, calls } = shell(2, async () => true);
    const open = drawer(true);
    await back.press(open);
    expect(open.closed).toBe(1);
    expect(calls).toMatchObject({ branches: [], asked: 0 });
  });

  it('goes to the dashboard tab from any other tab', async () => {
    // Index 0 is left out because the dashboard asks instead of switching.
    for (const index of [1, 2, 3, 4]) {
      const { back, calls } = shell(index, async () => true);
      await back.press(drawer(false));
      expect(calls.branches).toEqual([0]);
      expect(calls.asked).toBe(0);
    }
  });

  it('asks once at a time on the dashboard, leaves only on yes while mounted, and asks again after no', async () => {
    // Set anew by each question. `press` runs up to the question before it returns, so `answer` is
    // ready without awaiting.
    let answer!: (yes: boolean) => void;
    const { back, calls } = shell(0, () => new Promise((resolve) => (answer = resolve)));
    const first = back.press(drawer(false));
    // This press can be awaited because it returns at the open prompt; the first one is still
    // pending.
    await back.press(drawer(false));
    expect(calls.asked).toBe(1);
    expect(back.exitPromptOpen).toBe(true);
    answer(false);
    await first;
    expect(calls.exits).toBe(0);
    expect(back.exitPromptOpen).toBe(false);

    const second = back.press(drawer(false));
    expect(calls.asked).toBe(2);
    // Unmounted between question and answer: the yes must not exit, as `press` checks `isMounted`
    // after the answer.
    calls.mounted = false;
    answer(true);
    await second;
    expect(calls.exits).toBe(0);

    calls.mounted = true;
    const third = back.press(drawer(false));
    answer(true);
    await third;
    expect(calls.exits).toBe(1);
  });

  it('a failing question is passed on and can be asked again', async () => {
    let fail = true;
    const { back, calls } = shell(0, async () => {
      if (fail) {
        throw new Error('no overlay');
      }
      return false;
    });
    // The error reaches the caller, yet the prompt flag is cleared; left set, it would block every
    // later exit question.
    await expect(back.press(drawer(false))).rejects.toThrow('no overlay');
    expect(back.exitPromptOpen).toBe(false);
    fail = false;
    await back.press(drawer(false));
    expect(calls.asked).toBe(2);
  });
});

describe('page back', () => {
  it('closes the drawer, else runs the page handler, else goes to the dashboard', () => {
    const log: string[] = [];
    const port = (open: boolean, handler?: () => void) => ({
      drawer: { isOpen: () => open, close: () => log.push('close') },
      onBack: () => handler,
      goDashboard: () => log.push('dashboard'),
    });
    // Drawer open and handler given: only 'close' is logged, so one press takes one step.
    pageBack(port(true, () => log.push('own')));
    pageBack(port(false, () => log.push('own')));
    pageBack(port(false));
    expect(log).toEqual(['close', 'own', 'dashboard']);
  });
});
