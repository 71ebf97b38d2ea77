/*
 * Tests the decision to show release notes against an in-memory store, so a case can look at both
 * the returned answer and the version left recorded. Tests that call the check twice on one store
 * stand for two successive starts of the app.
 */
import { describe, expect, it } from 'vitest';
import { releaseNotesSeenKey, shouldShowReleaseNotes, type SeenVersionStore } from './release_notes_check.ts';

function memoryStore(initial: string | null): SeenVersionStore & { value: string | null } {
  return {
    value: initial,
    // Reads through `this`, so it must be called as a method of the store.
    async readSeenVersion() {
      return this.value;
    },
    async writeSeenVersion(value: string) {
      this.value = value;
    },
  };
}

const NOTES = '- **تقویم:** نمای هفته';
/**
 * With no second build text the joining space is trimmed, so the key is plain "2.0.15".
 */
const KEY = releaseNotesSeenKey('2.0.15');

describe('shouldShowReleaseNotes', () => {
  it.each([
    ['fresh install, tour not done', null, false, NOTES, false],
    ['nothing recorded but the tour done', null, true, NOTES, true],
    ['an older build seen', '2.0.14', false, NOTES, true],
    ['this build already seen', '2.0.15', true, NOTES, false],
    ['an older build seen, this one has no notes', '2.0.14', true, '', false],
  ])('%s', async (_case, seen, tourDone, notes, shown) => {
    const store = memoryStore(seen);
    expect(await shouldShowReleaseNotes({ seenKey: KEY, releaseNotes: notes, store, tourCompleted: async () => tourDone })).toBe(shown);
    // Holds in each row, including those that show nothing: a build without notes is still
    // recorded, and one already seen needs no write.
    expect(store.value).toBe('2.0.15');
  });

  it('shows once: the second run finds its own key', async () => {
    const store = memoryStore('2.0.14');
    const check = () => shouldShowReleaseNotes({ seenKey: KEY, releaseNotes: NOTES, store, tourCompleted: async () => true });
    expect(await check()).toBe(true);
    expect(await check()).toBe(false);
  });

  it('after a fresh install and the tour, the next start shows nothing either', async () => {
    const store = memoryStore(null);
    let tourDone = false;
    const check = () => shouldShowReleaseNotes({ seenKey: KEY, releaseNotes: NOTES, store, tourCompleted: async () => tourDone });
    expect(await check()).toBe(false);
    tourDone = true;
    // The first run recorded the key although it showed nothing, so this one stops at the match
    // and never asks about the tour.
    expect(await check()).toBe(false);
  });

  it('a failing store shows nothing', async () => {
    const store: SeenVersionStore = {
      readSeenVersion: () => Promise.reject(new Error('locked')),
      writeSeenVersion: () => Promise.resolve(),
    };
    expect(await shouldShowReleaseNotes({ seenKey: KEY, releaseNotes: NOTES, store, tourCompleted: async () => true })).toBe(false);
  });

  it('the key joins the second build text and trims', () => {
    expect(releaseNotesSeenKey('2.0.15', '')).toBe('2.0.15');
    expect(releaseNotesSeenKey('2.0.15', 'b7')).toBe('2.0.15 b7');
  });
});
