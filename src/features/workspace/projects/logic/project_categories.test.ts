/*
 * Checks the order and depth of the category tree, with each entry flattened to "title/depth" so
 * one array shows both.
 */
import { describe, expect, it } from 'vitest';
import { ProjectCategory } from '../data/project_category.ts';
import { projectCategoryTree } from './project_categories.ts';

const c = (id: number, title: string, parentId: number | null = null) => new ProjectCategory(id, title, parentId);
const listed = (categories: ProjectCategory[]) => projectCategoryTree(categories).map((e) => `${e.category.title}/${e.depth}`);

describe('projectCategoryTree', () => {
  it('lists each parent before its subtree, siblings by Persian title; a missing parent makes a root', () => {
    // Parent 99 is not listed, so category 3 becomes a root. Category 5 sorts before 2 under
    // parent 1 despite coming later.
    expect(listed([c(3, 'ج', 99), c(2, 'ب', 1), c(1, 'الف'), c(4, 'د', 2), c(5, 'آ', 1)])).toEqual(['الف/0', 'آ/1', 'ب/1', 'د/2', 'ج/0']);
  });

  it('leaves out a loop that never reaches the top, and a category that is its own parent', () => {
    // 6 and 7 name each other and 8 names itself, so the walk from the roots reaches none.
    expect(listed([c(1, 'الف'), c(6, 'ب', 7), c(7, 'پ', 6), c(8, 'ت', 8)])).toEqual(['الف/0']);
    expect(listed([])).toEqual([]);
  });
});
