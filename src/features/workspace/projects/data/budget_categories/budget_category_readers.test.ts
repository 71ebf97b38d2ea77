/*
 * Runs the budget category readers over tables of raw bodies and compares the few fields that
 * matter. The first group reads single categories and list answers; the second hands one body to
 * readSavedRecord with two different record readers. No client or network takes part, as the
 * bodies are plain literals.
 */
import { describe, expect, it } from 'vitest';
import { ProjectMilestone } from '../milestones/project_milestone.ts';
import { readSavedRecord } from '../saved_record.ts';
import { ProjectBudgetCategoriesListResponse, ProjectBudgetCategory } from './project_budget_category.ts';

describe('budget category readers', () => {
  it.each([
    [{ id: '3', title: 'تجهیزات', allocated_budget: '1500000.5' }, [3, 'تجهیزات', '1500000.5']],
    [{ id: 4, allocated_budget: 2500000 }, [4, '', '2500000']],
    [{ id: 5, allocated_budget: null }, [5, '', '0']],
    [{}, [0, '', '0']],
  ])('%j', (json, [id, title, budget]) => {
    // Amounts end up as text whichever form arrives: the number 2500000 is expected as '2500000',
    // and null as '0'.
    const category = ProjectBudgetCategory.fromJson(json);
    expect([category.id, category.title, category.allocatedBudget]).toEqual([id, title, budget]);
  });

  it.each([
    ['a bare list, objects only', [{ id: 1 }, 'x', { id: 2 }], [1, 2]],
    ['an object\'s "data"', { data: [{ id: 3 }, 4] }, [3]],
    ['a "data" that is no list', { data: { id: 3 } }, []],
    ['"results" is not read', { results: [{ id: 3 }] }, []],
    ['null', null, []],
  ])('list: %s', (_, body, ids) => {
    expect(ProjectBudgetCategoriesListResponse.fromJson(body).items.map((c) => c.id)).toEqual(ids);
  });
});

describe('readSavedRecord', () => {
  it.each([
    ['an object', { id: 9, title: 'الف' }, 9],
    ['an object under "data"', { data: { id: 9 } }, 9],
    ['a "data" that is no object', { id: 8, data: [1] }, 8],
    ['an empty body', '', 0],
    ['no body', null, 0],
    ['a list', [{ id: 9 }], 0],
  ])('%s', (_, body, id) => {
    // The same body goes through two record types, so unwrapping is shown not to depend on the
    // reader passed in. Id 0 marks a body that held no record.
    expect(readSavedRecord(body, ProjectBudgetCategory.fromJson).id).toBe(id);
    expect(readSavedRecord(body, ProjectMilestone.fromJson).id).toBe(id);
  });
});
