// Path builders with which features open one another. Text ids come from the
// server: each is encoded as one path segment, so none can add a segment, a
// query or a fragment; an id that names no page ("", ".", "..") is refused.
import { textSegment } from '../core/config/endpoints/segments.ts';
import { myTaskPath, wikiAccessRequestPath, withQuery } from '../core/navigation/query_paths.ts';
import { userTasksPath } from '../core/navigation/user_tasks_path.ts';

const KNOWLEDGE = '/workspace/knowledge';

export const Routes = Object.freeze({
  wikiDocumentOf: (id: string) => `${KNOWLEDGE}/docs/${textSegment(id)}`,
  wikiDocumentEditOf: (id: string, template?: string | null) =>
    withQuery(`${Routes.wikiDocumentOf(id)}/edit`, [['new', '1'], ...(template != null ? [['template', template] as const] : [])]),
  wikiDocumentHistoryOf: (id: string) => `${Routes.wikiDocumentOf(id)}/history`,
  wikiDocumentCommentsOf: (id: string) => `${Routes.wikiDocumentOf(id)}/comments`,
  wikiDocumentAppendOf: (id: string) => `${Routes.wikiDocumentOf(id)}/append`,
  wikiDocumentMembersOf: (id: string) => `${Routes.wikiDocumentOf(id)}/members`,
  wikiCollectionOf: (id: string) => `${KNOWLEDGE}/collections/${textSegment(id)}`,
  wikiCollectionMembersOf: (id: string) => `${Routes.wikiCollectionOf(id)}/members`,
  wikiNewOf: () => withQuery(`${KNOWLEDGE}/new`, []),
  wikiNewFromTemplateOf: ({ template }: { template?: string | null } = {}) =>
    withQuery(`${KNOWLEDGE}/new/template`, template != null ? [['id', template]] : []),
  wikiAccessRequestOf: wikiAccessRequestPath,
  myTaskOf: myTaskPath,
  userTasksOf: userTasksPath,
  adminPersonOf: (id: number) => `/admin/people/${id}`,
  adminUnitOf: (id: number) => `/admin/units/${id}`,
});
