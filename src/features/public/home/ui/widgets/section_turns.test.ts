/*
 * Drives the queue by hand: `later` only stores the next step in `pending`, and `step` runs the
 * oldest one, so each test decides when a turn comes.
 */
import { describe, expect, it } from 'vitest';
import { TurnQueue } from './section_turns.ts';

function queue() {
  const pending: (() => void)[] = [];
  const turns = new TurnQueue((next) => pending.push(next));
  const step = () => pending.shift()?.();
  return { turns, step, pending };
}

describe('TurnQueue', () => {
  it('runs the first turn at once and each further one a step later, in order; a taken-back turn never runs', () => {
    const { turns, step } = queue();
    const ran: string[] = [];
    turns.take(() => ran.push('news'));
    const takeBack = turns.take(() => ran.push('events'));
    turns.take(() => ran.push('media'));
    expect(ran).toEqual(['news']);
    takeBack();
    step();
    expect(ran).toEqual(['news', 'media']);
    // This step finds nothing waiting and clears the busy flag.
    step();
    // Idle again: the next turn runs at once.
    turns.take(() => ran.push('magazines'));
    expect(ran).toEqual(['news', 'media', 'magazines']);
  });

  it('goes on after a turn that throws', () => {
    const { turns, step } = queue();
    const ran: string[] = [];
    // An idle queue runs the turn inside `take`, so the error reaches the caller; the next step is
    // booked all the same.
    expect(() =>
      turns.take(() => {
        throw new Error('broken');
      }),
    ).toThrow('broken');
    turns.take(() => ran.push('next'));
    step();
    expect(ran).toEqual(['next']);
  });
});
