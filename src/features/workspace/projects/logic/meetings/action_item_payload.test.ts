/*
 * Checks which keys an action item's payload carries for a new item, for an edit and while the
 * members are unknown. Edits start from actionItemStart and change single fields, so the sheet's
 * starting values and the payload builder are tested together. The cases turn on the difference
 * between a key left out, which keeps the stored value, and a key sent as null, which clears it.
 */
import { describe, expect, it } from 'vitest';
import { localDate } from '../../../../../core/utils/date/date_time.ts';
import { MeetingActionItem } from '../../data/meetings/meeting_action_item.ts';
import { actionItemPayload, actionItemStart, type ActionItemValues } from './action_item_payload.ts';

/**
 * Assignee 6 in the cases below is outside this set, so the sheet would show that choice as empty.
 */
const members = new Set([1, 2]);
const day = (year: number, month: number, d: number) => localDate(year, month, d);
/**
 * The assignee is compared with undefined because null is a real value here, which ?? would
 * replace with 1. An empty dueDate passes through ?? unchanged.
 */
const item = (over: Partial<{ dueDate: string; assignee: number | null }> = {}) =>
  new MeetingActionItem(7, 320, 'شرح', over.dueDate ?? '2024-05-20', over.assignee === undefined ? 1 : over.assignee, null);

/** The values a sheet opened on the item starts with, changed as given. */
const edited = (source: MeetingActionItem, change: Partial<ActionItemValues> = {}): ActionItemValues => ({ ...actionItemStart(source), ...change });

describe('actionItemPayload', () => {
  it('a new item: keys in order, the description trimmed, no due date or assignee unless chosen', () => {
    const values: ActionItemValues = { meeting: 320, description: '  پیگیری  ', dueDate: null, assignee: null };
    expect(actionItemPayload(values, null, members)).toEqual({ meeting: 320, description: 'پیگیری' });
    const full = actionItemPayload({ ...values, dueDate: day(2024, 5, 3), assignee: 2 }, null, members);
    // toEqual ignores key order, so the order is checked on its own.
    expect(Object.keys(full)).toEqual(['meeting', 'description', 'due_date', 'assignee']);
    expect(full).toMatchObject({ due_date: '2024-05-03', assignee: 2 });
  });

  it.each([
    ['unchanged', item(), {}, { due_date: '2024-05-20', assignee: 1 }],
    ['the assignee cleared', item(), { assignee: null }, { due_date: '2024-05-20', assignee: null }],
    ['the due date cleared', item(), { dueDate: null }, { due_date: null, assignee: 1 }],
    ['an assignee who is no member, unchanged: no key', item({ assignee: 6 }), {}, { due_date: '2024-05-20' }],
    ['an assignee who is no member, replaced', item({ assignee: 6 }), { assignee: 2 }, { due_date: '2024-05-20', assignee: 2 }],
    ['no due date before, none now: no key', item({ dueDate: '' }), {}, { assignee: 1 }],
    ['an unreadable due date left alone: no key', item({ dueDate: 'soon' }), {}, { assignee: 1 }],
    ['a due date written as a date-time keeps its day', item({ dueDate: '2024-05-20T23:30:00Z' }), {}, { due_date: '2024-05-20', assignee: 1 }],
  ])('an edit, %s', (_case, source, change, expected) => {
    // Whole-object equality also catches an extra key. With assignee 6 unchanged, both the old and
    // the chosen id count as none, so "assignee": null must not appear.
    expect(actionItemPayload(edited(source, change), source, members)).toEqual({ meeting: 320, description: 'شرح', ...expected });
  });

  // With an empty set, assignee 1 is unlisted both as the old and as the chosen value. That reads
  // as nothing changed, not as cleared.
  it('with the members not loaded, the assignee is never cleared', () => {
    expect(actionItemPayload(edited(item()), item(), new Set())).toEqual({ meeting: 320, description: 'شرح', due_date: '2024-05-20' });
  });
});
