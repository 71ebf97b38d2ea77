/*
 * Checks how comments are read from server JSON and how a list of them becomes a tree. Inputs pass
 * through `Comment.fromJson` first, so the tree cases also rest on its reading of ids and parents.
 * `shape` then reduces a tree to nested ids, which lets a case compare order and nesting alone.
 */
import { describe, expect, it } from 'vitest';
import { Comment } from './comment.ts';

const read = (json: Record<string, unknown>) => Comment.fromJson(json);
/** Each top-level comment with its replies, as [id, [replies…]] pairs. */
const shape = (list: readonly Comment[]): unknown[] => list.map((c) => (c.replies.length > 0 ? [c.id, shape(c.replies)] : c.id));

describe('Comment.fromJson', () => {
  it.each([
    ['missing', {}, true],
    ['null', { approved: null }, true],
    ['0', { approved: 0 }, true],
    ['the text "false"', { approved: 'false' }, true],
    ['true', { approved: true }, true],
    ['the boolean false', { approved: false }, false],
  ])('"approved" %s', (_name, json, approved) => {
    expect(read(json).approved).toBe(approved);
  });

  it('reads tolerant fields, nested replies and a missing parent', () => {
    // The text "7" reads as 7 and 3.9 is cut to 3; the entry 'x' is not an object, so it drops out
    // of the replies without failing the rest.
    const comment = read({ id: '7', user_id: 3.9, content: null, created_at: '2025-03-20T09:00:00Z', replies: [{ id: 8, parent_id: '7' }, 'x'] });
    expect(comment).toMatchObject({ id: 7, userId: 3, content: '', parentId: null });
    expect(comment.createdAt).not.toBeNull();
    expect(comment.replies.map((r) => [r.id, r.parentId])).toEqual([[8, 7]]);
    expect(read({ content: 5 })).toMatchObject({ id: 0, userId: 0, content: '5', createdAt: null, replies: [] });
  });

  it('counts replies at every depth', () => {
    // Each comment counts itself plus its replies' totals: 1 + (1 + 1) + 1 = 4.
    const comment = read({ id: 1, replies: [{ id: 2, replies: [{ id: 4 }] }, { id: 3 }] });
    expect(comment.totalCount).toBe(4);
  });
});

describe('Comment.buildTree', () => {
  // None of these comments carries replies, so `buildTree` takes its nesting path by "parent_id".
  const flat = (...pairs: [number, number | null][]) => pairs.map(([id, parent]) => read({ id, parent_id: parent }));

  // In the repeated-id case, 2 hangs under the first 1, and the second 1 under 2 is refused
  // because id 1 is already on that path.
  it.each([
    ['nests a flat answer, keeping its order', flat([3, 1], [2, null], [1, null]), [2, [1, [3]]]],
    ['puts a reply to an absent parent at the top, in its place', flat([5, null], [6, 99], [4, null]), [5, 6, 4]],
    ['nests at any depth', flat([1, null], [2, 1], [3, 2]), [[1, [[2, [3]]]]]],
    ['leaves out comments only a loop of parents reaches', flat([1, null], [2, 3], [3, 2]), [1]],
    ['survives a repeated id that would make a parent its own descendant', flat([1, null], [2, 1], [1, 2]), [[1, [2]]]],
  ])('%s', (_name, list, expected) => {
    expect(shape(Comment.buildTree(list))).toEqual(expected);
  });

  it('keeps a server tree as it is and drops its parented items', () => {
    // One comment with replies marks the whole list as a tree, so 3 is dropped even though its
    // parent 1 is listed.
    const tree = [read({ id: 1, replies: [{ id: 2, parent_id: 1 }] }), read({ id: 3, parent_id: 1 }), read({ id: 4 })];
    expect(shape(Comment.buildTree(tree))).toEqual([[1, [2]], 4]);
  });
});
