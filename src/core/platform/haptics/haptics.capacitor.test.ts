/*
 * Checks the order of native calls behind a selection click, and that a failing step does not
 * reach the caller. A fake plugin logs the steps and can be told which one throws.
 */
import { describe, expect, it } from 'vitest';
import { CapacitorHaptics, type NativeHaptics } from './haptics.capacitor.ts';

function native(failAt?: keyof NativeHaptics) {
  const calls: string[] = [];
  const step = (name: keyof NativeHaptics) => async () => {
    calls.push(name);
    // The name is logged before the throw, so the failing step itself still appears in `calls`.
    if (name === failAt) {
      throw new Error('no vibrator');
    }
  };
  const plugin: NativeHaptics = {
    selectionStart: step('selectionStart'),
    selectionChanged: step('selectionChanged'),
    selectionEnd: step('selectionEnd'),
    impact: step('impact'),
  };
  return { plugin, calls };
}

describe('CapacitorHaptics', () => {
  it('plays the click inside a started selection', async () => {
    const { plugin, calls } = native();
    await new CapacitorHaptics(plugin).selectionClick();
    expect(calls).toEqual(['selectionStart', 'selectionChanged', 'selectionEnd']);
  });

  it('swallows a native failure', async () => {
    const { plugin, calls } = native('selectionChanged');
    // Resolving shows the error was caught inside selectionClick.
    await expect(new CapacitorHaptics(plugin).selectionClick()).resolves.toBeUndefined();
    expect(calls).toEqual(['selectionStart', 'selectionChanged']);
  });
});
