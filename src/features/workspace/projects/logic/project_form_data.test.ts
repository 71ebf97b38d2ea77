/*
 * Covers the form's validators and the bodies built for creating, editing and copying a project.
 * The short checks sit in one table, while the bodies are compared by their key lists as well as
 * their values, because an absent key and an empty value mean different things here. The edit case
 * goes the whole way from server JSON through `Project` and the form back to a body.
 */
import { describe, expect, it } from 'vitest';
import { localDate } from '../../../../core/utils/date/date_time.ts';
import { Project } from '../data/project.ts';
import { ProjectCategory } from '../data/project_category.ts';
import { characterCount, copyPayload, ProjectFormData, toggledSections, validateBudget, validateDescription, validateName, validateShortName } from './project_form_data.ts';

/**
 * Assigns over the defaults directly, so a test names only the fields it cares about. The values
 * are typed `unknown`, so a wrong type here is not caught by the compiler.
 */
const form = (changes: Partial<Record<keyof ProjectFormData, unknown>> = {}) => Object.assign(new ProjectFormData(), changes);

describe('the project form', () => {
  // Each row holds a function, not a result, so the call runs inside its own named test and an
  // exception fails that row alone.
  it.each<[string, () => unknown, unknown]>([
    ['" ab " is too short', () => validateName(' ab '), 'نام پروژه باید حداقل ۳ حرف باشد'],
    ['an empty name is required', () => validateName('   '), 'این فیلد الزامی است'],
    ['an emoji counts as one character', () => [characterCount('👩🏽‍💻'), validateName('ab👩🏽‍💻')], [1, null]],
    ['a combining mark counts with its letter', () => characterCount('e\u0301a'), 2],
    ['a leading digit fails', () => validateShortName('1AB', true), 'نام کوتاه باید ۲ تا ۱۰ حرف فارسی یا لاتین و عدد، بدون فاصله و با یک حرف شروع شود'],
    ['an empty short name fails on create', () => validateShortName('', true), 'نام کوتاه باید ۲ تا ۱۰ حرف فارسی یا لاتین و عدد، بدون فاصله و با یک حرف شروع شود'],
    ['a cleared short name is valid on edit', () => validateShortName('  ', false), null],
    ['a description of nine characters', () => validateDescription(' ۱۲۳۴۵۶۷۸۹ '), 'توضیحات پروژه باید حداقل ۱۰ حرف باشد'],
    ['a budget of 0', () => validateBudget('0'), 'بودجه باید بیشتر از صفر باشد'],
    ['a budget of 0.0', () => validateBudget('0.0'), 'بودجه باید بیشتر از صفر باشد'],
    ['an empty budget', () => validateBudget(''), null],
    ['"risks" off then on leaves no "risks"', () => toggledSections(toggledSections(['x'], 'risks', false), 'risks', true), ['x']],
    ['"finance" off goes after the keys already there', () => toggledSections(['risks', 'odd'], 'finance', false), ['risks', 'odd', 'finance']],
  ])('%s', (_name, run, expected) => {
    expect(run()).toEqual(expected);
  });

  it('sends a new project with its keys in order, three true flags, no sections off and the chosen template', () => {
    const body = form({
      name: ' پروژه نو ',
      shortName: 'web۱',
      description: ' توضیح کامل پروژه ',
      priority: 'medium',
      startDate: localDate(2026, 1, 5),
      endDate: localDate(2026, 2, 5),
      budget: '1500000.5',
      categories: [new ProjectCategory(53, 'الف', 51), new ProjectCategory(51, 'ب', null)],
      tags: ['وب'],
      boardTemplate: 'scrum',
    }).toApiPayload({ scopeId: 1 });
    // Comparing the key arrays fixes the order too, which `toMatchObject` below would not notice.
    expect(Object.keys(body)).toEqual([
      'scope_id',
      'name',
      'short_name',
      'description',
      'priority',
      'start_date',
      'end_date',
      'budget',
      'category_ids',
      'tags',
      'members_can_create_tasks',
      'members_can_edit_tasks',
      'members_can_change_task_dates',
      'disabled_sections',
      'board_template',
    ]);
    // The short name is upper-cased and its Persian digit folded, giving "WEB1". Category ids keep
    // the order of selection, so 53 stays ahead of its parent 51.
    expect(body).toMatchObject({ name: 'پروژه نو', short_name: 'WEB1', priority: 2, start_date: '2026-01-05', budget: '1500000.5', category_ids: [53, 51] });
    expect([body.members_can_create_tasks, body.members_can_edit_tasks, body.members_can_change_task_dates, body.disabled_sections]).toEqual([true, true, true, []]);
    // The health is the server's: the form never writes it.
    expect('status' in body).toBe(false);
    // Empty values differ by field: no budget is sent as null, but no start date is sent as an
    // empty string.
    expect(form().toApiPayload()).toMatchObject({ budget: null, start_date: '', category_ids: [] });
  });

  it('edits without scope, template, unknown flags or sections, and an empty short name sends no key', () => {
    // Only one of the three member flags is in this JSON, so the other two must stay out of the
    // body. The time and zone of the start date are there to show that only the written day is
    // kept.
    const project = Project.fromJson({ id: 4, name: 'الف', short_name: 'OLD', priority: '3', start_date: '2025-03-21T10:00:00Z', budget: 2500, members_can_edit_tasks: false });
    const data = ProjectFormData.fromProject(project);
    expect([data.priority, data.startDate, data.budget, data.membersCanCreateTasks, data.membersCanEditTasks]).toEqual(['high', localDate(2025, 3, 21), '2500', null, false]);
    data.update('shortName', '');
    // The template is set on purpose: `isNew` is false after `fromProject`, so the payload leaves
    // it out even when it has a value.
    data.update('boardTemplate', 'basic');
    const body = data.toApiPayload();
    expect(Object.keys(body)).toEqual(['name', 'description', 'priority', 'start_date', 'end_date', 'budget', 'category_ids', 'tags', 'members_can_edit_tasks']);
    // `update` puts a new array on the form, and the project's own list must stay empty.
    data.update('categories', [...data.categories, new ProjectCategory(1, 'x', null)]);
    expect(project.categories).toEqual([]);
  });

  it('copies with the name trimmed and the short name only when it normalises', () => {
    expect(copyPayload(' رونوشتِ الف ', '', localDate(2026, 3, 1))).toEqual({ name: 'رونوشتِ الف', start_date: '2026-03-01' });
    // `start_date` is present even for a null date, where it holds an empty string; only the short
    // name can be missing.
    expect(Object.keys(copyPayload('x', 'x9', null))).toEqual(['name', 'short_name', 'start_date']);
    expect(copyPayload('x', 'x9', null).short_name).toBe('X9');
  });
});
