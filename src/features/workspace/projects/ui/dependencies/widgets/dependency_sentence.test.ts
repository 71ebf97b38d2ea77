/*
 * Tables of inputs and expected results pin the wording and limits behind the dependency screens:
 * the sentence, the problem text, the typed lag and the number of grid columns. Sentence rows go
 * through `ProjectTaskDependency.fromJson`, so they also rest on how it fills fields that a row
 * leaves out. Nothing is rendered.
 */
import { describe, expect, it } from 'vitest';
import { ProjectTaskDependency } from '../../../data/tasks/project_task_dependency.ts';
import { DependencyTexts as T } from '../dependency_texts.ts';
import { dependencyGridColumns } from '../dependency_grid.ts';
import { describeDependency, dependencyProblem, parseLagDays } from './dependency_sentence.ts';

/**
 * `fields` is spread last, so a row can replace a default such as `predecessor_title`. Rows
 * without a type, lag or met flag expect finish to start, no lag and no problem.
 */
const dependency = (fields: Record<string, unknown>) =>
  ProjectTaskDependency.fromJson({ id: 1, predecessor: 12, predecessor_title: 'A', successor: 13, successor_title: 'B', ...fields });

describe('describeDependency and dependencyProblem', () => {
  it.each([
    ['finish to start, no lag', { dependency_type: 'finish_to_start' }, '«B» پس از پایان «A» شروع می‌شود', null],
    ['start to start', { dependency_type: 'start_to_start', lag_days: 3 }, '«B» ۳ روز پس از شروع «A» شروع می‌شود', null],
    ['finish to finish', { dependency_type: 'finish_to_finish', lag_days: 1 }, '«B» ۱ روز پس از پایان «A» پایان می‌یابد', null],
    ['start to finish, conflict 2', { dependency_type: 'start_to_finish', lag_days: 2, conflict_days: 2 }, '«B» ۲ روز پس از شروع «A» پایان می‌یابد', '۲ روز تداخل دارد'],
    ['an unknown type, not met', { dependency_type: 'lead', is_met: false }, '«B» پس از پایان «A» شروع می‌شود', T.notMet],
    ['an untitled predecessor', { predecessor_title: '', lag_days: 0 }, '«B» پس از پایان «#۱۲» شروع می‌شود', null],
    ['conflict over not met', { is_met: false, conflict_days: 3 }, '«B» پس از پایان «A» شروع می‌شود', '۳ روز تداخل دارد'],
    ['a title with "$&"', { successor_title: '$& x' }, '«$& x» پس از پایان «A» شروع می‌شود', null],
  ])('%s', (_, fields, sentence, problem) => {
    const value = dependency(fields);
    expect(describeDependency(value)).toBe(sentence);
    expect(dependencyProblem(value)).toBe(problem);
  });
});

describe('parseLagDays', () => {
  // Digits are converted before the range check, so «۴۰۰» fails just as 400 does. '1e2' must give
  // null although `Number` would read it as 100.
  it.each([
    ['', 0],
    ['   ', 0],
    [' ۱۲ ', 12],
    ['۵', 5],
    ['365', 365],
    ['0', 0],
    ['400', null],
    ['۴۰۰', null],
    ['366', null],
    ['3.5', null],
    ['-1', null],
    ['abc', null],
    ['1e2', null],
  ])('%j gives %j', (text, days) => {
    expect(parseLagDays(text)).toBe(days);
  });
});

describe('dependencyGridColumns', () => {
  // Widths on both sides of each step: 599 against 600, and 899 against 900.
  it.each([
    [599, 1],
    [600, 2],
    [899, 2],
    [900, 3],
  ])('%d px gives %d columns', (width, columns) => {
    expect(dependencyGridColumns(width)).toBe(columns);
  });
});
