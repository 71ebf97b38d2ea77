/*
 * Checks which tag badges a line shows, with a fake text measure standing in for the browser's.
 * Each table row gives labels, a line width and a text scale, then the expected badge texts,
 * shrink room and count of the rest, and one shared body compares the whole result.
 */
import { describe, expect, it } from 'vitest';
import { labelBadgesLayout } from './label_badges_layout.ts';

// Every character 5 px wide at scale 1: "#ab" is 15 + 16 = 31 px, "+۲" 10 + 16 = 26 px.
const measureAt = (scale: number) => (text: string) => [...text].length * 5 * scale;

describe('labelBadgesLayout', () => {
  // At 150 px and scale 1.5 a tag takes 38.5 px and the gap with the count 37: two tags need 83 +
  // 37 = 120, three need 127.5 + 37 = 164.5, so two show.
  it.each([
    ['five short tags: three and the rest counted', ['ab', 'cd', 'ef', 'gh', 'ij'], 300, 1, ['#ab', '#cd', '#ef'], null, 2],
    // 31 + 6 + 31 = 68 exactly.
    ['two tags that fit exactly: no count', ['ab', 'cd'], 68, 1, ['#ab', '#cd'], null, 0],
    ['two tags one pixel short: the first and the count', ['ab', 'cd'], 67, 1, ['#ab'], null, 1],
    // "#" + 20 letters is 121 px; the count "+۲" takes 6 + 26, leaving 68.
    ['a long first tag shrinks beside the count', ['a'.repeat(20), 'b', 'c'], 100, 1, [`#${'a'.repeat(20)}`], 68, 2],
    // 70 - 32 = 38 < 48: the count of all three.
    ['under 48 px of room only the count', ['a'.repeat(20), 'b', 'c'], 70, 1, [], null, 3],
    ['a single tag that does not fit a narrow line: "+۱"', ['a'.repeat(20)], 40, 1, [], null, 1],
    ['a single long tag on a wide line shrinks to the line', ['a'.repeat(20)], 100, 1, [`#${'a'.repeat(20)}`], 100, 0],
    ['a larger text scale shows fewer', ['ab', 'cd', 'ef', 'gh', 'ij'], 150, 1.5, ['#ab', '#cd'], null, 3],
    ['the same line at scale 1 shows three', ['ab', 'cd', 'ef', 'gh', 'ij'], 150, 1, ['#ab', '#cd', '#ef'], null, 2],
    ['no labels: nothing', [], 300, 1, [], null, 0],
  ])('%s', (_name, labels, width, scale, shown, shrunkTo, extra) => {
    // The cap is 3 in every row, so the 300 px row stops at the cap and not at the width.
    expect(labelBadgesLayout(labels, { maxVisible: 3, prefix: '#', width, measure: measureAt(scale) })).toEqual({ shown, shrunkTo, extra });
  });
});
