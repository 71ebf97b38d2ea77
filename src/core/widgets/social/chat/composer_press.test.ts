/*
 * Drives ComposerPressGesture through its press, move, end and cancel calls and checks what
 * becomes of the take. The gesture acts through the host built in setUp, whose fakes and arrays
 * record voice calls, haptics, toasts and sent durations. Time is faked, so a test first advances
 * past the hold delay to start a take, then flushes pending promises before reading the phase. A
 * closing table checks the order of the rules in composerActionOf.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHaptics } from '../../../platform/haptics/haptics.fake.ts';
import { ComposerAction, composerActionOf } from './composer_action.ts';
import { ComposerPressGesture, type ComposerPressHost, type PressPoint } from './composer_press.ts';
import { ComposerTexts } from './composer_texts.ts';
import { FakeVoiceRecordingController } from './voice/testing/fake_voice_recording_controller.ts';
import { VoiceRecordingPhase, VoiceStartResult } from './voice/voice_recording.ts';

/**
 * Builds a fresh host and gesture for each use, so nothing recorded in one case leaks into
 * another. The defaults are right-to-left text with recording allowed.
 */
function setUp(options: { direction?: 'rtl' | 'ltr'; canRecord?: boolean } = {}) {
  const voice = new FakeVoiceRecordingController();
  const haptics = new FakeHaptics();
  const toasts: [string, boolean][] = [];
  const sends: number[] = [];
  const host: ComposerPressHost = {
    voice,
    haptics,
    canRecord: () => options.canRecord ?? true,
    direction: () => options.direction ?? 'rtl',
    isMounted: () => true,
    // The host returns the sender rather than sending itself; the sender keeps only the take's
    // duration, which is enough to show that a take went out and how long it was.
    sendVoice: () => async (take) => {
      sends.push(take.durationMs);
    },
    pausePlayback: vi.fn(),
    blurFocus: vi.fn(),
    toast: (message, isError) => toasts.push([message, isError]),
    confirm: vi.fn(async () => true),
    onDragChanged: () => undefined,
  };
  const press = new ComposerPressGesture(host);
  return { voice, haptics, toasts, sends, host, press };
}

/**
 * Far enough from the screen's zero point that the moves below stay at positive coordinates; only
 * the distance from here matters to the expected offsets.
 */
const origin: PressPoint = { x: 200, y: 700 };
/**
 * Negative dx is to the left and negative dy is up, as in client coordinates.
 */
const at = (dx: number, dy: number): PressPoint => ({ x: origin.x + dx, y: origin.y + dy });

/** Presses, holds past the start and waits for the take to record. */
async function holdDown(s: ReturnType<typeof setUp>) {
  s.press.pressStart(origin);
  // Long enough to pass the hold delay, which a 100 ms press in a later test does not reach. The
  // async form also lets the promises of the start settle.
  await vi.advanceTimersByTimeAsync(160);
  expect(s.voice.phase).toBe(VoiceRecordingPhase.holding);
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('record press on fake time', () => {
  // Offsets are clamped to 120 along and 80 up, and reaching a limit exactly is enough to trigger
  // it: -130 is reported as -120 and cancels, -90 as -80 and locks, while -119 with -79 does
  // neither. Cancelling runs towards the end of the line, left in rtl and right in ltr; the
  // opposite way is held at 0.
  it.each([
    { name: 'rtl: 130 left and 10 up cancels, not locks', dir: 'rtl', move: at(-130, -10), phase: VoiceRecordingPhase.idle, drag: { x: -120, y: -10 }, calls: ['cancel'], haptic: 'light' },
    { name: 'rtl: 130 right stays clamped and cancels nothing', dir: 'rtl', move: at(130, 0), phase: VoiceRecordingPhase.holding, drag: { x: 0, y: 0 }, calls: [], haptic: null },
    { name: 'ltr mirrors: 130 right cancels', dir: 'ltr', move: at(130, -10), phase: VoiceRecordingPhase.idle, drag: { x: 120, y: -10 }, calls: ['cancel'], haptic: 'light' },
    { name: 'ltr mirrors: 130 left cancels nothing', dir: 'ltr', move: at(-130, 0), phase: VoiceRecordingPhase.holding, drag: { x: 0, y: 0 }, calls: [], haptic: null },
    { name: '50 along and 90 up locks', dir: 'rtl', move: at(-50, -90), phase: VoiceRecordingPhase.locked, drag: { x: -50, y: -80 }, calls: ['lock'], haptic: 'selection' },
    { name: 'exactly 120 along cancels', dir: 'rtl', move: at(-120, 0), phase: VoiceRecordingPhase.idle, drag: { x: -120, y: 0 }, calls: ['cancel'], haptic: 'light' },
    { name: 'exactly 80 up locks', dir: 'rtl', move: at(0, -80), phase: VoiceRecordingPhase.locked, drag: { x: 0, y: -80 }, calls: ['lock'], haptic: 'selection' },
    { name: '119 along and 79 up does neither', dir: 'rtl', move: at(-119, -79), phase: VoiceRecordingPhase.holding, drag: { x: -119, y: -79 }, calls: [], haptic: null },
  ] as const)('$name', async ({ dir, move, phase, drag, calls, haptic }) => {
    const s = setUp({ direction: dir });
    await holdDown(s);
    // The medium pulse belongs to the start of the take, so later checks slice off the first entry
    // and look only at what the move added.
    expect(s.haptics.played).toEqual(['medium']);
    const seen: PressPoint[] = [];
    // Swapped in after the hold has begun, so the first offset seen is the one caused by this
    // move.
    s.host.onDragChanged = (offset) => seen.push(offset);
    s.press.pressMove(move);
    // Advancing by zero passes no time but runs the promise callbacks that the move left pending.
    await vi.advanceTimersByTimeAsync(0);
    expect(s.voice.phase).toBe(phase);
    expect(s.voice.calls.slice(1)).toEqual(calls);
    expect(s.haptics.played.slice(1)).toEqual(haptic === null ? [] : [haptic]);
    // A cancel or lock ends the press, which puts the offset back to rest.
    expect(seen[0] ?? { x: 0, y: 0 }).toEqual(drag);
    // The press is over exactly when the move cancelled or locked; otherwise the finger still
    // controls the take.
    expect(s.press.isPressing).toBe(calls.length === 0);
    if (calls.length > 0) {
      // Further events of the same press do nothing.
      s.press.pressMove(at(-200, -200));
      // After a lock the finger still has to lift, and that release must neither send nor pause
      // the locked take.
      s.press.pressEnd();
      s.press.pressCancel();
      await vi.advanceTimersByTimeAsync(0);
      expect(s.voice.calls.slice(1)).toEqual(calls);
    }
  });

  it('a release after 100 ms shows the hold hint and never starts a take', async () => {
    const s = setUp();
    s.press.pressStart(origin);
    await vi.advanceTimersByTimeAsync(100);
    s.press.pressEnd();
    // Waits well past the hold delay to prove that the release dropped the pending start and did
    // not merely come before it.
    await vi.advanceTimersByTimeAsync(500);
    expect(s.toasts).toEqual([[ComposerTexts.holdHint, false]]);
    expect(s.voice.calls).toEqual([]);
    expect(s.voice.phase).toBe(VoiceRecordingPhase.idle);
  });

  it('a system cancel while holding pauses the take, which stays', async () => {
    const s = setUp();
    await holdDown(s);
    s.press.pressCancel();
    await vi.advanceTimersByTimeAsync(0);
    expect(s.voice.phase).toBe(VoiceRecordingPhase.paused);
    expect(composerActionOf(s.voice.phase, false, true)).toBe(ComposerAction.sendVoice);
  });

  it('a release while holding sends a take of 700 ms and drops one of 500 ms', async () => {
    // The shortest take that is sent lies above 500 ms and at most at 700 ms; a shorter one is
    // dropped, and both end in idle.
    for (const [ms, sent] of [[700, [700]], [500, []]] as const) {
      const s = setUp();
      await holdDown(s);
      // Moves the fake recorder's own clock. The 160 ms spent in holdDown is not part of the take,
      // so the sent duration is exactly 700.
      s.voice.advance(ms);
      s.press.pressEnd();
      await vi.advanceTimersByTimeAsync(0);
      expect(s.sends).toEqual(sent);
      expect(s.voice.phase).toBe(VoiceRecordingPhase.idle);
    }
  });

  it('a release while the take is starting cancels it (the start gives abandoned)', async () => {
    const s = setUp();
    // Keeps the start pending until releaseStart, which opens the gap between asking for a take
    // and recording it.
    s.voice.holdStart = true;
    s.press.pressStart(origin);
    await vi.advanceTimersByTimeAsync(160);
    expect(s.voice.phase).toBe(VoiceRecordingPhase.starting);
    s.press.pressEnd();
    s.voice.releaseStart();
    await vi.advanceTimersByTimeAsync(0);
    expect(s.voice.calls).toEqual(['start', 'cancel']);
    expect(s.voice.phase).toBe(VoiceRecordingPhase.idle);
    // The hold delay had already passed, so unlike the 100 ms release this one gives no hint.
    expect(s.toasts).toEqual([]);
  });

  it('a system cancel while starting cancels the started take with the hold hint', async () => {
    const s = setUp();
    s.voice.holdStart = true;
    s.press.pressStart(origin);
    await vi.advanceTimersByTimeAsync(160);
    s.press.pressCancel();
    s.voice.releaseStart();
    await vi.advanceTimersByTimeAsync(0);
    // The pause is asked for while the start is still pending. Once the start completes the take
    // is cancelled, whereas the same system cancel during holding leaves a paused take.
    expect(s.voice.calls).toEqual(['start', 'pause', 'cancel']);
    expect(s.voice.phase).toBe(VoiceRecordingPhase.idle);
    expect(s.toasts).toEqual([[ComposerTexts.holdHint, false]]);
  });

  // A denied start leads to the settings, with the host's confirm answering true, and shows no
  // toast; a failed one shows an error toast and goes no further.
  it.each([
    [VoiceStartResult.denied, [], ['start', 'openSettings']],
    [VoiceStartResult.failed, [[ComposerTexts.recordFailed, true]], ['start']],
  ] as const)('a start that gives %s', async (result, toasts, calls) => {
    const s = setUp();
    s.voice.startResult = result;
    s.press.pressStart(origin);
    await vi.advanceTimersByTimeAsync(160);
    expect(s.voice.calls).toEqual(calls);
    expect(s.toasts).toEqual(toasts);
    expect(s.press.isPressing).toBe(false);
    // The pulse signals that recording has really begun, so a start that gives no take must stay
    // silent.
    expect(s.haptics.played).toEqual([]);
  });

  it('no recording while editing', async () => {
    const s = setUp({ canRecord: false });
    s.press.pressStart(origin);
    await vi.advanceTimersByTimeAsync(500);
    expect(s.voice.calls).toEqual([]);
    // With recording ruled out and no text, the button falls back to send instead of offering a
    // microphone that would do nothing.
    expect(composerActionOf(VoiceRecordingPhase.idle, false, false)).toBe(ComposerAction.send);
  });
});

describe('composerActionOf', () => {
  // The phase outranks the text: locked with text still sends the voice take, and starting with
  // text stays on record so the button does not change under the finger. Text and canRecord decide
  // only in idle, where text comes first.
  it.each([
    [VoiceRecordingPhase.locked, true, true, ComposerAction.sendVoice],
    [VoiceRecordingPhase.paused, false, false, ComposerAction.sendVoice],
    [VoiceRecordingPhase.starting, true, true, ComposerAction.record],
    [VoiceRecordingPhase.idle, true, true, ComposerAction.send],
    [VoiceRecordingPhase.idle, false, true, ComposerAction.record],
    [VoiceRecordingPhase.idle, false, false, ComposerAction.send],
  ] as const)('%s, text %s, voice %s gives %s', (phase, hasText, canRecord, action) => {
    expect(composerActionOf(phase, hasText, canRecord)).toBe(action);
  });
});
