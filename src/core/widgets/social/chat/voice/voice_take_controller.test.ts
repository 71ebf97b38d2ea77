/*
 * Drives a VoiceTakeController over a fake recorder and a fake app lifecycle, with time moved by
 * hand through Vitest's fake timers. The table of cases takes one recording to its end and then
 * runs shared checks on the take's length, the final phase, the files left and the silence of the
 * clock. The later tests cover failed starts, microphone levels, and operations that overlap or
 * come during disposal. For overlaps, a recorder call is held open, a second operation is issued,
 * and the held call is then released.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeLifecycle } from '../../../../platform/lifecycle/app_lifecycle.fake.ts';
import { FakeVoiceRecorder } from '../../../../platform/voice_recorder/voice_recorder.fake.ts';
import { VoiceRecordingPhase, VoiceStartResult, type VoiceRecording } from './voice_recording.ts';
import { VoiceTakeController, type VoiceClock } from './voice_take_controller.ts';

/**
 * Date.now and setInterval are looked up at call time, so the timers faked before each test govern
 * both. The stopwatch and the ticker therefore advance together.
 */
const fakeClock: VoiceClock = {
  now: () => Date.now(),
  every: (ms, tick) => {
    const timer = setInterval(tick, ms);
    return () => clearInterval(timer);
  },
};

/**
 * The count is handed out as a function because a plain number would be fixed at its value when
 * setup returned.
 */
function setup() {
  const recorder = new FakeVoiceRecorder();
  const lifecycle = new FakeLifecycle();
  const voice = new VoiceTakeController({ recorder, lifecycle, clock: fakeClock });
  let notified = 0;
  voice.subscribe(() => notified++);
  return { recorder, lifecycle, voice, notified: () => notified };
}

type Setup = ReturnType<typeof setup>;

/**
 * Runs pending promise callbacks without moving the clock, so a queued operation can reach the
 * recorder while the take's length stays the same.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

async function started(s: Setup): Promise<void> {
  expect(await s.voice.start()).toBe(VoiceStartResult.started);
  expect(s.voice.phase).toBe(VoiceRecordingPhase.holding);
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('VoiceTakeController', () => {
  // An omitted phase means idle and omitted filesLeft means 0; omitted seconds are not checked.
  interface Case {
    readonly name: string;
    readonly run: (s: Setup) => Promise<VoiceRecording | null>;
    /** Length of the take sent, or null when nothing is. */
    readonly sentMs: number | null;
    readonly seconds?: number;
    readonly phase?: VoiceRecordingPhase;
    /** Files left on the disk besides the one sent. */
    readonly filesLeft?: number;
  }

  const cases: Case[] = [
    {
      name: '690 ms is dropped with its file',
      run: async (s) => {
        await started(s);
        // The last tick shows 600 ms, but finish reads the stopwatch itself and gets 690, which is
        // under the 700 ms floor.
        await vi.advanceTimersByTimeAsync(690);
        return s.voice.finish();
      },
      sentMs: null,
    },
    {
      name: '700 ms is sent as 1 s',
      run: async (s) => {
        await started(s);
        await vi.advanceTimersByTimeAsync(700);
        return s.voice.finish();
      },
      sentMs: 700,
      seconds: 1,
    },
    {
      name: 'the 900 s cap pauses with resume disabled; the take can still be sent',
      run: async (s) => {
        await started(s);
        s.voice.lock();
        // The 9,000th tick of 100 ms reads exactly 900,000 and queues the pause. It runs before
        // fake time moves on, so the length does not overshoot the cap.
        await vi.advanceTimersByTimeAsync(900_000);
        expect(s.voice.phase).toBe(VoiceRecordingPhase.paused);
        expect(s.voice.canResume).toBe(false);
        await s.voice.resume();
        expect(s.voice.phase).toBe(VoiceRecordingPhase.paused);
        await vi.advanceTimersByTimeAsync(5_000);
        return s.voice.finish();
      },
      sentMs: 900_000,
      seconds: 900,
    },
    {
      name: 'a pause of a minute at 10 s is left out of a take sent at 25 s',
      run: async (s) => {
        await started(s);
        await vi.advanceTimersByTimeAsync(10_000);
        // The stopwatch banks 10,000 here and adds 15,000 after the resume; the minute between is
        // not counted.
        await s.voice.pause();
        await vi.advanceTimersByTimeAsync(60_000);
        expect(s.voice.elapsedMs).toBe(10_000);
        await s.voice.resume();
        expect(s.voice.phase).toBe(VoiceRecordingPhase.locked);
        await vi.advanceTimersByTimeAsync(15_000);
        return s.voice.finish();
      },
      sentMs: 25_000,
      seconds: 25,
    },
    {
      name: 'a release while starting abandons the start and deletes the fresh file',
      run: async (s) => {
        s.recorder.held.add('start');
        const start = s.voice.start();
        await flush();
        expect(s.voice.phase).toBe(VoiceRecordingPhase.starting);
        // During starting, cancel just sets a flag and returns without joining the queue. If it
        // waited behind the held start, this await would never end.
        await s.voice.cancel();
        s.recorder.release('start');
        expect(await start).toBe(VoiceStartResult.abandoned);
        expect(s.recorder.calls).toContain('cancel');
        return s.voice.finish();
      },
      sentMs: null,
    },
    {
      name: 'leaving the app while holding pauses; coming back leaves it paused',
      run: async (s) => {
        await started(s);
        await vi.advanceTimersByTimeAsync(2_000);
        s.lifecycle.pause();
        // The lifecycle callback does not hand back the pause's promise, so the queue has to be
        // run before the phase is read.
        await flush();
        expect(s.voice.phase).toBe(VoiceRecordingPhase.paused);
        s.lifecycle.resume();
        await vi.advanceTimersByTimeAsync(3_000);
        expect(s.voice.phase).toBe(VoiceRecordingPhase.paused);
        expect(s.voice.elapsedMs).toBe(2_000);
        // Deleted from the paused panel.
        await s.voice.cancel();
        return null;
      },
      sentMs: null,
    },
    {
      name: 'a stop that gives no file sends nothing',
      run: async (s) => {
        await started(s);
        s.recorder.givesFile = false;
        await vi.advanceTimersByTimeAsync(3_000);
        return s.voice.finish();
      },
      sentMs: null,
    },
    {
      name: 'a failing stop sends nothing and ends the take',
      run: async (s) => {
        await started(s);
        // A stop that throws leaves the controller with no file to discard, hence the one file
        // still counted below.
        s.recorder.failing.add('stop');
        await vi.advanceTimersByTimeAsync(3_000);
        return s.voice.finish();
      },
      sentMs: null,
      filesLeft: 1,
    },
  ];

  it.each(cases)('$name', async ({ run, sentMs, seconds, phase, filesLeft }) => {
    const s = setup();
    const take = await run(s);
    expect(take?.durationMs ?? null).toBe(sentMs);
    if (seconds !== undefined) {
      expect(take?.seconds).toBe(seconds);
    }
    expect(s.voice.phase).toBe(phase ?? VoiceRecordingPhase.idle);
    // A sent take accounts for one file; a dropped one must leave none unless the case says
    // otherwise.
    expect(s.recorder.files.size).toBe((take === null ? 0 : 1) + (filesLeft ?? 0));
    // Nothing keeps ticking once the take is over.
    const before = s.notified();
    // A ticker left running would notify ten times in this second.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(s.notified()).toBe(before);
  });

  it.each([
    { name: 'denied', setupRecorder: (r: FakeVoiceRecorder) => (r.permission = false), result: VoiceStartResult.denied },
    { name: 'a failing start', setupRecorder: (r: FakeVoiceRecorder) => r.failing.add('start'), result: VoiceStartResult.failed },
    { name: 'a failing permission check', setupRecorder: (r: FakeVoiceRecorder) => r.failing.add('hasPermission'), result: VoiceStartResult.failed },
  ])('$name ends the start idle', async ({ setupRecorder, result }) => {
    const s = setup();
    setupRecorder(s.recorder);
    expect(await s.voice.start()).toBe(result);
    expect(s.voice.phase).toBe(VoiceRecordingPhase.idle);
    // A second start gives the same result instead of abandoned, which shows that the first left
    // the controller able to try again.
    expect(await s.voice.start()).toBe(result);
  });

  it('keeps levels only while recording: 10 give 38 zeros then the 10, and the waveform is resampled', async () => {
    const s = setup();
    await started(s);
    const levels = [0.1, 0.2, 0.3, 0.4, 0.5, 0.6, 0.7, 0.8, 0.9, 1];
    levels.forEach((level) => s.recorder.emitLevel(level));
    expect(s.voice.recentLevels).toEqual([...new Array<number>(38).fill(0), ...levels]);
    expect(s.voice.level).toBe(1);
    await s.voice.pause();
    // The level subscription outlasts a pause, so this level arrives and is dropped because of the
    // phase. The log stays at 10.
    s.recorder.emitLevel(0.5);
    expect(s.voice.levelLog).toHaveLength(10);
    // Ten levels into five bars makes pairs: 0.1 and 0.2 give 0.2, and 0.9 and 1 give 1.
    expect(s.voice.waveform(5)).toEqual([0.2, 0.4, 0.6, 0.8, 1]);
    await s.voice.finish();
    expect(s.recorder.levelListenerCount).toBe(0);
  });

  it('a send that comes during a pause waits for it and still sends', async () => {
    const s = setup();
    await started(s);
    await vi.advanceTimersByTimeAsync(3_000);
    s.recorder.held.add('pause');
    const pause = s.voice.pause();
    await flush();
    // The phase is still holding, so finish queues behind the held pause and then stops a paused
    // take. The stopwatch stopped before the recorder was asked to pause, so the length stays
    // 3,000.
    const finish = s.voice.finish();
    s.recorder.release('pause');
    await pause;
    const take = await finish;
    expect(take?.durationMs).toBe(3_000);
    expect(s.recorder.calls.slice(-2)).toEqual(['pause', 'stop']);
  });

  it('a cancel after a failed pause stops the recorder that kept recording', async () => {
    const s = setup();
    await started(s);
    s.voice.lock();
    s.recorder.failing.add('pause');
    // Held as well as failing, the pause stays open long enough for the cancel to queue behind it,
    // and then rejects.
    s.recorder.held.add('pause');
    const pause = s.voice.pause();
    await flush();
    const cancel = s.voice.cancel();
    s.recorder.release('pause');
    await pause;
    // The failed pause leaves the phase locked, which still counts as having a take, so the queued
    // cancel reaches the recorder.
    expect(s.voice.phase).not.toBe(VoiceRecordingPhase.paused);
    await cancel;
    expect(s.voice.phase).toBe(VoiceRecordingPhase.idle);
    expect(s.recorder.calls.at(-1)).toBe('cancel');
    expect(s.recorder.files.size).toBe(0);
  });

  it('dispose of a locked take deletes its file, releases the recorder and tells nobody', async () => {
    const s = setup();
    await started(s);
    s.voice.lock();
    await vi.advanceTimersByTimeAsync(5_000);
    const before = s.notified();
    s.voice.dispose();
    // dispose returns at once and leaves the cancel and the release on the queue.
    await flush();
    expect(s.recorder.files.size).toBe(0);
    expect(s.recorder.calls.slice(-2)).toEqual(['cancel', 'dispose']);
    expect(s.lifecycle.listenerCount).toBe(0);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(s.notified()).toBe(before);
    // The phase is idle again, so it is the disposed flag that refuses this start.
    expect(await s.voice.start()).toBe(VoiceStartResult.abandoned);
  });

  it('dispose while starting cancels the fresh recording once it has started', async () => {
    const s = setup();
    s.recorder.held.add('start');
    const start = s.voice.start();
    await flush();
    s.voice.dispose();
    s.recorder.release('start');
    expect(await start).toBe(VoiceStartResult.abandoned);
    // The release is queued behind the start, so it may still be pending when the start's result
    // arrives.
    await flush();
    expect(s.recorder.files.size).toBe(0);
    expect(s.recorder.disposed).toBe(true);
  });
});
