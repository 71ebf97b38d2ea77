/*
 * Checks the controls' rules against an in-memory player, with no video element or rendering. Each
 * case presses or drags through a VideoControlsController and then reads two things: the
 * controller's state and what the fake player recorded. Time runs on fake timers, so the hide
 * delay is stepped exactly instead of waited for. The player counts in microseconds while seeks
 * and slider values are in milliseconds, and the expected numbers depend on that conversion.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HIDE_AFTER_MS, VideoControlsController } from './video_controls_controller.ts';
import { UNINITIALIZED, type VideoPlayer, type VideoPlayerValue } from './video_player.ts';

/** A player that moves at once, with a 12 s video. */
class FakePlayer implements VideoPlayer {
  /**
   * Microseconds: 12_000_000 is 12 s, and the spread leaves position at 0 and volume at 1.
   */
  value: VideoPlayerValue = { ...UNINITIALIZED, initialized: true, duration: 12_000_000 };
  readonly seeks: number[] = [];
  /**
   * When set, seekTo rejects before it records the seek or moves the position.
   */
  failSeek = false;

  initialize = () => Promise.resolve();
  play = vi.fn(() => {
    this.value = { ...this.value, playing: true };
    return Promise.resolve();
  });
  pause = vi.fn(() => {
    this.value = { ...this.value, playing: false };
    return Promise.resolve();
  });
  seekTo = vi.fn((ms: number) => {
    if (this.failSeek) {
      return Promise.reject(new Error('seek failed'));
    }
    this.seeks.push(ms);
    // Milliseconds in, microseconds stored: a seek to 6000 gives position 6_000_000.
    this.value = { ...this.value, position: ms * 1000 };
    return Promise.resolve();
  });
  setVolume = vi.fn((volume: number) => {
    this.value = { ...this.value, volume };
    return Promise.resolve();
  });
  addListener = () => undefined;
  removeListener = () => undefined;
  dispose = () => undefined;

  /**
   * Places the video at a point without going through seekTo, so nothing is added to seeks.
   */
  at(seconds: number): this {
    this.value = { ...this.value, position: seconds * 1_000_000 };
    return this;
  }
}

/**
 * The change callback does nothing, as the tests read controls.state directly after each step.
 */
function setUp(player = new FakePlayer()) {
  const controls = new VideoControlsController(player, () => undefined);
  return { player, controls };
}

describe('VideoControlsController', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('hides the controls 3 s after the last play, skip, mute or tap while playing, and never while paused', async () => {
    const { player, controls } = setUp();
    await controls.playPressed();
    expect(player.play).toHaveBeenCalledOnce();
    // Stops at 2999 ms, one short of the limit, so the timer is still pending when the next action
    // restarts it.
    vi.advanceTimersByTime(HIDE_AFTER_MS - 1);
    expect(controls.state.visible).toBe(true);
    // Each of these starts the 3 s again.
    for (const act of [() => controls.skip(true), () => controls.toggleMute(), () => controls.tap()]) {
      player.at(0);
      await act();
      vi.advanceTimersByTime(HIDE_AFTER_MS - 1);
      expect(controls.state.visible).toBe(true);
    }
    // The last action was the tap 2999 ms ago; this one millisecond completes its 3000.
    vi.advanceTimersByTime(1);
    expect(controls.state.visible).toBe(false);

    // A tap shows them again; pausing keeps them however long.
    controls.tap();
    expect(controls.state.visible).toBe(true);
    await controls.playPressed();
    expect(player.pause).toHaveBeenCalledOnce();
    vi.advanceTimersByTime(60_000);
    expect(controls.state.visible).toBe(true);
  });

  it('does not hide the controls when the video stopped by itself before the timer fired', async () => {
    const { player, controls } = setUp();
    await controls.playPressed();
    // Stops the video without a call to pause, so the timer stays armed and it is the playing
    // check inside its callback that keeps the controls visible.
    player.value = { ...player.value, playing: false };
    vi.advanceTimersByTime(HIDE_AFTER_MS);
    expect(controls.state.visible).toBe(true);
  });

  it.each([
    ['+10 s near the end lands on the end', 7.5, true, 12_000],
    ['+10 s mid-way', 1.25, true, 11_250],
    ['−10 s near the start lands on 0', 4, false, 0],
    ['−10 s mid-way', 11, false, 1000],
  ])('%s', async (_name, at, forward, expected) => {
    const { player, controls } = setUp();
    await controls.skip(forward);
    // Drops the first skip's seek, so the assertion sees just the one made from the position set
    // below. From 7.5 s forward, 7500 + 10_000 is cut to 12_000; from 4 s back, 4000 - 10_000 is
    // raised to 0.
    player.seeks.length = 0;
    player.at(at);
    await controls.skip(forward);
    expect(player.seeks).toEqual([expected]);
  });

  it('replays from 0 once the end is reached, and only then', async () => {
    const { player, controls } = setUp();
    // Position equals duration here, which is enough for playPressed to seek to 0 before it plays.
    player.at(12);
    await controls.playPressed();
    expect(player.seeks).toEqual([0]);
    expect(player.value.playing).toBe(true);

    const mid = setUp();
    mid.player.at(5);
    await mid.controls.playPressed();
    expect(mid.player.seeks).toEqual([]);
  });

  it('pauses for a drag, seeks once at its end to whole milliseconds, and resumes what was playing', async () => {
    const { player, controls } = setUp();
    await controls.playPressed();
    // dragStart does not wait for the pause, but the fake changes its value at once, so the next
    // line can check it.
    controls.dragStart(1000);
    expect(player.value.playing).toBe(false);
    controls.dragMove(4000.6);
    // The fraction is kept while dragging; rounding happens in dragEnd, where 6000.4 becomes 6000.
    expect(controls.sliderValue).toBe(4000.6);
    // Skips wait while the finger holds the slider.
    await controls.skip(true);
    expect(player.seeks).toEqual([]);
    await controls.dragEnd(6000.4);
    expect(player.seeks).toEqual([6000]);
    expect(player.value.playing).toBe(true);
    expect(controls.state).toMatchObject({ dragging: false, dragValue: null });
    vi.advanceTimersByTime(HIDE_AFTER_MS);
    expect(controls.state.visible).toBe(false);

    // A paused video stays paused after the drag, and a failed seek still ends the drag.
    const paused = setUp();
    paused.controls.dragStart(0);
    // The seek rejects, dragEnd swallows the error, and its finally block still clears the drag
    // state.
    paused.player.failSeek = true;
    await paused.controls.dragEnd(3000);
    expect(paused.player.play).not.toHaveBeenCalled();
    expect(paused.controls.state).toMatchObject({ dragging: false, dragValue: null, visible: true });
  });

  it('mutes through the volume, taking the start state from the player', async () => {
    const player = new FakePlayer();
    // Must be set before setUp, because the controller reads the volume just once, in its
    // constructor.
    player.value = { ...player.value, volume: 0 };
    const { controls } = setUp(player);
    expect(controls.state.muted).toBe(true);
    await controls.toggleMute();
    expect(player.setVolume).toHaveBeenLastCalledWith(1);
    await controls.toggleMute();
    expect(player.setVolume).toHaveBeenLastCalledWith(0);
  });

  it('runs the slider from 0 to 1 while the duration is still unknown', () => {
    const player = new FakePlayer();
    player.value = { ...player.value, duration: 0, position: 0 };
    const { controls } = setUp(player);
    expect([controls.sliderMax, controls.sliderValue]).toEqual([1, 0]);
    // A position past the duration, 13 s of 12 s, is held at the slider's maximum.
    player.value = { ...player.value, duration: 12_000_000, position: 13_000_000 };
    expect([controls.sliderMax, controls.sliderValue]).toEqual([12_000, 12_000]);
  });

  it('stops its timer when disposed', async () => {
    const { controls } = setUp();
    await controls.playPressed();
    controls.dispose();
    vi.advanceTimersByTime(HIDE_AFTER_MS);
    expect(controls.state.visible).toBe(true);
    // Visible controls alone would not prove the timer was cleared, since its callback also does
    // nothing after dispose; the zero count does.
    expect(vi.getTimerCount()).toBe(0);
  });
});
