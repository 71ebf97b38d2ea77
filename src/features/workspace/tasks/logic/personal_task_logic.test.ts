/*
 * Covers three pieces of task logic: the wording of a task's history, the key a dropped row gets,
 * and the change a picked date sends. History cases start from raw JSON read by the model's
 * `fromJson`, so they rest on its parsing too. Order cases need only ids and keys, and the chained
 * ones pass the items and keys of one drop into the next. Date cases write Tehran midnight as
 * 20:30 UTC on the day before.
 */
import { describe, expect, it } from 'vitest';
import { localDate } from '../../../../core/utils/date/date_time.ts';
import { PersonalTask, PersonalTaskActivity } from '../data/models/personal_task.ts';
import { personalTaskDatesChange, tehranDayOf } from './personal_task_dates.ts';
import {
  personalTaskActorName,
  personalTaskActorRole,
  personalTaskChanges,
  personalTaskChangeText,
  personalTaskEvent,
  personalTaskHistoryTime,
  personalTaskPeople,
} from './personal_task_history.ts';
import { movedItems, personalTaskOrderAt, planOrderDrop } from './personal_task_order.ts';

const entry = (json: Record<string, unknown>) => PersonalTaskActivity.fromJson(json);
const lines = (json: Record<string, unknown>, people = new Map<string, string>()) => personalTaskChanges(entry(json), people).map(personalTaskChangeText);

describe('personal task history wording', () => {
  it.each([
    ['STATUS_CHANGED', 'تغییر وضعیت'],
    ['CHECKLIST_ITEM_ADDED', 'افزودن مورد چک‌لیست'],
    ['SOMETHING_NEW', 'ویرایش'],
    ['', 'ویرایش'],
  ])('event %j reads %s', (key, label) => {
    expect(personalTaskEvent(key)).toBe(label);
  });

  it('knows three roles and no other', () => {
    expect(['creator', 'assignee', 'admin', 'owner'].map(personalTaskActorRole)).toEqual(['سازنده', 'مسئول', 'مدیر', null]);
  });

  // Lines come out in the order of the changes, not of the label table. `colour` and `skipped`
  // have no label and drop out, a progress that is not a number reads as no value, and a title
  // that was empty leaves `from` blank, so its line has no arrow.
  it('lists the changes it has labels for, worded', () => {
    const people = new Map([['7', 'مریم']]);
    expect(
      lines(
        {
          event: 'UPDATED',
          changes: {
            order: { old: 1, new: 2.5 },
            assigned_to: { old: null, new: 7 },
            colour: { old: 'a', new: 'b' },
            status: { old: 1, new: 6 },
            progress: { old: 'x', new: 40 },
            title: { old: '', new: 'خرید' },
            skipped: 3,
          },
        },
        people,
      ),
    ).toEqual(['ترتیب: ۱ ← ۲.۵', 'مسئول: بدون مسئول ← مریم', 'وضعیت: برای انجام ← انجام‌شده', 'پیشرفت: بدون مقدار ← ۴۰٪', 'عنوان: خرید']);
    // With both titles present the arrow is back. 3.0 is the same number as 3 and prints without a
    // fraction, while an order that is not a number gets the no-value text.
    expect(lines({ event: 'UPDATED', changes: { title: { old: 'الف', new: 'ب' }, order: { old: 3.0, new: 'x' } } })).toEqual([
      'عنوان: الف ← ب',
      'ترتیب: ۳ ← بدون مقدار',
    ]);
  });

  // The same title change would give one line under UPDATED, so the empty list comes from the
  // event check alone.
  it('gives a creation and a deletion no change lines', () => {
    for (const event of ['CREATED', 'DELETED']) {
      expect(lines({ event, changes: { title: { old: null, new: 'خرید' } } })).toEqual([]);
    }
  });

  it('names people from the assignee and the actors, the later record winning', () => {
    const task = PersonalTask.fromJson({ assigned_to: 3, assigned_to_user: { user_id: 3, name: 'علی' } });
    const entries = [
      entry({ actor_id: 4, actor: { user_id: 4, name: '', username: 'sara' } }),
      entry({ actor_id: 5, actor: { user_id: 5, name: '', username: '' } }),
      entry({ actor_id: 3, actor: { user_id: 3, name: 'علی رضایی' } }),
      entry({ actor_id: 0, actor: { user_id: 0, name: 'هیچ' } }),
    ];
    const people = personalTaskPeople(entries, task);
    // Id 3 stays first although its name comes from the third entry: setting a key that a Map
    // already holds replaces the value and keeps the place. Id 0 is missing because only positive
    // ids are recorded.
    expect([...people]).toEqual([
      ['3', 'علی رضایی'],
      ['4', 'sara'],
      ['5', '5'],
    ]);
    expect(personalTaskActorName(entry({}), people)).toBe('سامانه');
    expect(personalTaskActorName(entry({ actor_id: 9 }), people)).toBe('ناشناس');
  });

  it('writes the time on Tehran clock, and none for a text that is not a time', () => {
    // 20:30 UTC plus three and a half hours is midnight on the 24th, and a text without a zone is
    // already Tehran time, so both name one moment.
    expect(personalTaskHistoryTime('2024-03-23T20:30:00Z')).toBe(personalTaskHistoryTime('2024-03-24T00:00:00'));
    expect(personalTaskHistoryTime('2024-03-23T20:30:00Z')).toContain('۰۰:۰۰');
    expect(personalTaskHistoryTime('دیروز')).toBeNull();
  });
});

describe('personal task order', () => {
  const tasks = (orders: readonly (number | null)[]) => orders.map((order, i) => ({ id: i + 1, order }));

  // Neighbours are read after the move: the first task in second place gives keys 2, 1, 3, and
  // halfway between 2 and 3 is 2.5. At an end there is one neighbour, so the key is 1 - 1 = 0 at
  // the top and 3 + 1 = 4 at the bottom.
  it.each([
    ['the third to the top', [1, 2, 3], 2, 0, 0],
    ['the first between the second and third', [1, 2, 3], 0, 1, 2.5],
    ['the first to the bottom', [1, 2, 3], 0, 2, 4],
  ])('%s', (_name, orders, from, to, key) => {
    const drop = planOrderDrop(tasks(orders), new Map(), from, to);
    expect(drop?.order).toBe(key);
    expect(drop?.items[to]?.id).toBe(from + 1);
  });

  it('builds a second drop on the key the first gave, and sends nothing for a drop in place', () => {
    const first = planOrderDrop(tasks([1, 2, 3]), new Map(), 0, 1);
    if (first === null) {
      throw new Error('no first drop');
    }
    expect(first.items.map((t) => t.id)).toEqual([2, 1, 3]);
    // Task 1 now holds 2.5 here, not its server key 1: moving 3 above it lands between 2 and 2.5.
    const second = planOrderDrop(first.items, first.keys, 2, 1);
    expect(second?.order).toBe(2.25);
    expect([...(second?.keys ?? [])]).toEqual([
      [1, 2.5],
      [3, 2.25],
    ]);
    expect(planOrderDrop(tasks([1, 2]), new Map(), 1, 1)).toBeNull();
  });

  // A midpoint must lie strictly between its neighbours: 5 and 5 give 5, and missing keys all
  // count as 0, so neither case fits.
  it.each([
    ['among tasks without keys', [null, null, null], 0, 1],
    ['between two equal keys', [1, 5, 5], 0, 1],
  ])('keys the whole list anew, a step apart, when the gap has no room: %s', (_name, orders, from, to) => {
    const drop = planOrderDrop(tasks(orders), new Map(), from, to);
    expect(drop?.items.map((t) => drop.keys.get(t.id))).toEqual([1024, 2048, 3072]);
    expect(drop?.updates[0]).toEqual({ taskId: from + 1, order: (to + 1) * 1024 });
  });

  // A double near 1 runs out of room after some fifty halvings, so 80 rounds go past the point
  // where the list is keyed anew and on into the fresh gap.
  it('never gives two tasks one key, however many drops go into one gap', () => {
    let items: { id: number; order: number | null }[] = tasks([1, 2, 3]);
    let keys: ReadonlyMap<number, number> = new Map();
    for (let i = 0; i < 80; i += 1) {
      // The last task onto the second place, over and over: the gap after the first halves each time.
      const drop = planOrderDrop(items, keys, 2, 1);
      if (drop === null) {
        throw new Error('no drop');
      }
      items = drop.items;
      keys = drop.keys;
      const shown = items.map((t) => keys.get(t.id) ?? t.order ?? 0);
      expect(new Set(shown).size, `drop ${String(i)}`).toBe(shown.length);
      // Distinct keys are not enough, they must also rise in list order. The copy is needed
      // because sort works in place.
      expect([...shown].sort((a, b) => a - b)).toEqual(shown);
    }
  });

  it('keeps a lone key, and moves without touching the given list', () => {
    expect(personalTaskOrderAt([7.5], 0)).toBe(7.5);
    const list = ['a', 'b', 'c'];
    expect(movedItems(list, 2, 0)).toEqual(['c', 'a', 'b']);
    expect(list).toEqual(['a', 'b', 'c']);
  });
});

describe('personal task dates', () => {
  const task = (startDate: string | null, dueDate: string | null) => ({ startDate, dueDate });

  it('shows the Tehran day and sends a picked day as Tehran midnight', () => {
    expect(tehranDayOf('2024-03-23T20:30:00.000Z')).toEqual(localDate(2024, 3, 24));
    expect(tehranDayOf('نه')).toBeNull();
    expect(personalTaskDatesChange(task(null, null), { start: localDate(2024, 3, 24) })).toEqual({
      kind: 'send',
      body: { start_date: '2024-03-23T20:30:00.000Z', due_date: null },
    });
  });

  it('refuses a due date before the start and sends an equal one', () => {
    const start = '2024-03-23T20:30:00.000Z';
    expect(personalTaskDatesChange(task(start, null), { due: localDate(2024, 3, 23) })).toEqual({ kind: 'refused' });
    expect(personalTaskDatesChange(task(start, null), { due: localDate(2024, 3, 24) })).toEqual({
      kind: 'send',
      body: { start_date: start, due_date: start },
    });
    expect(personalTaskDatesChange(task(null, '2024-03-25T20:30:00Z'), { start: localDate(2024, 3, 27) })).toEqual({ kind: 'refused' });
  });

  it('sends a due day equal to a start that has a time of day', () => {
    // 10:00 Tehran on 4 Farvardin; the due day picked is that same day.
    const start = '2024-03-24T06:30:00.000Z';
    // The due date sent is Tehran midnight, ten hours before the start, and is still accepted:
    // what counts is the start's day, not its instant.
    expect(personalTaskDatesChange(task(start, null), { due: localDate(2024, 3, 24) })).toEqual({
      kind: 'send',
      body: { start_date: start, due_date: '2024-03-23T20:30:00.000Z' },
    });
    // 20:29 UTC is 23:59 in Tehran on the 24th, one minute short of the picked start.
    expect(personalTaskDatesChange(task(null, '2024-03-24T20:29:00Z'), { start: localDate(2024, 3, 25) })).toEqual({ kind: 'refused' });
  });
});
