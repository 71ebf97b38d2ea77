/*
 * Checks how a number of posts is cut into blocks and where the tiles of each block land in
 * pixels. The first group compares whole cuts as short strings; the second feeds real blocks into
 * the layout, so a change in the pattern order can break both.
 */
import { describe, expect, it } from 'vitest';
import { _blocks, blockLayout, coverDecodeWidth, unitSide } from './media_blocks.ts';

/**
 * Writes a block as kind, count and start in one string: `row:2@6` is a row of two posts that
 * begins at index 6.
 */
const shape = (n: number) => _blocks(n).map((b) => `${b.kind}:${String(b.count)}@${String(b.start)}`);

describe('explore grid blocks', () => {
  it.each<[number, string[]]>([
    [0, []],
    [1, ['row:1@0']],
    [2, ['row:2@0']],
    [3, ['bigStart:3@0']],
    [4, ['bigStart:3@0', 'row:1@3']],
    [5, ['bigStart:3@0', 'row:2@3']],
    [12, ['bigStart:3@0', 'row:3@3', 'bigEnd:3@6', 'row:3@9']],
    [13, ['bigStart:3@0', 'row:3@3', 'bigEnd:3@6', 'row:3@9', 'row:1@12']],
    [15, ['bigStart:3@0', 'row:3@3', 'bigEnd:3@6', 'row:3@9', 'bigStart:3@12']],
    // A short last block in a big slot becomes a row.
    [8, ['bigStart:3@0', 'row:3@3', 'row:2@6']],
  ])('%i posts', (n, expected) => {
    expect(shape(n)).toEqual(expected);
  });

  it('lays a 364 px grid out in 120 px units', () => {
    // Two gaps of 2 px leave 360, a third of which is 120, so the expected boxes are whole
    // numbers.
    const u = unitSide(364);
    expect(u).toBe(120);
    const [bigStart, row, bigEnd] = _blocks(9).map((block) => blockLayout(block, u));
    expect(bigStart?.height).toBe(242);
    expect(bigStart?.tiles).toEqual([
      { position: 0, left: 0, top: 0, width: 242, height: 242 },
      { position: 1, left: 244, top: 0, width: 120, height: 120 },
      { position: 2, left: 244, top: 122, width: 120, height: 120 },
    ]);
    // Post 0 keeps the big square, now after the small column: 120 + 2 = 122.
    expect(bigEnd?.tiles.map((t) => [t.position, t.left, t.top, t.width])).toEqual([
      [0, 122, 0, 242],
      [1, 0, 0, 120],
      [2, 0, 122, 120],
    ]);
    expect(row?.tiles.map((t) => t.left)).toEqual([0, 122, 244]);
    const [stretched] = _blocks(2).map((block) => blockLayout(block, u));
    expect(stretched?.tiles.map((t) => [t.left, t.width, t.height])).toEqual([
      [0, 181, 120],
      [183, 181, 120],
    ]);
    // A single post is not stretched as a pair is; it keeps the unit square.
    const [single] = _blocks(1).map((block) => blockLayout(block, u));
    expect(single?.tiles).toEqual([{ position: 0, left: 0, top: 0, width: 120, height: 120 }]);
    expect(coverDecodeWidth(242, 3)).toBe(726);
    expect(coverDecodeWidth(120.5, 2.5)).toBe(301);
  });
});
