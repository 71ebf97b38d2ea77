/*
 * Pins the breakpoints and the card width arithmetic of the project card grid, with plain numbers
 * and no rendering.
 */
import { describe, expect, it } from 'vitest';
import { projectCardWidth, projectGridColumns } from './project_card_grid_columns.ts';

describe('projectGridColumns', () => {
  // Each breakpoint is tried on both sides. 899.9 still gives 2, so a fractional width is not
  // rounded up to the next step.
  it.each([
    [0, 1],
    [599, 1],
    [600, 2],
    [899.9, 2],
    [900, 3],
    [1400, 3],
  ])('%d px → %d', (width, columns) => {
    expect(projectGridColumns(width)).toBe(columns);
  });

  // Two cards share one gap: (610 - 10) / 2 = 300. Three share two: (920 - 20) / 3 = 300. At 5 px
  // the sum is (5 - 20) / 3 = -5, which is raised to 0.
  it('leaves 10 px between cards', () => {
    expect(projectCardWidth(610, 2)).toBe(300);
    expect(projectCardWidth(920, 3)).toBe(300);
    expect(projectCardWidth(5, 3)).toBe(0);
  });
});
