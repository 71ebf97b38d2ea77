// Paths with a query that features open in one another, shared by the route
// table's `Routes` and the features (which may not import the router). Ids go
// into the query only through URLSearchParams, so none can add to the path.

const KNOWLEDGE_ACCESS_REQUESTS = '/workspace/knowledge/access-requests';
const MY_TASKS = '/workspace/my-tasks';

/** The path with its query; an empty query still writes the "?". */
export function withQuery(path: string, query: readonly (readonly [string, string])[]): string {
  return `${path}?${new URLSearchParams(query.map(([k, v]) => [k, v])).toString()}`;
}

/** "/workspace/my-tasks" with the task and, when given, its project. */
export function myTaskPath(taskId: number, { projectId }: { projectId?: number | null } = {}): string {
  return withQuery(MY_TASKS, [['task', String(taskId)], ...(projectId != null ? [['project', String(projectId)] as const] : [])]);
}

/** The wiki's access requests with one request picked. */
export function wikiAccessRequestPath(id: string): string {
  return withQuery(KNOWLEDGE_ACCESS_REQUESTS, [['request', id]]);
}
