/*
 * Checks how a mention is typed and completed: the text and cursor give the mention's state, its
 * query filters the members, and the chosen member replaces the typed part. The composer's
 * controller joins these steps by holding the text and cursor between them. A second group checks
 * the same controller's inserting and deleting of emoji. Cursors are string indices, and -1 stands
 * for no known cursor, treated as the end of the text.
 */
import { describe, expect, it } from 'vitest';
import { ChatMentionMember } from '../../../models/chat_mention_member.ts';
import { filteredMentionMembers, mentionStateOf, selectMention } from './chat_mentions.ts';
import { ComposerTextController } from './composer_text_controller.ts';

/**
 * The mix of scripts matters to the filter cases: one name is Latin, and the last is spelled with
 * the Arabic yeh, the others with the Persian one. The first two are named for the tests that
 * choose them.
 */
const [alireza, ali, ...others] = [
  new ChatMentionMember(1, 'علی رضایی', 'alireza'),
  new ChatMentionMember(2, 'Ali Karimi', 'ali'),
  new ChatMentionMember(3, 'مریم علیزاده', 'maryam'),
  new ChatMentionMember(4, 'سامي', 'sami'),
] as const;
const members = [alireza, ali, ...others];

describe('mentions', () => {
  it.each([
    { name: 'direct chat: no members, no list', text: '@ali', cursor: -1, list: [], open: false, query: '' },
    { name: "'سلام @ali' opens with 'ali'", text: 'سلام @ali', cursor: -1, list: members, open: true, query: 'ali' },
    { name: "'@ali rez' closes on the space", text: '@ali rez', cursor: -1, list: members, open: false, query: '' },
    { name: 'a line feed closes too', text: '@ali\nrez', cursor: -1, list: members, open: false, query: '' },
    { name: 'punctuation and a tab continue it', text: '@a.\tb', cursor: -1, list: members, open: true, query: 'a.\tb' },
    { name: "'a@b' opens with 'b'", text: 'a@b', cursor: -1, list: members, open: true, query: 'b' },
    { name: 'a bare "@" opens with everyone', text: 'hi @', cursor: -1, list: members, open: true, query: '' },
    { name: 'the cursor decides', text: '@al xyz', cursor: 3, list: members, open: true, query: 'al' },
  ])('$name', ({ text, cursor, list, open, query }) => {
    const state = mentionStateOf(text, cursor, list);
    expect(state.mentionOpen).toBe(open);
    expect(state.mentionQuery).toBe(query);
    expect(state.mentionStart).toBe(open ? text.slice(0, cursor < 0 ? undefined : cursor).lastIndexOf('@') : -1);
  });

  it.each([
    ['ALI', ['alireza', 'ali']],
    ['علی', ['alireza', 'maryam']],
    ['', ['alireza', 'ali', 'maryam', 'sami']],
    // No folding: the Arabic yeh does not find the Persian one, and back.
    ['علي', []],
    ['سامی', []],
    ['zzz', []],
  ])('filtering %j', (query, usernames) => {
    // The matches are expected in the order of `members`. 'ALI' finds lower-case usernames, and
    // 'علی' also finds a name that holds it in its second word.
    expect(filteredMentionMembers(members, query).map((m) => m.username)).toEqual(usernames);
  });

  it("the cursor inside '@ai', then 'l', then choosing 'alireza' gives '@alireza i'", () => {
    const composer = new ComposerTextController();
    composer.setText('@ai');
    composer.reportSelection(2);
    // The user types 'l' between 'a' and 'i'.
    composer.setText('@ali');
    // The cursor now stands between 'l' and 'i', so the query below is 'al' and not 'ali'.
    composer.reportSelection(3);
    const state = mentionStateOf(composer.text, composer.cursor, members);
    expect(state).toEqual({ mentionOpen: true, mentionQuery: 'al', mentionStart: 0 });
    const chosen = selectMention(composer.text, composer.effectiveCursor, state.mentionStart, alireza);
    composer.setValue(chosen.text, chosen.cursor);
    expect(composer.text).toBe('@alireza i');
    expect(composer.cursor).toBe(9);
    expect(composer.pendingCursor).toBe(9);
  });

  it('choosing at the end of a longer text keeps what stands before', () => {
    expect(selectMention('سلام @al', -1, 5, ali)).toEqual({ text: 'سلام @ali ', cursor: 10 });
  });
});

describe('ComposerTextController for the emoji panel', () => {
  it('inserts at the cursor and backspace removes one whole emoji', () => {
    const composer = new ComposerTextController('ab');
    composer.reportSelection(1);
    composer.insertAtCursor('👍🏽');
    expect(composer.text).toBe('a👍🏽b');
    composer.insertAtCursor('👨‍👩‍👧');
    expect(composer.text).toBe('a👍🏽👨‍👩‍👧b');
    // The joined family emoji is 8 UTF-16 units and the thumb with its skin tone 4. The cursor
    // goes from 13 to 5 and then to 1, so neither is left in pieces.
    composer.backspace();
    expect(composer.text).toBe('a👍🏽b');
    composer.backspace();
    expect(composer.text).toBe('ab');
    expect(composer.cursor).toBe(1);
  });

  it('without a cursor it works at the end; a selection is replaced or removed', () => {
    const composer = new ComposerTextController('سلام');
    composer.insertAtCursor('❤️');
    expect(composer.text).toBe('سلام❤️');
    // The selection covers the four letters, and backspace removes just those, leaving the cursor
    // at 0 before the heart.
    composer.reportSelection(0, 4);
    composer.backspace();
    expect(composer.text).toBe('❤️');
    // At the start there is nothing before the cursor.
    composer.backspace();
    expect(composer.text).toBe('❤️');
    // The heart is two units, the sign and its variation selector, so 2 is the end of the text and
    // one backspace must take both.
    composer.reportSelection(2);
    composer.backspace();
    expect(composer.text).toBe('');
  });
});
