// The project categories as a tree in display order, and the board
// templates, as the project form reads them.
import { accountScope } from '../../../../core/session/account_key.ts';
import { futureProvider } from '../../../../core/state/index.ts';
import { comparePersian } from '../../../../core/utils/persian_compare.ts';
import type { BoardTemplate } from '../data/board_template.ts';
import type { ProjectCategory } from '../data/project_category.ts';
import { workspaceProjectsApiProvider } from '../data/workspace_projects_api.ts';

export interface ProjectCategoryEntry {
  readonly category: ProjectCategory;
  /** 0 for a top-level category. */
  readonly depth: number;
}

/**
 * Every category reachable from the top level, each parent directly before
 * its subtree, siblings by title. A parent that is not in the list makes a
 * category top-level; a loop of parents that never reaches the top is left out.
 */
export function projectCategoryTree(categories: readonly ProjectCategory[]): ProjectCategoryEntry[] {
  const ids = new Set(categories.map((c) => c.id));
  const children = new Map<number | null, ProjectCategory[]>();
  for (const category of categories) {
    const parent = category.parentId !== null && ids.has(category.parentId) ? category.parentId : null;
    children.set(parent, [...(children.get(parent) ?? []), category]);
  }
  const out: ProjectCategoryEntry[] = [];
  const seen = new Set<ProjectCategory>();
  const walk = (parent: number | null, depth: number) => {
    const list = [...(children.get(parent) ?? [])].sort((a, b) => comparePersian(a.title, b.title));
    for (const category of list) {
      // Two categories with one id would otherwise walk each other's children again.
      if (seen.has(category)) {
        continue;
      }
      seen.add(category);
      out.push(Object.freeze({ category, depth }));
      walk(category.id, depth + 1);
    }
  };
  walk(null, 0);
  return out;
}

export const projectCategoriesProvider = futureProvider(
  async (ref) => projectCategoryTree(await ref.watch(workspaceProjectsApiProvider).getCategories()),
  { name: 'projectCategories', scope: accountScope },
);

export const boardTemplatesProvider = futureProvider<readonly BoardTemplate[]>(
  (ref) => ref.watch(workspaceProjectsApiProvider).getBoardTemplates(),
  { name: 'boardTemplates', scope: accountScope },
);
