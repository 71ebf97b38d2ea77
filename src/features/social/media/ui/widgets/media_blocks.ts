// The explore grid's cut of the posts into blocks of three and each block's
// geometry: three columns of unit squares with 2 px gaps, a big square of two
// units every other block, alternating sides.

export const _BlockKind = Object.freeze({ bigStart: 'bigStart', row: 'row', bigEnd: 'bigEnd' } as const);
export type _BlockKind = (typeof _BlockKind)[keyof typeof _BlockKind];

export interface Block {
  /** 1 to 3. */
  readonly count: number;
  readonly kind: _BlockKind;
  /** The index of the block's first post. */
  readonly start: number;
}

const PATTERN: readonly (readonly [_BlockKind, number])[] = [
  [_BlockKind.bigStart, 3],
  [_BlockKind.row, 3],
  [_BlockKind.bigEnd, 3],
  [_BlockKind.row, 3],
];

export const GAP = 2;

/** The blocks of `n` posts, in one pass; only the last may hold fewer than three, and then it is a row. */
export function _blocks(n: number): Block[] {
  const blocks: Block[] = [];
  let start = 0;
  for (let i = 0; start < n; i++) {
    let [kind, size] = PATTERN[i % PATTERN.length] ?? [_BlockKind.row, 3];
    if (n - start < size) {
      kind = _BlockKind.row;
      size = 3;
    }
    const count = Math.min(n - start, size);
    blocks.push({ count, kind, start });
    start += count;
  }
  return blocks;
}

/** The side of one square of a grid `width` wide. */
export function unitSide(width: number): number {
  return (width - 2 * GAP) / 3;
}

/** A tile of a block: its post's position in the block and its box. */
export interface TilePlace {
  readonly position: number;
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface BlockLayout {
  readonly height: number;
  readonly tiles: readonly TilePlace[];
}

/**
 * Where each tile of `block` lies, from the start side (the right, in the
 * app's right-to-left layout): `left` counts from that side.
 */
export function blockLayout(block: Block, u: number): BlockLayout {
  const width = 3 * u + 2 * GAP;
  const big = 2 * u + GAP;
  const square = (position: number, left: number, top: number, side: number): TilePlace[] =>
    position < block.count ? [{ position, left, top, width: side, height: side }] : [];
  if (block.kind === _BlockKind.row) {
    if (block.count === 2) {
      const k = 2;
      const side = (width - (k - 1) * GAP) / k;
      return {
        height: u,
        tiles: [0, 1].map((position) => ({ position, left: position * (side + GAP), top: 0, width: side, height: u })),
      };
    }
    return { height: u, tiles: [0, 1, 2].flatMap((position) => square(position, position * (u + GAP), 0, u)) };
  }
  const bigLeft = block.kind === _BlockKind.bigStart ? 0 : u + GAP;
  const columnLeft = block.kind === _BlockKind.bigStart ? big + GAP : 0;
  return {
    height: big,
    tiles: [...square(0, bigLeft, 0, big), ...square(1, columnLeft, 0, u), ...square(2, columnLeft, u + GAP, u)],
  };
}

/** The physical width a cover of `size` logical pixels is decoded at. */
export function coverDecodeWidth(size: number, pixelRatio: number): number {
  return Math.round(size * pixelRatio);
}
