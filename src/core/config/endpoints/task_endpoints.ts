/*
 * Builds the workspace addresses of task lists, personal tasks and calendar items. Personal tasks
 * need only their own id, with no project before it, and their longer addresses extend one helper
 * that checks the id and ends in a slash. An id that is not a safe integer throws a RangeError.
 */
import { API_BASE_URL } from '../build_env.ts';
import { idSegment as n } from './segments.ts';

const WORKSPACE = `${API_BASE_URL}/workspace/`;

export const MyTaskEndpoints = {
  /** The signed-in user's tasks, project and personal together. */
  list: () => `${WORKSPACE}my-tasks/`,
  ofUser: (user: number) => `${WORKSPACE}users/${n(user)}/tasks/`,
} as const;

const root = (task: number) => `${WORKSPACE}personal-tasks/${n(task)}/`;

export const PersonalTaskEndpoints = {
  list: () => `${WORKSPACE}personal-tasks/`,
  detail: (task: number) => root(task),
  activity: (task: number) => `${root(task)}activity/`,
  assign: (task: number) => `${root(task)}assign/`,
  checklist: (task: number) => `${root(task)}checklist/`,
  checklistItem: (task: number, item: number) => `${root(task)}checklist/${n(item)}/`,
  // For example, checklistCheck(12, 3) ends in personal-tasks/12/checklist/3/check/, one segment
  // below the item.
  checklistCheck: (task: number, item: number) => `${root(task)}checklist/${n(item)}/check/`,
  copy: (task: number) => `${root(task)}copy/`,
  progress: (task: number) => `${root(task)}progress/`,
  reorder: (task: number) => `${root(task)}reorder/`,
  status: (task: number) => `${root(task)}status/`,
} as const;

export const CalendarEndpoints = {
  /** The feed of calendar items, queried by Jalali month. */
  items: () => `${WORKSPACE}calendar/items/`,
  /** The same feed for one day. */
  day: () => `${WORKSPACE}calendar/items/day/`,
} as const;
