/*
 * Builds the addresses of workspace projects and of what lies under one project, such as tasks,
 * meetings, sprints, risks and budgets. A chain of helpers does the nesting: the project's root
 * checks the project id, and the task, meeting and sprint helpers extend that root with a second
 * checked id. Each helper ends in a slash, so suffixes are appended without a leading one. An id
 * that is not a safe integer throws a RangeError at the call, so no half-built address is
 * returned.
 */
import { API_BASE_URL } from '../build_env.ts';
import { idSegment as n, textSegment as t } from './segments.ts';

const PROJECTS = `${API_BASE_URL}/workspace/projects/`;

// The server spells a few of these irregularly ("Addmembers", "RemoveMembers",
// "activity_logs", "roles_and_channels"); they must stay exactly so.
const root = (project: number) => `${PROJECTS}${n(project)}/`;
/**
 * For example, task(4, 17) gives the projects address followed by 4/tasks/17/. The task id alone
 * is not enough: each task address also names its project.
 */
const task = (project: number, taskId: number) => `${root(project)}tasks/${n(taskId)}/`;
const meeting = (project: number, meetingId: number) => `${root(project)}meetings/${n(meetingId)}/`;
const sprint = (project: number, sprintId: number) => `${root(project)}sprints/${n(sprintId)}/`;

export const ProjectEndpoints = {
  /** The list, and where a new project is posted. */
  list: () => PROJECTS,
  /** The signed-in user's own projects. */
  mine: () => `${PROJECTS}mine/`,
  // This word stands where a project id would. The two cannot clash, because an id is written as a
  // decimal number.
  dashboardStats: () => `${PROJECTS}dashboard-stats/`,
  boardTemplates: () => `${PROJECTS}board-templates/`,
  memberAllProjectsProgress: () => `${PROJECTS}member-all-projects-progress/`,
  /** Every project category, flat; they live beside the projects, not under them. */
  allCategories: () => `${API_BASE_URL}/workspace/project-categories/all/`,
  // The trailing slash is part of the result and callers depend on it: the playbook addresses
  // append playbook-executions/ straight to this value.
  detail: (project: number) => root(project),
  addMembers: (project: number) => `${root(project)}Addmembers/`,
  removeMembers: (project: number) => `${root(project)}RemoveMembers/`,
  actionItems: (project: number) => `${root(project)}action-items/`,
  // An action item is read here directly under the project, without its meeting. Turning one into
  // a task uses a different address that includes the meeting.
  actionItemDetail: (project: number, item: number) => `${root(project)}action-items/${n(item)}/`,
  activityLogs: (project: number) => `${root(project)}activity_logs/`,
  archive: (project: number) => `${root(project)}archive/`,
  boardColumns: (project: number) => `${root(project)}board-columns/`,
  // Reordering concerns the whole set of columns, so no column id appears. The word sits in the
  // same place as the id in boardColumnDetail, and a numeric id can never read as "reorder".
  boardColumnsReorder: (project: number) => `${root(project)}board-columns/reorder/`,
  boardColumnDetail: (project: number, column: number) => `${root(project)}board-columns/${n(column)}/`,
  /** The project's tasks, milestones and meetings by day. */
  calendar: (project: number) => `${root(project)}calendar/`,
  budgetCategories: (project: number) => `${root(project)}budget-categories/`,
  budgetCategoryDetail: (project: number, category: number) => `${root(project)}budget-categories/${n(category)}/`,
  changeRole: (project: number) => `${root(project)}change-role/`,
  copy: (project: number) => `${root(project)}copy/`,
  documents: (project: number) => `${root(project)}documents/`,
  documentDetail: (project: number, document: number) => `${root(project)}documents/${n(document)}/`,
  documentDownload: (project: number, document: number) => `${root(project)}documents/${n(document)}/download/`,
  expenses: (project: number) => `${root(project)}expenses/`,
  expenseDetail: (project: number, expense: number) => `${root(project)}expenses/${n(expense)}/`,
  gantt: (project: number) => `${root(project)}gantt/`,
  issues: (project: number) => `${root(project)}issues/`,
  issueDetail: (project: number, issue: number) => `${root(project)}issues/${n(issue)}/`,
  meetings: (project: number) => `${root(project)}meetings/`,
  meetingDetail: (project: number, meetingId: number) => meeting(project, meetingId),
  // All three ids take part: actionItemToTask(4, 9, 2) ends in
  // 4/meetings/9/action-items/2/convert-to-task/. The item is reached through its meeting here, so
  // the meeting id has to be known.
  actionItemToTask: (project: number, meetingId: number, item: number) =>
    `${meeting(project, meetingId)}action-items/${n(item)}/convert-to-task/`,
  meetingExport: (project: number, meetingId: number) => `${meeting(project, meetingId)}export/`,
  meetingParticipants: (project: number, meetingId: number) => `${meeting(project, meetingId)}participants/`,
  meetingRecordMinutes: (project: number, meetingId: number) => `${meeting(project, meetingId)}record-minutes/`,
  meetingSign: (project: number, meetingId: number) => `${meeting(project, meetingId)}sign/`,
  // The member id comes last, after the fixed word, and does not go under members/ as the name of
  // that list might suggest.
  memberProgress: (project: number, member: number) => `${root(project)}member-progress/${n(member)}/`,
  members: (project: number) => `${root(project)}members/`,
  milestones: (project: number) => `${root(project)}milestones/`,
  milestoneDetail: (project: number, milestone: number) => `${root(project)}milestones/${n(milestone)}/`,
  notificationRules: (project: number) => `${root(project)}notification-rules/`,
  // The options belong to the project's rules as a whole, so they are addressed beside the single
  // rules and not under one of them.
  notificationRuleOptions: (project: number) => `${root(project)}notification-rules/roles_and_channels/`,
  notificationRule: (project: number, rule: number) => `${root(project)}notification-rules/${n(rule)}/`,
  pin: (project: number) => `${root(project)}pin/`,
  reportsExport: (project: number) => `${root(project)}reports/export/`,
  // The only argument in this group that is text. It is encoded, so a slash inside it becomes %2F
  // and stays within one segment; an empty text, "." or ".." throws. The kind "export" would give
  // the same address as reportsExport.
  report: (project: number, kind: string) => `${root(project)}reports/${t(kind)}/`,
  restore: (project: number) => `${root(project)}restore/`,
  riskAnalysis: (project: number) => `${root(project)}risk-analysis/`,
  risks: (project: number) => `${root(project)}risks/`,
  riskMatrix: (project: number) => `${root(project)}risks/matrix/`,
  riskDetail: (project: number, risk: number) => `${root(project)}risks/${n(risk)}/`,
  sprints: (project: number) => `${root(project)}sprints/`,
  sprintVelocity: (project: number) => `${root(project)}sprints/velocity/`,
  sprintDetail: (project: number, sprintId: number) => sprint(project, sprintId),
  sprintBurndown: (project: number, sprintId: number) => `${sprint(project, sprintId)}burndown/`,
  sprintEnd: (project: number, sprintId: number) => `${sprint(project, sprintId)}end/`,
  sprintStart: (project: number, sprintId: number) => `${sprint(project, sprintId)}start/`,
  taskDependencies: (project: number) => `${root(project)}task-dependencies/`,
  // A dependency is addressed by its own id under the project, so neither of the tasks it links
  // appears in the address.
  taskDependencyDetail: (project: number, dependency: number) => `${root(project)}task-dependencies/${n(dependency)}/`,
  tasks: (project: number) => `${root(project)}tasks/`,
  tasksExport: (project: number) => `${root(project)}tasks/export/`,
  // Labels are addressed for the project's tasks together, so this takes no task id even though
  // the path runs through tasks/.
  taskLabels: (project: number) => `${root(project)}tasks/labels/`,
  taskDetail: (project: number, taskId: number) => task(project, taskId),
  taskActivity: (project: number, taskId: number) => `${task(project, taskId)}activity/`,
  taskApprove: (project: number, taskId: number) => `${task(project, taskId)}approve/`,
  taskChecklist: (project: number, taskId: number) => `${task(project, taskId)}checklist/`,
  taskChecklistItem: (project: number, taskId: number, item: number) => `${task(project, taskId)}checklist/${n(item)}/`,
  // One level below the checklist item: taskChecklistCheck(4, 17, 3) ends in
  // 4/tasks/17/checklist/3/check/. Without the last segment it would be the address of the item
  // itself.
  taskChecklistCheck: (project: number, taskId: number, item: number) =>
    `${task(project, taskId)}checklist/${n(item)}/check/`,
  taskColumn: (project: number, taskId: number) => `${task(project, taskId)}column/`,
  taskComments: (project: number, taskId: number) => `${task(project, taskId)}comments/`,
  taskComment: (project: number, taskId: number, comment: number) => `${task(project, taskId)}comments/${n(comment)}/`,
  taskCopy: (project: number, taskId: number) => `${task(project, taskId)}copy/`,
  taskProgress: (project: number, taskId: number) => `${task(project, taskId)}progress/`,
  taskReject: (project: number, taskId: number) => `${task(project, taskId)}reject/`,
  taskReorder: (project: number, taskId: number) => `${task(project, taskId)}reorder/`,
  taskStatus: (project: number, taskId: number) => `${task(project, taskId)}status/`,
} as const;
