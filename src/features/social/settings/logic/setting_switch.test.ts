/*
 * Drives the switch through overlapping, failing and finished saves. Saves that must stay open use
 * a promise the test settles by hand, so the state in the middle of a save can be inspected
 * without timers.
 */
import { describe, expect, it } from 'vitest';
import { SettingSwitch } from './setting_switch.ts';

/**
 * The Promise executor runs synchronously, so settle is filled before it is spread into the
 * result.
 */
function deferred() {
  let settle!: { resolve: () => void; reject: (error: Error) => void };
  const promise = new Promise<void>((resolve, reject) => {
    settle = { resolve, reject };
  });
  return { promise, ...settle };
}

describe('SettingSwitch', () => {
  it('shows the new position at once and ignores a second change while the save runs', async () => {
    const control = new SettingSwitch();
    const save = deferred();
    const sent: boolean[] = [];
    // Not awaited here, because the save stays open until save.resolve() below.
    const first = control.toggle(true, (value) => {
      sent.push(value);
      return save.promise;
    });
    // The stored value passed in is false, so true can come from the pending position alone.
    expect([control.shown(false), control.busy]).toEqual([true, true]);
    expect(await control.toggle(false, async (value) => void sent.push(value))).toBe(false);
    save.resolve();
    expect(await first).toBe(true);
    expect(sent).toEqual([true]);
    expect([control.shown(false), control.busy]).toEqual([true, false]);
  });

  it('puts the earlier position back when the save fails, and passes the failure on', async () => {
    const control = new SettingSwitch();
    // Leaves true as the pending position, so the failed save below must return to true and not
    // merely to the stored false.
    await control.toggle(true, async () => undefined);
    await expect(
      control.toggle(false, async () => {
        throw new Error('refused');
      }),
    ).rejects.toThrow('refused');
    expect([control.shown(false), control.busy]).toEqual([true, false]);
  });

  it('lets a fresh record show its own value, but not while a save runs', async () => {
    const control = new SettingSwitch();
    const save = deferred();
    const run = control.toggle(true, () => save.promise);
    // Ignored while busy; the same call after the save clears the pending position, and the stored
    // false shows again.
    control.settingChanged();
    expect(control.shown(false)).toBe(true);
    save.resolve();
    await run;
    control.settingChanged();
    expect(control.shown(false)).toBe(false);
  });
});
