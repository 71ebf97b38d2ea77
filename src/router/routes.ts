// Path builders with which features open one another. Text ids come from the
// server: each is encoded as one path segment, so none can add a segment, a
// query or a fragment; an id that names no page ("", ".", "..") is refused.
import { textSegment } from '../core/config/endpoints/segments.ts';
import { userTasksPath } from '../core/navigation/user_tasks_path.ts';

const KNOWLEDGE = '/workspace/knowledge';

/** The path with its query; an empty query still writes the "?". */
function withQuery(path: string, query: readonly (readonly [string, string])[]): string {
  return `${path}?${new URLSearchParams(query.map(([k, v]) => [k, v])).toString()}`;
}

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
  wikiAccessRequestOf: (id: string) => withQuery(`${KNOWLEDGE}/access-requests`, [['request', id]]),
  myTaskOf: (taskId: number, { projectId }: { projectId?: number | null } = {}) =>
    withQuery('/workspace/my-tasks', [
      ['task', String(taskId)],
      ...(projectId != null ? [['project', String(projectId)] as const] : []),
    ]),
  userTasksOf: userTasksPath,
  adminPersonOf: (id: number) => `/admin/people/${id}`,
  adminUnitOf: (id: number) => `/admin/units/${id}`,
});
