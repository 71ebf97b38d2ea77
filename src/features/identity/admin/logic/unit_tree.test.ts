/*
 * Checks the unit tree on small hand-made lists: how broken parent links are repaired, which moves
 * are allowed, and which rows are drawn. Trees and rows are turned into short texts, so an
 * expected result reads as one line.
 */
import { describe, expect, it } from 'vitest';
import { UnitTree, type TreeUnit } from './unit_tree.ts';

const u = (id: number, parentId: number | null): TreeUnit => ({ id, parentId });

/** The tree as "id(children…)" texts, top units in order. */
function shape(tree: UnitTree<TreeUnit>): string {
  // Recursive: a leaf is its id, a parent its id with its children in brackets, so 1(2(4) 3) puts
  // 4 under 2, and 2 and 3 under 1.
  const draw = (node: (typeof tree.roots)[number]): string =>
    node.children.length === 0 ? String(node.unit.id) : `${node.unit.id}(${node.children.map(draw).join(' ')})`;
  return tree.roots.map(draw).join(' ');
}

describe('UnitTree', () => {
  it.each([
    ['a three-level tree', [u(1, null), u(2, 1), u(3, 1), u(4, 2)], '1(2(4) 3)'],
    ['a self-parented unit goes to the top', [u(1, null), u(2, 2), u(3, 2)], '1 2(3)'],
    ['a missing parent goes to the top', [u(1, null), u(2, 99), u(3, 2)], '1 2(3)'],
    ['a ring of two is broken at the top, its child kept under it', [u(1, 2), u(2, 1), u(3, 1)], '1(3) 2'],
    ['a ring of three', [u(1, 3), u(2, 1), u(3, 2)], '1 2 3'],
    ['a duplicate id shows once', [u(1, null), u(1, 5), u(2, 1)], '1(2)'],
    ['an empty list', [], ''],
  ])('%s', (_, units, expected) => {
    const tree = new UnitTree(units);
    expect(shape(tree)).toBe(expected);
    // Size counts distinct ids, so a unit dropped or placed twice while a ring is being broken
    // would show here or in the shape.
    expect(tree.size).toBe(new Set(units.map((x) => x.id)).size);
  });

  // Drawn as 1(2(3(4)) 5) 6. The move and row cases can share it because neither canMove nor rows
  // changes the tree.
  const tree = new UnitTree([u(1, null), u(2, 1), u(3, 2), u(4, 3), u(5, 1), u(6, null)]);

  it.each([
    ['under itself', 2, 2, false],
    ['under its child', 2, 3, false],
    ['under a deeper descendant', 2, 4, false],
    ['where it already is', 3, 2, false],
    ['under an unknown unit', 3, 77, false],
    ['an unknown unit', 77, 1, false],
    ['under a sibling', 2, 5, true],
    ['under its grandparent', 4, 2, true],
    ['to the top', 2, null, true],
    ['a top unit to the top', 6, null, false],
    ['a top unit under another tree', 6, 4, true],
  ])('a move %s: %s → %s allowed %s', (_, unit, parent, allowed) => {
    expect(tree.canMove(unit, parent)).toBe(allowed);
  });

  it('draws only the children of open units', () => {
    // Each row becomes id@depth, followed by + for a shut unit with children, - for an open one
    // and nothing for a leaf.
    const rows = (open: number[]) => tree.rows(new Set(open)).map((r) => `${r.unit.id}@${r.depth}${r.hasChildren ? (r.open ? '-' : '+') : ''}`);
    expect(rows([])).toEqual(['1@0+', '6@0']);
    expect(rows([1, 2])).toEqual(['1@0-', '2@1-', '3@2+', '5@1', '6@0']);
    // An open unit under a shut one stays hidden.
    expect(rows([3])).toEqual(['1@0+', '6@0']);
  });
});
