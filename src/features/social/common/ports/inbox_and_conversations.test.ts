/*
 * Checks that a draft key such as `project:7` can be read back into its kind and id, and that
 * malformed keys give null instead.
 */
import { describe, expect, it } from 'vitest';
import { InboxItem, InboxKind } from './inbox_and_conversations.ts';

describe('InboxItem draft keys', () => {
  it('round-trips every kind', () => {
    for (const kind of Object.values(InboxKind)) {
      expect(InboxItem.draftTargetOf(InboxItem.draftKeyOf(kind, 42))).toEqual({ id: 42, kind });
    }
    expect(InboxItem.draftKeyOf(InboxKind.project, 7)).toBe('project:7');
  });

  it.each(['saved', 'bot:1', 'group:', 'group:1.5', 'group:x', 'group:1:2', ':1'])('gives no target for "%s"', (key) => {
    expect(InboxItem.draftTargetOf(key)).toBeNull();
  });
});
