import { describe, expect, it } from 'vitest';
import { runEditorChaos } from '../bench/chaos_editor.ts';
import { CHAOS_PROFILES } from '../src/features/social/common/testing/chaos_run.ts';
import { APP_DIR } from './global_setup.ts';

// `npm run chaos`'s editor profile still runs: three kills, one at each
// moment, on this run's build of the app. Nothing it counts is judged here;
// the chaos run does that.

describe('editor chaos run', () => {
  it('types, kills the page at a key, in a save and in a conflict answer, and counts', { timeout: 180_000 }, async () => {
    const [result] = await runEditorChaos({ appDir: APP_DIR, kills: 3, profiles: [CHAOS_PROFILES.lostAnswers] });
    expect(result?.moments).toEqual({ keystroke: 1, autosave: 1, conflict: 1 });
    expect([result?.kills, (result?.typed ?? 0) > 0, Number.isInteger(result?.lost), Number.isInteger(result?.doubled)]).toEqual([3, true, true, true]);
  });
});
