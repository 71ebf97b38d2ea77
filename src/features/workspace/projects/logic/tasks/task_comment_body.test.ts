/*
 * Checks the composer's text functions one by one, then the mention functions in a chain: a
 * trigger is found at the caret, a name is put in its place, and the result is searched again.
 * Positions are string indexes and count the "@" and the blanks. Persian digits and Arabic letter
 * forms appear in the inputs because the functions fold them before reading or comparing.
 */
import { describe, expect, it } from 'vitest';
import { ChatMentionMember } from '../../../../../core/models/chat_mention_member.ts';
import { TaskComment } from '../../data/tasks/task_comment.ts';
import { insertMention, isWorkHours, mentionable, mentionIdsOf, mentionTriggerOf, taskCommentBody, workHoursOf } from './task_comment_body.ts';

/**
 * This name begins the next person's name, which is what the longest-first search has to cope
 * with.
 */
const ali = new ChatMentionMember(7, 'علی', 'ali');
const aliRezaei = new ChatMentionMember(9, 'علی رضایی', 'arezaei');
const kian = new ChatMentionMember(11, 'کیان یکتا', 'kian');

/**
 * Hours and work date are set apart from each other, so a report can have hours and no date.
 */
function report(fields: Partial<{ hours: number | null; workDate: string | null }> = {}): TaskComment {
  return new TaskComment(5, 1, 'قبلی', [], fields.hours ?? null, fields.workDate ?? null, null, '2025-03-01T08:00:00Z');
}

describe('workHoursOf and the hours rule', () => {
  // Both "abc" and an empty text read as null, but only the empty one is valid, since isWorkHours
  // accepts a blank field before it reads a number. "2/5" is 2.5, not a fraction.
  it.each([
    ['۲٫۵', 2.5, true],
    ['2.5', 2.5, true],
    ['2/5', 2.5, true],
    ['١٢٫٥', 12.5, true],
    [' ۲۴ ', 24, true],
    ['0', 0, false],
    ['24.5', 24.5, false],
    ['abc', null, false],
    ['', null, true],
  ])('%j reads as %j, valid %j', (text, hours, valid) => {
    expect(workHoursOf(text)).toBe(hours);
    expect(isWorkHours(text)).toBe(valid);
  });
});

describe('taskCommentBody', () => {
  // Hours are compared with the edited report's, or with null for a new one. "3" against 3 sends
  // nothing, while an empty field against 3 sends null, which toEqual tells apart from a missing
  // key.
  it.each([
    ['a new report with hours never sends a work date', { hoursText: '۳', showHours: true, edited: null }, { hours: 3 }],
    ['a new report with no hours sends none', { hoursText: '', showHours: true, edited: null }, {}],
    ['a text-only edit sends no hours', { hoursText: '3', showHours: true, edited: report({ hours: 3, workDate: '2025-03-01' }) }, {}],
    ['clearing 3 hours sends null and no work date', { hoursText: '', showHours: true, edited: report({ hours: 3, workDate: '2025-03-01' }) }, { hours: null }],
    ['changed hours send the report\'s work date', { hoursText: '4', showHours: true, edited: report({ hours: 3, workDate: '2025-03-01' }) }, { hours: 4, work_date: '2025-03-01' }],
    ['changed hours of a report without a date send none', { hoursText: '4', showHours: true, edited: report({ hours: 3 }) }, { hours: 4 }],
    ['hidden hours are never sent', { hoursText: '5', showHours: false, edited: report({ hours: 3, workDate: '2025-03-01' }) }, {}],
  ])('%s', (_name, { hoursText, showHours, edited }, extra) => {
    const body = taskCommentBody({ text: '  کار امروز @علی  ', hoursText, mentioned: [ali] }, showHours, edited);
    expect(body).toEqual({ text: 'کار امروز @علی', mention_ids: [7], ...extra });
  });
});

describe('mentionIdsOf', () => {
  it('takes the longer name first and counts each person once', () => {
    expect(mentionIdsOf('با @علی رضایی و باز @علی رضایی', [ali, aliRezaei])).toEqual([9]);
    // The ids follow name length, not their place in the text. The longer mention is found and
    // blanked out first, and the separate short one is still there to give 7.
    expect(mentionIdsOf('@علی و @علی رضایی', [ali, aliRezaei, ali])).toEqual([9, 7]);
  });

  it('drops a person whose mention was deleted, and finds no name typed by hand', () => {
    expect(mentionIdsOf('بدون نام', [ali])).toEqual([]);
    expect(mentionIdsOf('@کیان یکتا', [ali])).toEqual([]);
    // A person without a name has no mention of their own to find.
    expect(mentionIdsOf('@علی', [new ChatMentionMember(3, '', ''), ali])).toEqual([7]);
  });
});

describe('the mention being typed', () => {
  // The start is the caret less the query's length less 1 for the "@": with the caret at 8 and a
  // query of 2 letters it is 5. Text after the caret is not read, and a caret past the end gives
  // null.
  it.each([
    ['@', 1, { query: '', start: 0 }],
    ['سلام @عل', 8, { query: 'عل', start: 5 }],
    ['سلام @علی رض', 12, { query: 'علی رض', start: 5 }],
    ['a@b', 3, null],
    ['خط\n@ک', 5, { query: 'ک', start: 3 }],
    ['@a\nb', 4, null],
    ['@a @b', 5, { query: 'b', start: 3 }],
    ['@ab', 2, { query: 'a', start: 0 }],
    ['@ab', 9, null],
  ])('%j at %i', (text, caret, trigger) => {
    expect(mentionTriggerOf(text, caret)).toEqual(trigger);
  });

  it('offers by name or user name with Arabic yeh and kaf folded, all for no query', () => {
    const members = [ali, aliRezaei, kian];
    expect(mentionable(members, 'علي').map((m) => m.userId)).toEqual([7, 9]);
    expect(mentionable(members, 'كيان').map((m) => m.userId)).toEqual([11]);
    // Matches the user name "kian", so the folding has to level upper and lower case too.
    expect(mentionable(members, 'KIA').map((m) => m.userId)).toEqual([11]);
    expect(mentionable(members, '')).toHaveLength(3);
  });

  it('puts the name and a blank in place of the query and keeps what follows', () => {
    const text = 'سلام @عل و بعد';
    const trigger = mentionTriggerOf(text, 8);
    expect(trigger).not.toBeNull();
    const picked = insertMention(text, trigger ?? { query: '', start: 0 }, 'علی رضایی');
    // The 5 characters before the "@", the "@" itself, 9 for the name and 1 blank put the caret at
    // 16. The blank that followed the query is kept, hence two in a row.
    expect(picked).toEqual({ text: 'سلام @علی رضایی  و بعد', caret: 16 });
    // The caret stands after the same "@": the offers for it stay dismissed by its start.
    expect(mentionTriggerOf(picked.text, picked.caret)?.start).toBe(5);
  });
});
