/*
 * Checks that a search matches across Arabic and Persian letter forms and digits, letter case and
 * outer spaces, in names, descriptions and tags.
 */
import { describe, expect, it } from 'vitest';
import { Project } from '../data/project.ts';
import { keptProjects } from './projects_controller.ts';

const projects = [
  Project.fromJson({ id: 1, name: 'سامانه علي' }),
  Project.fromJson({ id: 2, name: 'پایگاه داده', description: 'بانك اطلاعات' }),
  Project.fromJson({ id: 3, name: 'بودجه 1403', tags: ['Finance'] }),
];

describe('keptProjects search', () => {
  it.each([
    ['علی', [1]],
    ['بانک', [2]],
    ['۱۴۰۳', [3]],
    ['١٤٠٣', [3]],
    [' FINANCE ', [3]],
    ['', [1, 2, 3]],
    ['مالی', []],
  ])('%j finds %j', (query, ids) => {
    // With a null phase, the text alone decides.
    expect(keptProjects(projects, query, null).map((p) => p.id)).toEqual(ids);
  });
});
