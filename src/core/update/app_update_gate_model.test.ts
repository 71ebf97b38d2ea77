/*
 * Checks how server answers are read and how the gate model reacts to them over time, without
 * rendering anything. The model tests replace the check with a script whose promises stay open
 * until the test answers them, so a test can act while a check is still running. Each one starts a
 * check, hands out an answer and then reads the model's status.
 */
import { describe, expect, it } from 'vitest';
import { AppUpdateGateModel } from './app_update_gate_model.ts';
import { AppUpdateStatus, AppUpdateType } from './app_update_status.ts';

const HTTPS = 'https://downloads.example.org/orvane.apk';

/**
 * Goes through fromJson, so the build number ends up in `latest`: build 40 gives "2.1.0+40", the
 * string the model compares when an update was dismissed.
 */
function answer(update: string, build: number, url = HTTPS): AppUpdateStatus {
  return AppUpdateStatus.fromJson({ update, latest: { version: '2.1.0', build }, download_url: url }, '2.0.15');
}

/** A check whose answers the test hands out one by one. */
function scriptedCheck() {
  // Resolvers queue in call order, so each answer settles the oldest open check.
  const pending: ((s: AppUpdateStatus | null) => void)[] = [];
  let calls = 0;
  return {
    check: () => {
      calls += 1;
      return new Promise<AppUpdateStatus | null>((resolve) => pending.push(resolve));
    },
    answer: async (status: AppUpdateStatus | null) => {
      pending.shift()?.(status);
      // Resolving only schedules the model's continuation; giving way to the microtask queue lets
      // it set its status before the test reads it.
      await Promise.resolve();
      await Promise.resolve();
    },
    get calls() {
      return calls;
    },
  };
}

function attachedModel(check: () => Promise<AppUpdateStatus | null>) {
  const model = new AppUpdateGateModel(check);
  // A model that is not attached drops its answers, so no status would ever change without this.
  model.attach();
  return model;
}

describe('AppUpdateStatus.fromJson', () => {
  it('reads a required update with an https link', () => {
    const status = AppUpdateStatus.fromJson(
      { update: 'required', latest: { version: '2.1.0', build: 40 }, download_url: HTTPS, release_notes: '- یک' },
      '2.0.15',
    );
    expect(status).toMatchObject({ type: AppUpdateType.required, latest: '2.1.0+40', downloadUrl: HTTPS, currentVersion: '2.0.15', releaseNotes: '- یک' });
    expect(status.latestVersion).toBe('2.1.0');
  });

  it.each([
    ['an http link', { update: 'required', latest: { version: '2.1.0', build: 40 }, download_url: 'http://downloads.example.org/a.apk' }],
    ['no link', { update: 'optional', latest: { version: '2.1.0', build: 40 } }],
    ['a latest that is not an object', { update: 'required', latest: '2.1.0', download_url: HTTPS }],
    ['no update', { update: 'none', latest: { version: '2.1.0', build: 40 }, download_url: HTTPS }],
    ['an unknown kind', { update: 'REQUIRED', latest: { version: '2.1.0', build: 40 }, download_url: HTTPS }],
    ['a list', [{ update: 'required' }]],
  ])('%s is no update', (_case, json) => {
    // toBe compares identity: each refusal returns the one shared empty instance, which lets the
    // model skip notifying listeners when nothing changed.
    expect(AppUpdateStatus.fromJson(json, '2.0.15')).toBe(AppUpdateStatus.empty);
  });

  it('writes a missing version or build as "null"', () => {
    const status = AppUpdateStatus.fromJson({ update: 'optional', latest: { build: 41 }, download_url: HTTPS }, '2.0.15');
    // The text is still a non-null `latest`, so such an update can be dismissed and recognised
    // again like any other.
    expect(status.latest).toBe('null+41');
    expect(status.releaseNotes).toBe('');
  });
});

describe('AppUpdateGateModel', () => {
  it('runs one check at a time: a resume during a check sends nothing more', async () => {
    const script = scriptedCheck();
    const model = attachedModel(script.check);
    void model.check();
    // The model raises its checking flag before its first await, so this second call returns at
    // once and the count can be read without waiting.
    void model.check();
    expect(script.calls).toBe(1);
    await script.answer(answer('required', 40));
    expect(model.status.type).toBe(AppUpdateType.required);
    void model.check();
    expect(script.calls).toBe(2);
  });

  it('keeps a required update up when a later check fails, and drops it when the server says none', async () => {
    const script = scriptedCheck();
    const model = attachedModel(script.check);
    void model.check();
    await script.answer(answer('required', 40));
    void model.check();
    await script.answer(null);
    expect(model.status.type).toBe(AppUpdateType.required);
    // Dismissing acts on optional updates only, so the required one stays.
    model.dismiss();
    expect(model.status.type).toBe(AppUpdateType.required);
    void model.check();
    // Unlike null, the empty status counts as an answer and replaces the required one.
    await script.answer(AppUpdateStatus.empty);
    expect(model.status.type).toBe(AppUpdateType.none);
  });

  it('an optional update dismissed stays dismissed for that build and shows again for a newer one', async () => {
    const script = scriptedCheck();
    const model = attachedModel(script.check);
    void model.check();
    await script.answer(answer('optional', 40));
    expect(model.status.type).toBe(AppUpdateType.optional);
    // Remembers "2.1.0+40" and shows the empty status. The same string is then hidden when it
    // comes again, while "2.1.0+41" differs and is shown.
    model.dismiss();
    expect(model.status.type).toBe(AppUpdateType.none);

    void model.check();
    await script.answer(answer('optional', 40));
    expect(model.status.type).toBe(AppUpdateType.none);

    void model.check();
    await script.answer(answer('optional', 41));
    expect(model.status).toMatchObject({ type: AppUpdateType.optional, latest: '2.1.0+41' });
  });

  it('the dismissed build shows again once it becomes required', async () => {
    const script = scriptedCheck();
    const model = attachedModel(script.check);
    void model.check();
    await script.answer(answer('optional', 40));
    model.dismiss();
    void model.check();
    // The remembered build is compared for optional answers only, so the same "2.1.0+40" gets
    // through as required.
    await script.answer(answer('required', 40));
    expect(model.status.type).toBe(AppUpdateType.required);
  });

  it('drops an answer that arrives while the gate is off screen', async () => {
    const script = scriptedCheck();
    const model = attachedModel(script.check);
    void model.check();
    // Detaching in mid-check drops the answer, but the checking flag is still lowered; if it
    // stayed up, a gate attached again could never start another check.
    model.detach();
    await script.answer(answer('required', 40));
    expect(model.status.type).toBe(AppUpdateType.none);
    expect(model.checking).toBe(false);
  });
});
