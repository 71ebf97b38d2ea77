// The path of a person's task list, shared by the route table and the
// features that open it (features may not import the router).

/** "/workspace/users/<id>/tasks", with the name as "name" only when there is one. */
export function userTasksPath(userId: number, name: string): string {
  const path = `/workspace/users/${String(userId)}/tasks`;
  return name === '' ? path : `${path}?${new URLSearchParams([['name', name]]).toString()}`;
}
