/*
 * Checks the level arithmetic and file naming of a voice take, then drives CapacitorVoiceRecorder
 * against plain objects in place of the plugin and the file store. The native() helper supplies
 * defaults for a take that succeeds, and a test overrides just the answers it wants to differ.
 * Starting, moving and deleting write to one shared list, so the order between recording and file
 * handling can be asserted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CapacitorVoiceRecorder, type NativeAudioRecorder, type NativeVoiceFiles } from './voice_recorder.capacitor.ts';
import { dbfsOfAmplitude, levelOfDbfs, voiceFileName } from './voice_recorder.ts';

describe('levelOfDbfs', () => {
  // The level is (db + 50) / 50 held to 0..1: -25 gives 25 / 50 = 0.5, -60 gives -0.2 and becomes
  // 0, 3 gives 1.06 and becomes 1. NaN has its own row because Math.min and Math.max would pass it
  // through.
  it.each([
    [-60, 0],
    [-50, 0],
    [-25, 0.5],
    [0, 1],
    [3, 1],
    [-Infinity, 0],
    [Number.NaN, 0],
  ])('%s dBFS gives %s', (db, level) => {
    expect(levelOfDbfs(db)).toBeCloseTo(level, 10);
  });

  it('reads a linear amplitude as dBFS', () => {
    expect(levelOfDbfs(dbfsOfAmplitude(1))).toBe(1);
    // Amplitude 0 becomes -Infinity, which the clamp turns into 0.
    expect(levelOfDbfs(dbfsOfAmplitude(0))).toBe(0);
    expect(dbfsOfAmplitude(0.1)).toBeCloseTo(-20, 10);
  });

  it('names a take by microseconds', () => {
    // The milliseconds are multiplied by 1000 and rounded, so the fraction .456 survives as the
    // last three digits.
    expect(voiceFileName('m4a', 1_700_000_000_123.456)).toBe('voice_1700000000123456.m4a');
  });
});

/**
 * Overrides are spread last and replace a default whole, so a replaced method no longer writes to
 * `calls` unless the override does so itself.
 */
function native(overrides: Partial<NativeAudioRecorder> = {}, fileOverrides: Partial<NativeVoiceFiles> = {}) {
  const calls: string[] = [];
  const recorder: NativeAudioRecorder = {
    checkPermissions: async () => ({ recordAudio: 'prompt' }),
    requestPermissions: async () => ({ recordAudio: 'granted' }),
    startRecording: async (options) => void calls.push(`start ${options.bitRate} ${options.sampleRate}`),
    pauseRecording: async () => void calls.push('pause'),
    resumeRecording: async () => void calls.push('resume'),
    stopRecording: async () => ({ uri: 'file:///data/plugin/rec.m4a' }),
    cancelRecording: async () => void calls.push('cancel'),
    // The inverse of the dBFS formula: this amplitude reads as -25 dBFS, which is level 0.5.
    getCurrentAmplitude: async () => ({ value: Math.pow(10, -25 / 20) }),
    ...overrides,
  };
  const files: NativeVoiceFiles = {
    moveToCache: async (uri, name) => {
      calls.push(`move ${uri} ${name}`);
      return `file:///data/cache/${name}`;
    },
    size: async () => 5120,
    read: async () => new Uint8Array(3),
    delete: async (uri) => void calls.push(`delete ${uri}`),
    ...fileOverrides,
  };
  return { calls, recorder: new CapacitorVoiceRecorder({ recorder, files }) };
}

describe('CapacitorVoiceRecorder', () => {
  afterEach(() => {
    // Restored here and not at the end of the test, so a failed assertion can't leave fake timers
    // on for the next one.
    vi.useRealTimers();
  });

  it('asks for the microphone only when it is not granted yet', async () => {
    expect(await native().recorder.hasPermission()).toBe(true);
    expect(await native({ requestPermissions: async () => ({ recordAudio: 'denied' }) }).recorder.hasPermission()).toBe(false);
    const request = vi.fn(async () => ({ recordAudio: 'granted' }));
    expect(await native({ checkPermissions: async () => ({ recordAudio: 'granted' }), requestPermissions: request }).recorder.hasPermission()).toBe(true);
    expect(request).not.toHaveBeenCalled();
  });

  it('records at 48 kb/s and 44.1 kHz and moves the take to the cache folder as voice_<µs>.m4a', async () => {
    const { calls, recorder } = native();
    await recorder.start();
    const file = await recorder.stop();
    expect(calls[0]).toBe('start 48000 44100');
    expect(file?.name).toMatch(/^voice_\d{16}\.m4a$/);
    expect(file).toMatchObject({ mimeType: 'audio/mp4', path: `file:///data/cache/${file?.name}`, size: 5120 });
    // stopRecording logs nothing, so the move directly follows the start in the list.
    expect(calls[1]).toBe(`move file:///data/plugin/rec.m4a ${file?.name}`);
    if (file === null) {
      throw new Error('no file');
    }
    await recorder.discard(file);
    expect(calls.at(-1)).toBe(`delete ${file?.path}`);
  });

  it('gives no file for an empty path, and keeps the plugin’s path when the move fails', async () => {
    // Neither recorder here was started, and the second still gives a file, so the null comes from
    // the empty path.
    expect(await native({ stopRecording: async () => ({ uri: '' }) }).recorder.stop()).toBeNull();
    const moved = native({}, { moveToCache: async () => Promise.reject(new Error('no room')) });
    expect((await moved.recorder.stop())?.path).toBe('file:///data/plugin/rec.m4a');
  });

  it('reads the amplitude every interval as a level, one read at a time, and only while recording', async () => {
    // Fake timers must be in place before levels() is called, or its interval would run on the
    // real clock.
    vi.useFakeTimers();
    const { recorder } = native();
    const levels: number[] = [];
    const stop = recorder.levels(60, (level) => levels.push(level));
    await vi.advanceTimersByTimeAsync(120);
    expect(levels).toEqual([]);
    await recorder.start();
    // 180 ms at 60 ms apart makes three readings. The async form of advancing also lets the
    // promise of each amplitude read settle.
    await vi.advanceTimersByTimeAsync(180);
    expect(levels).toHaveLength(3);
    expect(levels[0]).toBeCloseTo(0.5, 10);
    stop();
    await vi.advanceTimersByTimeAsync(180);
    expect(levels).toHaveLength(3);
  });
});
