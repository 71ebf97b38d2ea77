// Which lists of the shared content kit the user may open, from their permission codes.

const TAG_LIST = 'social.core.tag.list';
const CATEGORY_LIST = [
  'social.core.category.list',
  'social.core.category.view_all',
  'workspace.projects.category.create',
  'workspace.projects.category.update',
  'workspace.projects.category.delete',
] as const;
const DRAFT_LIST = ['social.content.news.list_draft', 'social.content.magazine.list_draft'] as const;

export function canListTags(codes: ReadonlySet<string>): boolean {
  return codes.has(TAG_LIST);
}

export function canListCategories(codes: ReadonlySet<string>): boolean {
  return CATEGORY_LIST.some((code) => codes.has(code));
}

export function canListDrafts(codes: ReadonlySet<string>): boolean {
  return DRAFT_LIST.some((code) => codes.has(code));
}
