/*
 * Checks, without a server, how raw history entries are parsed and how their people get names.
 * Entries pass through `TaskActivity.fromJson`, then `taskHistoryPeople` lays the names they carry
 * over the project's members, and `taskHistoryActor` picks the name to show. The later tables
 * cover the parser alone: changes, reason and defaults.
 */
import { describe, expect, it } from 'vitest';
import { TaskActivity } from '../../data/tasks/task_activity.ts';
import { taskHistoryPeople } from './task_activity.ts';
import { taskHistoryActor } from './task_history_wording.ts';

const person = (userId: number, name: string, username = '') => ({ user_id: userId, name, username });
/**
 * Keyed by the id as text, though the entries carry numbers. The map is shared by the tests, so
 * none may alter it.
 */
const members = new Map([
  ['1', 'سارا محمدی'],
  ['2', 'رضا کریمی'],
]);

describe('TaskActivity.fromJson and the names of the history', () => {
  // `names` holds just what a row adds to or replaces in `members`; without it, the result must
  // equal `members`.
  it.each<[string, Record<string, unknown>[], { actors: string[]; names?: Record<string, string> }]>([
    ['"actor_id" null beside an "actor": the system', [{ actor_id: null, actor: person(1, 'سارا محمدی') }], { actors: ['سامانه'] }],
    ['no "actor_id" at all: the system', [{ actor: 'سارا' }], { actors: ['سامانه'] }],
    ['a former member, named by "actor" only', [{ actor_id: 40, actor: person(40, 'کاوه قاسمی') }], { actors: ['کاوه قاسمی'], names: { '40': 'کاوه قاسمی' } }],
    ['an actor id nobody names', [{ actor_id: 41, actor: 'not a person' }], { actors: ['ناشناس'] }],
    [
      'the later name wins, over the project\'s too',
      [
        { actor_id: 2, actor: person(2, 'رضا') },
        { actor_id: 1, assignees: [person(2, 'رضا کریمی‌نژاد')], old_assignees: [person(1, '', 'sara')] },
      ],
      { actors: ['رضا کریمی‌نژاد', 'sara'], names: { '1': 'sara', '2': 'رضا کریمی‌نژاد' } },
    ],
    [
      'the single people before the lists, an id below 1 left out, an empty name as the id',
      [{ actor_id: 7, approver_user: person(7, 'اول'), old_approver_user: person(0, 'کسی'), assigned_to_user: person(8, ''), assignees: [person(7, 'هفتم'), 'x'] }],
      { actors: ['هفتم'], names: { '7': 'هفتم', '8': '8' } },
    ],
  ])('%s', (_, json, expected) => {
    const logs = json.map((entry, i) => TaskActivity.fromJson({ id: i + 1, ...entry }));
    const names = taskHistoryPeople(logs, members);
    expect(logs.map((log) => taskHistoryActor(log, names))).toEqual(expected.actors);
    // Exact equality also catches extra people, such as id 0 or the bare 'x' in a list.
    expect(Object.fromEntries(names)).toEqual({ ...Object.fromEntries(members), ...expected.names });
  });

  it('keeps the starting names untouched', () => {
    taskHistoryPeople([TaskActivity.fromJson({ actor_id: 1, actor: person(1, 'دیگری') })], members);
    expect(members.get('1')).toBe('سارا محمدی');
  });

  // The JSON key `new` becomes `value` on the parsed change. A key called `value` is ignored, so
  // weight { old: 1, value: 2 } gives 1 and null.
  it.each<[string, unknown, unknown]>([
    ['a change that is not an object is skipped', { title: 'x', status: { old: 2, new: 4 } }, [['status', 2, 4]]],
    ['a side not sent is none', { progress: { new: 40 }, weight: { old: 1, value: 2 } }, [['progress', null, 40], ['weight', 1, null]]],
    ['"changes" that are no object are none', [{ status: { old: 1, new: 2 } }], []],
    // A field name of digits comes first: the server sends none.
    ['the object\'s order', { priority: { old: 1, new: 2 }, status: { old: 1, new: 3 }, '12': { old: 0, new: 1 } }, [['12', 0, 1], ['priority', 1, 2], ['status', 1, 3]]],
  ])('changes: %s', (_, changes, expected) => {
    const log = TaskActivity.fromJson({ changes });
    expect([...log.changes].map(([field, c]) => [field, c.old, c.value])).toEqual(expected);
  });

  // An empty reason counts as none but 0 stays as '0', so a plain truthiness check would lose it.
  it.each<[unknown, string | null]>([
    ['', null],
    [0, '0'],
    [null, null],
    [undefined, null],
    ['تکمیل نشده', 'تکمیل نشده'],
  ])('reason %j reads %j', (reason, expected) => {
    // The undefined row leaves the key out, which tests a missing field apart from a null one.
    expect(TaskActivity.fromJson(reason === undefined ? {} : { reason }).reason).toBe(expected);
  });

  it('reads the rest with its defaults, and an "actor" that is no object as none', () => {
    // Ids sent as text become numbers, '9' to 9. The array matters because `typeof` calls it an
    // object too, yet it must not be taken for a person.
    const log = TaskActivity.fromJson({ id: '9', actor_id: '3', actor: [1], description: null, created_at: '2026-01-01T08:00:00Z' });
    expect([log.id, log.eventCategory, log.actorId, log.actor, log.description, log.createdAt, log.people]).toEqual([9, '', 3, null, '', '2026-01-01T08:00:00Z', []]);
  });
});
