/*
 * Drives the playback controller through `toggle` and `seek` and checks its state against what the
 * fake player logged. Each test gets its own controller from `setUp`, along with the fakes it was
 * built on, so no state passes between tests. The player's reports are made by hand with
 * `emitPosition` and `complete`, and downloads either succeed at once or wait for the test, which
 * is how overlapping starts are put in a fixed order.
 */
import { describe, expect, it } from 'vitest';
import type { PickedFile } from '../../../../network/multipart_from_picked_file.ts';
import { FakeLifecycle } from '../../../../platform/lifecycle/app_lifecycle.fake.ts';
import { FakeVoicePlayer } from './testing/fake_voice_player.ts';
import type { VoiceCopies } from './voice_copies.ts';
import { VoicePlaybackController } from './voice_playback_controller.ts';

// The one voice player on a fake audio player: switching, resuming,
// completion, overlapping starts, seeking and the life of the copies.

class MemoryCopies implements VoiceCopies {
  readonly live = new Set<string>();
  #next = 1;
  write(_bytes: Uint8Array, fileName: string): string {
    // The counter keeps paths distinct even for equal file names: `copy-1-a.m4a`, then
    // `copy-2-a.m4a`.
    const path = `copy-${this.#next++}-${fileName}`;
    this.live.add(path);
    return path;
  }
  fileAddress(file: PickedFile): Promise<string> {
    // Device addresses are not added to `live`, so that set counts written copies alone.
    return Promise.resolve(`device:${file.name}`);
  }
  exists(path: string): boolean {
    return this.live.has(path);
  }
  deleteAll(): void {
    this.live.clear();
  }
}

interface Download {
  readonly url: string;
  resolve(bytes: Uint8Array): void;
  reject(error: Error): void;
}

/**
 * Builds a controller on fakes. By default a download resolves at once with one byte; with
 * `manual` it stays pending until the test settles its entry in `downloads`, which are listed in
 * the order they were requested.
 */
function setUp(options: { manual?: boolean } = {}) {
  const player = new FakeVoicePlayer();
  const copies = new MemoryCopies();
  const lifecycle = new FakeLifecycle();
  const downloads: Download[] = [];
  const loadBytes = (url: string) =>
    new Promise<Uint8Array>((resolve, reject) => {
      downloads.push({ url, resolve, reject });
      if (!options.manual) {
        resolve(new Uint8Array([1]));
      }
    });
  const controller = new VoicePlaybackController({ player, loadBytes, lifecycle, copies });
  return { controller, player, copies, lifecycle, downloads };
}

const A = { id: 'msg-1', url: 'https://x/a', fileName: 'a.m4a' };
const B = { id: 'msg-2', url: 'https://x/b', fileName: 'b.m4a' };
/**
 * A zero timeout runs after the promise callbacks already queued, which gives a started toggle
 * time to reach its download.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('VoicePlaybackController', () => {
  it('starting B pauses A and keeps its place; starting A again resumes there', async () => {
    const { controller, player } = setUp();
    await controller.toggle(A);
    expect(controller.state).toMatchObject({ voiceId: 'msg-1', playing: true, loading: false, duration: 8000 });
    player.emitPosition(3000);
    // The fake player reports a length of 8000 unless told otherwise, so 3000 ms is a progress of
    // 0.375.
    expect(controller.state.progress).toBe(3000 / 8000);

    await controller.toggle(B);
    expect(controller.resumePositions.get('msg-1')).toBe(3000);
    expect(controller.state).toMatchObject({ voiceId: 'msg-2', playing: true, position: 0 });
    expect(player.log).toContain('pause');

    await controller.toggle(A);
    // The kept place is handed to `open` as its starting point, not reached by a seek afterwards.
    expect(player.opened?.from).toBe(3000);
    expect(controller.state).toMatchObject({ voiceId: 'msg-1', playing: true, position: 3000 });
  });

  it('a tap on the current voice pauses it, the next plays on', async () => {
    const { controller, player } = setUp();
    await controller.toggle(A);
    player.emitPosition(1200);
    await controller.toggle(A);
    expect(controller.state).toMatchObject({ playing: false, position: 1200 });
    await controller.toggle(A);
    expect(controller.state.playing).toBe(true);
    // The fake logs the position it plays from, so this shows that the pause did not send the
    // voice back to its start.
    expect(player.log.at(-1)).toBe('play @1200');
  });

  it('completion resets to the start, forgets the resume place, and the next tap plays from zero', async () => {
    const { controller, player } = setUp();
    await controller.toggle(A);
    await controller.toggle(B);
    await controller.toggle(A);
    player.emitPosition(7990);
    player.complete();
    expect(controller.state).toMatchObject({ voiceId: 'msg-1', playing: false, position: 0, duration: 8000 });
    expect(controller.resumePositions.has('msg-1')).toBe(false);
    await controller.toggle(A);
    // The fake rewinds an ended voice when it is played, so the log shows 0 and not the 7990
    // reported last.
    expect(player.log.at(-1)).toBe('play @0');
  });

  it('a second tap while the voice loads does nothing', async () => {
    const { controller, downloads } = setUp({ manual: true });
    const first = controller.toggle(A);
    await flush();
    await controller.toggle(A);
    // The second toggle returned while the first download was still pending, and it requested
    // nothing of its own.
    expect(downloads).toHaveLength(1);
    downloads[0]?.resolve(new Uint8Array([1]));
    await first;
    expect(controller.state).toMatchObject({ voiceId: 'msg-1', playing: true });
  });

  it('a start overtaken by another voice drops its late failure; only the second one plays', async () => {
    const { controller, downloads } = setUp({ manual: true });
    const first = controller.toggle(A);
    await flush();
    const second = controller.toggle(B);
    await flush();
    downloads[1]?.resolve(new Uint8Array([2]));
    await second;
    // A's download fails only after B is playing. Awaiting `first` must not throw, and
    // `failedVoiceId` must stay null, or a voice the user has left would be shown as failed.
    downloads[0]?.reject(new Error('offline'));
    await first;
    expect(controller.state).toMatchObject({ voiceId: 'msg-2', playing: true, failedVoiceId: null });
  });

  const noArrangement = (): void => undefined;
  const unopenable = (player: FakeVoicePlayer): void => {
    player.openError = new Error('bad file');
  };
  // Both cases must end alike: the promise resolves, no voice is current and the failed one is
  // named by `failedVoiceId`. The first needs no arranging because its source has nothing to load;
  // the second fails in the player's `open`, after the download.
  it.each([
    ['no URL and no file', { id: 'msg-9', url: null }, noArrangement],
    ['a file the player cannot open', A, unopenable],
  ])('%s fails the start and marks the voice until the next change', async (_name, source, arrange) => {
    const { controller, player } = setUp();
    arrange(player);
    await controller.toggle(source);
    expect(controller.state).toMatchObject({ voiceId: null, playing: false, loading: false, failedVoiceId: source.id });
    // Lets B open in the second case; its start is the change that clears the mark.
    player.openError = null;
    await controller.toggle(B);
    expect(controller.state.failedVoiceId).toBeNull();
  });

  it('seeks only a current voice of known length; a drag moves only the shown place until it lifts', async () => {
    const { controller, player } = setUp();
    // No voice is current yet, so the player must receive no seek.
    await controller.seek('msg-1', 0.5);
    expect(player.log.filter((l) => l.startsWith('seek'))).toEqual([]);

    await controller.toggle(A);
    await controller.seek('msg-1', 0.25, { commit: false });
    // A playback report during the drag must not pull the shown place back: it stays at 0.25 ×
    // 8000 = 2000, not 100.
    player.emitPosition(100);
    expect(controller.state.position).toBe(2000);
    // Without `commit: false` the seek is final. The fraction 1.7 is limited to 1, which gives
    // 8000, and the log holds this one seek because the drag never reached the player.
    await controller.seek('msg-1', 1.7);
    expect(controller.state.position).toBe(8000);
    expect(player.log.filter((l) => l.startsWith('seek'))).toEqual(['seek 8000']);
    // Once the drag is over, the player's reports move the shown place again.
    player.emitPosition(4000);
    expect(controller.state.position).toBe(4000);
  });

  it('a voice of unknown length plays but cannot be sought', async () => {
    const { controller, player } = setUp();
    // Must be set before the toggle, as the fake answers `open` with it.
    player.length = null;
    await controller.toggle(A);
    expect(controller.state).toMatchObject({ playing: true, duration: null });
    await controller.seek('msg-1', 0.5);
    expect(controller.state.position).toBe(0);
    // With no length to divide by, progress is 0.
    expect(controller.state.progress).toBe(0);
  });

  it('an outbox voice plays its device file without a download; a server voice is downloaded once', async () => {
    const { controller, player, downloads } = setUp();
    const file = { name: 'take.m4a', readBytes: () => Promise.resolve(new Uint8Array()) };
    await controller.toggle({ id: 'out-1', file, url: null });
    expect(downloads).toHaveLength(0);
    expect(player.opened?.audio.path).toBe('device:take.m4a');

    await controller.toggle(A);
    // Same URL under another message id: the single download shows that the copy is found by its
    // address and not by the voice's id.
    await controller.toggle({ ...A, id: 'msg-7' });
    expect(downloads.map((d) => d.url)).toEqual(['https://x/a']);
  });

  it('the app hidden pauses; disposal stops everything and drops the copies', async () => {
    const { controller, player, copies, lifecycle } = setUp();
    await controller.toggle(A);
    lifecycle.pause();
    // Pausing is asynchronous, so the state is read after the queued callbacks have run.
    await flush();
    expect(controller.state.playing).toBe(false);
    lifecycle.resume();
    // Coming back to the app does not start the voice again by itself.
    expect(controller.state.playing).toBe(false);

    // Checked before disposal, so that the 0 further down shows a copy was really dropped.
    expect(copies.live.size).toBe(1);
    controller.dispose();
    expect(player.disposed).toBe(true);
    expect(copies.live.size).toBe(0);
    // The controller must also leave the lifecycle's listeners, or the lifecycle would go on
    // calling a disposed controller.
    expect(lifecycle.listenerCount).toBe(0);
  });
});
