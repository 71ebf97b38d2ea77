/*
 * Steps the toast's motion model and the pan recogniser through time on Vitest's fake timers, with
 * no DOM. The motion tests start a toast with a fixed measured size, feed it gestures and advance
 * the clock, then read back its offset, progress and dismissal count. One group lets the model
 * draw its own entrance. Another leaves the entrance to the view and counts the frames requested.
 * The recogniser tests pass explicit timestamps, so velocities follow from the numbers in each
 * call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { timerFrameClock } from './animation.ts';
import { PanTracker } from './pan_tracker.ts';
import { ToastMotion, type Offset } from './toast_motion.ts';

/**
 * Returned by `measure`, so these set the exit distances: 80 + 20 = 100 px upwards, or 390 px
 * sideways.
 */
const HEIGHT = 80;
const WIDTH = 390;

function shownToast(duration = 3000) {
  const onDismissed = vi.fn();
  const motion = new ToastMotion({ duration, clock: timerFrameClock });
  motion.start({ onDismissed, measure: () => ({ height: HEIGHT, width: WIDTH }) });
  // The entrance takes 260 ms, so about 40 ms of the display time has already run when this
  // returns.
  vi.advanceTimersByTime(300); // entrance done, auto-hide running
  return { motion, onDismissed };
}

/**
 * Sends the whole move as one update from rest, so that single delta picks the axis. No fake time
 * passes, and the release velocity (px/s) is given directly instead of being measured.
 */
function drag(motion: ToastMotion, move: Offset, velocity: Offset = { x: 0, y: 0 }) {
  motion.panDown();
  motion.panUpdate(move);
  motion.panEnd(velocity);
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('ToastMotion', () => {
  it('enters, stays for its duration, then leaves by reversing the entrance', () => {
    const { motion, onDismissed } = shownToast(3000);
    expect(motion.entry).toBe(1);
    expect(motion.entrySlide).toBeCloseTo(0);
    // Auto-hide is due near 260 + 3000 = 3260 ms. This step reaches 3200 and the next one 3400,
    // one on each side of it.
    vi.advanceTimersByTime(2900);
    expect(motion.leaving).toBe(false);
    vi.advanceTimersByTime(200);
    expect(motion.leaving).toBe(true);
    expect(onDismissed).not.toHaveBeenCalled();
    // Leaving is not yet dismissal: the host is told only after the reversed entrance has run its
    // own 260 ms.
    vi.advanceTimersByTime(300);
    expect(motion.entry).toBe(0);
    expect(onDismissed).toHaveBeenCalledTimes(1);
  });

  // Both limits are strict: 40 px snaps back and 41 px leaves. Above 250 px/s the velocity's sign
  // replaces the offset's, so 30 px right flung at -260 exits left, and 60 px up flung down at 400
  // returns. Downwards is never an exit.
  it.each([
    ['40 px up, slow', { x: 0, y: -40 }, { x: 0, y: 0 }, null],
    ['41 px up, slow', { x: 0, y: -41 }, { x: 0, y: 0 }, { x: 0, y: -(HEIGHT + 20) }],
    ['a quick flick up', { x: 0, y: -6 }, { x: 0, y: -300 }, { x: 0, y: -(HEIGHT + 20) }],
    ['a fast drag down', { x: 2, y: 60 }, { x: 0, y: 1000 }, null],
    ['41 px right', { x: 41, y: 3 }, { x: 0, y: 0 }, { x: WIDTH, y: 0 }],
    ['41 px left', { x: -41, y: 3 }, { x: 0, y: 0 }, { x: -WIDTH, y: 0 }],
    ['40 px left', { x: -40, y: 0 }, { x: 0, y: 0 }, null],
    ['a sideways fling against the offset', { x: 30, y: 0 }, { x: -260, y: 0 }, { x: -WIDTH, y: 0 }],
    ['an upward drag flung down', { x: 0, y: -60 }, { x: 0, y: 400 }, null],
  ])('%s', (_name, move, velocity, exit) => {
    const { motion, onDismissed } = shownToast();
    drag(motion, move, velocity);
    // Slide-out and snap-back both fly for 200 ms, so either has landed by now.
    vi.advanceTimersByTime(250);
    if (exit) {
      expect(motion.offset).toEqual(exit);
      expect(onDismissed).toHaveBeenCalledTimes(1);
    } else {
      expect(motion.offset).toEqual({ x: 0, y: 0 });
      expect(motion.leaving).toBe(false);
      // Snapping back restarts the full display time.
      vi.advanceTimersByTime(2900);
      expect(motion.leaving).toBe(false);
      // The timer restarts when the flight lands, about 200 ms after release, so it is due near
      // 3200 ms. The check above ran at 3150 and this step reaches 3350.
      vi.advanceTimersByTime(200);
      expect(motion.leaving).toBe(true);
    }
  });

  it('never moves below its resting place and keeps the first axis', () => {
    const { motion } = shownToast();
    motion.panDown();
    // With 20 greater than 1 the axis becomes vertical, and min(0, 0 + 20) holds the toast at 0.
    motion.panUpdate({ x: 1, y: 20 });
    expect(motion.offset).toEqual({ x: 0, y: 0 });
    // The axis stays vertical although x is now larger, so the 50 is dropped. The clamped 20 px
    // are not remembered either: y is -30, not -10.
    motion.panUpdate({ x: 50, y: -30 });
    expect(motion.offset).toEqual({ x: 0, y: -30 });
  });

  it('stays while a finger is held down and goes on a tap', () => {
    const { motion, onDismissed } = shownToast();
    const pan = new PanTracker({
      down: () => motion.panDown(),
      update: (d) => motion.panUpdate(d),
      end: (v) => motion.panEnd(v),
      cancel: () => motion.panCancel(),
      tap: () => motion.dismiss(),
    });
    // Vitest fakes `Date` along with the timers, so these timestamps move with the advanced time.
    pan.pointerDown(100, 40, Date.now());
    vi.advanceTimersByTime(10_000);
    expect(motion.leaving).toBe(false);
    // One pixel each way is within the slop, so the tracker reports cancel and then tap. The
    // cancel restarts auto-hide, and the tap's `dismiss` clears it again.
    pan.pointerUp(101, 41, Date.now());
    expect(motion.leaving).toBe(true);
    vi.advanceTimersByTime(300);
    expect(onDismissed).toHaveBeenCalledTimes(1);
  });

  it('ignores gestures once leaving', () => {
    const { motion, onDismissed } = shownToast();
    motion.dismiss();
    // Every pan handler returns early once `leaving` is set, so the offset stays put. The second
    // `dismiss` returns too, which keeps the callback to a single call.
    drag(motion, { x: 0, y: -100 });
    motion.dismiss();
    expect(motion.offset).toEqual({ x: 0, y: 0 });
    vi.advanceTimersByTime(300);
    expect(onDismissed).toHaveBeenCalledTimes(1);
  });

  it('stops a snap-back where it is when touched again', () => {
    const { motion } = shownToast();
    drag(motion, { x: 0, y: -30 });
    vi.advanceTimersByTime(50);
    // Only 50 of the flight's 200 ms have passed, so the toast is still above its place. `panDown`
    // stops the flight and the auto-hide timer, leaving nothing to move it.
    motion.panDown();
    const held = motion.offset.y;
    vi.advanceTimersByTime(500);
    expect(held).toBeLessThan(0);
    expect(motion.offset.y).toBe(held);
  });

  // Opacity is 1 - distance / 300 with a floor of 0.2: 150 px gives 0.5, 240 px just reaches the
  // floor, and 330 px would give -0.1 without it.
  it.each([
    [0, 1],
    [150, 0.5],
    [240, 0.2],
    [330, 0.2],
  ])('dragged %i px sideways is drawn at opacity %d', (distance, opacity) => {
    const { motion } = shownToast();
    motion.panDown();
    motion.panUpdate({ x: distance, y: 0 });
    expect(motion.dragOpacity).toBeCloseTo(opacity);
  });
});

describe('ToastMotion with the entrance played by the view', () => {
  // Wraps the clock to count frame requests, and subscribes before `start` so the notification
  // sent at the beginning is counted. It advances no time, so callers begin at the entrance's
  // first moment.
  function counted() {
    let frames = 0;
    const clock = { ...timerFrameClock, requestFrame: (callback: () => void) => ((frames += 1), timerFrameClock.requestFrame(callback)) };
    const onDismissed = vi.fn();
    const motion = new ToastMotion({ duration: 3000, clock, entranceByView: true });
    const changes = vi.fn();
    motion.subscribe(changes);
    motion.start({ onDismissed, measure: () => ({ height: HEIGHT, width: WIDTH }) });
    return { motion, onDismissed, changes, frames: () => frames };
  }

  it('asks for no frame while it enters, is told its start and end, then stays and leaves as before', () => {
    const { motion, onDismissed, changes, frames } = counted();
    const entering = motion.frame.entering;
    expect(entering).not.toBeNull();
    // Drawn at rest meanwhile: the view animates towards it.
    expect(motion.frame).toMatchObject({ entry: 1, entrySlide: 0 });
    vi.advanceTimersByTime(130);
    // `entry` is worked out from the clock when read, 130 / 260, while `frame.entry` stays at 1.
    expect(motion.entry).toBeCloseTo(0.5);
    expect(frames()).toBe(0);
    expect(changes).toHaveBeenCalledTimes(1);
    // At 270 ms the timer that ends the entrance has fired, which also starts auto-hide.
    vi.advanceTimersByTime(140);
    expect(motion.frame.entering).toBeNull();
    expect(motion.entry).toBe(1);
    expect(frames()).toBe(0);
    vi.advanceTimersByTime(2900);
    expect(motion.leaving).toBe(false);
    vi.advanceTimersByTime(200);
    expect(motion.leaving).toBe(true);
    vi.advanceTimersByTime(300);
    // Leaving is drawn by the model even when the view played the entrance, so frames are
    // requested now.
    expect(frames()).toBeGreaterThan(0);
    expect(motion.entry).toBe(0);
    expect(onDismissed).toHaveBeenCalledTimes(1);
  });

  it('goes back from where its entrance was when tapped away, frame by frame, and never ends the entrance after', () => {
    const { motion, onDismissed } = counted();
    vi.advanceTimersByTime(65);
    motion.dismiss();
    expect(motion.frame.entering).toBeNull();
    // 65 / 260. `dismiss` copies this progress into the controller before dropping the view's
    // entrance; otherwise the reverse would start from 0.
    expect(motion.entry).toBeCloseTo(0.25);
    vi.advanceTimersByTime(40);
    expect(motion.entry).toBeLessThan(0.25);
    expect(motion.entry).toBeGreaterThan(0);
    // Now 140 ms after the tap. Going back from 0.25 needs only its share of the 260 ms, about 65.
    vi.advanceTimersByTime(100);
    expect(motion.entry).toBe(0);
    expect(onDismissed).toHaveBeenCalledTimes(1);
    // Had the entrance's end timer survived, it would have set `entry` to 1 and started auto-hide
    // within this time.
    vi.advanceTimersByTime(5000);
    expect(motion.entry).toBe(0);
    expect(onDismissed).toHaveBeenCalledTimes(1);
  });
});

describe('PanTracker', () => {
  // Moves go to `updates` and not to `calls`, so `calls` shows just the order of the other events.
  function tracked() {
    const calls: string[] = [];
    const updates: Offset[] = [];
    const ends: Offset[] = [];
    const pan = new PanTracker({
      down: () => calls.push('down'),
      update: (d) => updates.push(d),
      end: (v) => {
        calls.push('end');
        ends.push(v);
      },
      cancel: () => calls.push('cancel'),
      tap: () => calls.push('tap'),
    });
    return { pan, calls, updates, ends };
  }

  it('recognises a drag only past 4 px, measured from where the finger went down', () => {
    const { pan, calls, updates } = tracked();
    pan.pointerDown(0, 0, 0);
    pan.pointerMove(0, -4, 10);
    expect(updates).toEqual([]);
    // The first update carries the full 5 px from the press point, slop included; the next holds
    // only the step from -5 to -9.
    pan.pointerMove(0, -5, 20);
    pan.pointerMove(0, -9, 30);
    expect(updates).toEqual([
      { x: 0, y: -5 },
      { x: 0, y: -4 },
    ]);
    pan.pointerUp(0, -9, 30);
    expect(calls).toEqual(['down', 'end']);
  });

  it('reports a press lifted within the slop as a cancelled pan and a tap', () => {
    const { pan, calls } = tracked();
    pan.pointerDown(0, 0, 0);
    pan.pointerMove(3, 0, 10);
    pan.pointerUp(3, 0, 20);
    expect(calls).toEqual(['down', 'cancel', 'tap']);
  });

  it('gives the release velocity of a quick move and none after a pause', () => {
    const quick = tracked();
    quick.pan.pointerDown(0, 0, 0);
    quick.pan.pointerMove(0, -10, 10);
    quick.pan.pointerMove(0, -30, 30);
    quick.pan.pointerUp(0, -30, 30);
    // 20 px in the last 20 ms is 1 px/ms, or 1000 px/s, negative because it goes up.
    expect(quick.ends[0]?.y).toBeCloseTo(-1000);

    const paused = tracked();
    paused.pan.pointerDown(0, 0, 0);
    paused.pan.pointerMove(0, -30, 20);
    // The finger rested 180 ms after its last move, so the earlier speed no longer counts and
    // distance alone would decide the release.
    paused.pan.pointerUp(0, -30, 200);
    expect(paused.ends[0]).toEqual({ x: 0, y: 0 });
  });
});
