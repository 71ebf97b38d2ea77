/*
 * Checks the dropdown options as plain data, with no rendering. Members and tasks are built
 * through the models' own `fromJson`, so the name fallbacks and ids come from the real parsing.
 * The cases then follow a choice through its life: the options offered, the trip to a select key
 * and back, and the option shown for a stored value.
 */
import { describe, expect, it } from 'vitest';
import { ProjectMembersResponse } from '../../data/members/project_member.ts';
import { ProjectTask } from '../../data/tasks/project_task.ts';
import { choiceKey, choiceOfKey, memberChoices, shownChoice, statusChoices, taskChoices, TASK_EMPTY_CHOICE } from './project_entity_choices.ts';

/**
 * The owner's id is 9 throughout, and no listed member uses it, so an owner wrongly added to the
 * options would show up as an extra entry.
 */
const members = (list: unknown[], owner: unknown = null) => ProjectMembersResponse.fromJson({ owner_id: 9, owner, members: list });
const task = (id: number, title: string) => ProjectTask.fromJson({ id, title });
/**
 * Null stays null here, which keeps "no field" apart from an empty list of options.
 */
const texts = (choices: readonly { text: string }[] | null) => choices?.map((choice) => choice.text) ?? null;
const values = (choices: readonly { value: number | null }[] | null) => choices?.map((choice) => choice.value) ?? null;

describe('the entity dropdowns', () => {
  it.each([
    ['an empty member list shows no field', texts(memberChoices(members([]), 'بدون مسئول')), null],
    ['an empty task list shows no field', texts(taskChoices([])), null],
    [
      'members by name, else username, else id, after the empty choice; the owner only when listed',
      texts(memberChoices(members([{ user_id: 2, name: 'مریم' }, { user_id: 3, username: 'ali' }, { user_id: 4 }], { user_id: 9, name: 'مالک' }), 'بدون مسئول')),
      ['بدون مسئول', 'مریم', 'ali', '4'],
    ],
    ['tasks after "-"', texts(taskChoices([task(5, 'طراحی'), task(6, 'ساخت')])), [TASK_EMPTY_CHOICE, 'طراحی', 'ساخت']],
    ['the task values', values(taskChoices([task(5, 'طراحی')])), [null, 5]],
    ['three labels give the values 1 to 3', values(statusChoices(['باز', 'در حال بررسی', 'بسته'])), [1, 2, 3]],
  ])('%s', (_, actual, expected) => {
    expect(actual).toEqual(expected);
  });

  it('reports none for the empty choice and a number for the others', () => {
    // Null travels as the empty string, the key that reads back as no choice.
    expect(choiceOfKey(choiceKey(null))).toBeNull();
    expect(choiceOfKey(choiceKey(42))).toBe(42);
    expect(choiceOfKey(undefined)).toBeNull();
  });

  it.each([
    ['a status outside the labels', statusChoices(['الف', 'ب', 'ج']), 4, null],
    ['a removed member', memberChoices(members([{ user_id: 2, name: 'مریم' }]), '-') ?? [], 7, null],
    ['no member chosen: the empty choice', memberChoices(members([{ user_id: 2, name: 'مریم' }]), 'بدون مسئول') ?? [], null, 'بدون مسئول'],
    ['a listed status', statusChoices(['الف', 'ب', 'ج']), 2, 'ب'],
  ])('shows for %s: %j', (_, choices, chosen, shown) => {
    // A chosen value that is not among the options, such as 4 with three statuses, must give null
    // and not the nearest or first option.
    expect(shownChoice(choices, chosen)?.text ?? null).toBe(shown);
  });
});
