/*
 * Checks how one conversation matches a query, and how local and server results are merged. The
 * first suite runs a table of query, name and username through conversationMatches; the second
 * gives searchConversations a local list and server copies, then reads back the order and the
 * object kept.
 */
import { describe, expect, it } from 'vitest';
import { localDateTime, type LocalDateTime } from '../../../../core/utils/date/date_time.ts';
import { Conversation } from '../data/models/conversation.ts';
import { ConversationMemberInfo } from '../data/models/conversation_member_info.ts';
import { conversationMatches, searchConversations } from './conversation_search.ts';

/**
 * The id follows opponentId unless given, so two copies of one opponent can carry different ids,
 * as 500 and 999 do below.
 */
const chat = (opponentId: number, displayName: string, username = '', at: LocalDateTime | null = null, id = opponentId) =>
  new Conversation({ id, opponentId, opponent: new ConversationMemberInfo({ displayName, username }), lastActivityAt: at });

describe('conversationMatches', () => {
  // query, the opponent's display name and username, whether it matches
  it.each([
    ['@ali', 'علی رضایی', 'ali_r', true],
    ['@ALI_R', 'علی رضایی', 'ali_r', true],
    ['ali', 'علی رضایی', 'ali_r', true],
    ['@@ali', 'علی رضایی', 'ali_r', false],
    ['رضاي', 'علی رضایی', 'ali_r', true], // Arabic yeh in the query
    ['  علي  ', 'علی رضایی', 'ali_r', true],
    ['مهدی', 'علی رضایی', 'ali_r', false],
    ['', 'علی رضایی', 'ali_r', true],
    ['@', 'علی رضایی', 'ali_r', true],
    ['كاوه', 'کاوه', '', true], // Arabic kaf
    ['تیم ۲۴', 'تیم 24', '', true], // Persian digits against Latin ones
    ['تیم 24', 'تیم ۲۴', '', true],
    ['می‌خواهم', 'می\u200Cخواهم', '', true], // a zero-width non-joiner against a space
    ['می\u200Cخواهم', 'می   خواهم', '', true],
    ['NAZ', '', 'nazanin', true],
  ])('%j in %j / %j → %s', (query, displayName, username, expected) => {
    expect(conversationMatches(chat(1, displayName, username), query)).toBe(expected);
  });
});

describe('searchConversations', () => {
  const day = (d: number) => localDateTime(2025, 3, d, 10, 0);

  it('lists a chat found locally and by the server once, in the local copy, newest first and undated last', () => {
    const local = chat(2, 'علی', 'ali', day(5), 500);
    const all = [chat(1, 'بی‌تاریخ علی'), local, chat(3, 'مریم', 'maryam', day(9))];
    const serverCopy = chat(2, 'علی (سرور)', 'ali', day(5), 999);
    const onlyOnServer = chat(7, 'ALI Tehrani', 'x', day(7));
    const found = searchConversations(all, 'علی', [serverCopy, onlyOnServer]);
    // Day 7, day 5, then the undated chat, which sorts as 0; user 3 is newest at day 9 but the
    // name does not hold the query.
    expect(found.map((c) => c.opponentId)).toEqual([7, 2, 1]);
    // Identity is compared, as the server's copy has the same opponentId and would pass the check
    // above.
    expect(found[1]).toBe(local);
  });
});
