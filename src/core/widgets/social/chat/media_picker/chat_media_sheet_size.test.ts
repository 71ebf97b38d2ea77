/*
 * Drives the sheet size through drags, releases and expansion with a fake animator in place of the
 * timed one. The helper lays the sheet out at a given height, and its animator jumps straight to
 * the target while recording it, so a settle can be checked synchronously.
 */
import { describe, expect, it } from 'vitest';
import { ChatMediaSheetSize, type SheetAnimator } from './chat_media_sheet_size.ts';

/** Ends every settle at once, keeping what it was asked. */
function sheetOn(available: number) {
  const moves: Array<{ to: number; durationMs: number }> = [];
  const animate: SheetAnimator = (_from, to, durationMs, frame) => {
    moves.push({ to, durationMs });
    frame(to);
    return () => undefined;
  };
  const size = new ChatMediaSheetSize(animate);
  size.attach(available);
  return { size, moves };
}

describe('ChatMediaSheetSize', () => {
  it.each([
    ['a fast drag down from half height', 0.5, 800, true, 0.5],
    ['a fast drag down from higher up', 0.7, 800, false, 0.5],
    ['a slow release at 0.6', 0.6, 0, false, 0.5],
    ['a slow release at 0.75', 0.75, 0, false, 0.92],
    ['a release under 0.375', 0.35, 0, true, 0.35],
    ['a fling up from 0.4', 0.4, -400, false, 0.92],
    ['a moderate drag down at 0.8', 0.8, 400, false, 0.5],
  ])('%s', (_name, at, velocity, closes, settles) => {
    const { size, moves } = sheetOn(1000);
    // Turns the wanted share into finger travel from the opening 0.5: for 0.7 the drag is -200 px
    // of 1000, which grows the sheet by 0.2.
    size.dragBy((0.5 - at) * 1000);
    expect(size.size).toBeCloseTo(at);
    expect(size.endDrag(velocity)).toBe(closes);
    expect(size.size).toBeCloseTo(settles);
    // A closing release starts no settle, so the size stays where the finger left it.
    expect(moves.map((move) => move.durationMs)).toEqual(closes ? [] : [200]);
  });

  it('keeps a drag within 0.25..0.92 and shrinks as the finger goes down', () => {
    const { size } = sheetOn(800);
    size.dragBy(100);
    expect(size.size).toBeCloseTo(0.375);
    size.dragBy(1000);
    expect(size.size).toBe(0.25);
    size.dragBy(-5000);
    expect(size.size).toBe(0.92);
  });

  it('does nothing before it is laid out, and the keyboard expands it to 0.92', () => {
    const size = new ChatMediaSheetSize(() => () => undefined);
    size.dragBy(300);
    size.expand();
    // Once attached, this speed at 0.5 would close the sheet.
    expect(size.endDrag(5000)).toBe(false);
    expect(size.size).toBe(0.5);
    size.attach(700);
    size.expand();
    expect(size.size).toBe(0.92);
    expect(size.height).toBeCloseTo(644);
  });
});
