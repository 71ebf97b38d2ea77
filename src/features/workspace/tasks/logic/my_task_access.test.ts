/*
 * Checks canChangeMyTask on tasks parsed from JSON, crossing the task's own edit flag with an
 * archived set that is null, holds its project or lacks it.
 */
import { describe, expect, it } from 'vitest';
import { MyTask } from '../data/models/my_task.ts';
import { canChangeMyTask } from './my_task_access.ts';

/**
 * The spread comes last, so a row's can_edit: false replaces the default true.
 */
const task = (json: Record<string, unknown>) => MyTask.tryParse({ id: 1, can_edit: true, ...json }) as MyTask;
const inProject = (id: number) => task({ project: { id, name: 'p' } });

describe('canChangeMyTask', () => {
  it.each([
    ['a project task while the projects load', inProject(4), null, false],
    ['a task of an archived project', inProject(4), new Set([4]), false],
    ['a task of an active project', inProject(5), new Set([4]), true],
    ['a personal task while the projects load', task({ kind: 'personal' }), null, true],
    ['a personal task the user may not edit', task({ kind: 'personal', can_edit: false }), new Set<number>(), false],
  ])('%s', (_name, entry, archived, expected) => {
    expect(canChangeMyTask(entry, archived)).toBe(expected);
  });
});
