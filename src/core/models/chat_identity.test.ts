/*
 * Covers the two strings a chat is named by, mapKey for the id and kind pair and the text key with
 * its parser, plus the wire table between kind names and members.
 */
import { describe, expect, it } from 'vitest';
import { ChatEntityType, ChatIdentity, ChatKeyKind, ChatTextKeys, chatEntityTypeWire } from './chat_identity.ts';

describe('chat identity', () => {
  it('compares pairs by both members and keys maps by them', () => {
    const group = new ChatIdentity(12, ChatEntityType.group);
    expect(group.equals(new ChatIdentity(12, ChatEntityType.group))).toBe(true);
    expect(group.equals(new ChatIdentity(12, ChatEntityType.channel))).toBe(false);
    // A Set compares objects by reference, so two equal identities would count as different; the
    // string "group/12" matches by value.
    const seen = new Set([group.mapKey]);
    expect(seen.has(new ChatIdentity(12, ChatEntityType.group).mapKey)).toBe(true);
    expect(seen.has(new ChatIdentity(12, ChatEntityType.conversation).mapKey)).toBe(false);
  });

  it('writes the kind by member name', () => {
    expect(chatEntityTypeWire.members).toEqual(['group', 'channel', 'conversation', 'project']);
    expect(chatEntityTypeWire.memberOf('channel')).toBe(ChatEntityType.channel);
    expect(chatEntityTypeWire.memberOf('team')).toBeNull();
  });

  it('builds and reads text keys', () => {
    expect(ChatTextKeys.of(ChatKeyKind.group, 12)).toBe('group:12');
    expect(ChatTextKeys.of(ChatKeyKind.project, 5)).toBe('project:5');
    expect(ChatTextKeys.saved).toBe('saved');
    expect(ChatTextKeys.parse('conversation:44')).toEqual({ kind: ChatKeyKind.conversation, id: 44 });
    // The refusals come from different steps: "saved" has no colon, "team" is no kind, the empty,
    // fractional and "12x" ids miss the digits pattern, and twenty nines pass it but exceed the
    // safe integer range.
    for (const bad of ['saved', 'group:', 'group:1.5', 'team:3', 'group:12x', `group:${'9'.repeat(20)}`]) {
      expect(ChatTextKeys.parse(bad)).toBeNull();
    }
  });
});
