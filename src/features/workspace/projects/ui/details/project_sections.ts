// The sections of a project's details screen: their groups in the order the
// "more" sheet lists them, their labels and icons, and which of them sit in
// the bottom bar rather than in that sheet.
import {
  alertCircleOutline,
  analyticsOutline,
  barChartOutline,
  calendarOutline,
  cashOutline,
  checkboxOutline,
  checkmarkCircleOutline,
  ellipseOutline,
  flagOutline,
  flashOutline,
  folderOutline,
  gitCommitOutline,
  gitNetworkOutline,
  gridOutline,
  notificationsOutline,
  peopleOutline,
  pricetagsOutline,
  timeOutline,
  warningOutline,
} from 'ionicons/icons';

/**
 * `key` is what the lookups compare, while `labelKey` leads to the shown text through
 * PROJECT_SECTION_TEXTS. The two differ, as in 'tasks' and 'project_tasks'.
 */
export interface SubTabDefinition {
  readonly key: string;
  readonly labelKey: string;
  readonly permission: string;
}

/**
 * A group with no sub-tabs is a section itself, and its own key then stands in the section list.
 * With sub-tabs, the group key is just a heading.
 */
export interface MainTabGroup {
  readonly key: string;
  readonly labelKey: string;
  readonly permission: string;
  readonly subTabs: readonly SubTabDefinition[];
}

const P = 'workspace.projects';
/**
 * The entity is given apart from the key because they need not match: 'action-items' is built with
 * 'meeting' and so gets 'workspace.projects.meeting.view'.
 */
const sub = (key: string, labelKey: string, entity: string): SubTabDefinition => Object.freeze({ key, labelKey, permission: `${P}.${entity}.view` });
/**
 * Freezing is shallow, so the group, its list and each sub-tab are frozen separately. The list is
 * copied first, which leaves the caller's array unfrozen.
 */
const group = (key: string, labelKey: string, entity: string, subTabs: readonly SubTabDefinition[]): MainTabGroup =>
  Object.freeze({ key, labelKey, permission: `${P}.${entity}.view`, subTabs: Object.freeze([...subTabs]) });

/**
 * The order here is the order `keys()` returns. Group and section keys share one namespace in
 * `label()`, which takes the first match, so a new key must differ from the existing ones of both
 * kinds.
 */
export const PROJECT_TAB_GROUPS: readonly MainTabGroup[] = Object.freeze([
  group('dashboard', 'project_tab_dashboard', 'project', []),
  group('execution', 'project_tab_execution', 'task', [
    sub('tasks', 'project_tasks', 'task'),
    sub('milestones', 'project_milestones', 'milestone'),
    sub('sprints', 'project_sprints', 'sprint'),
    sub('task-dependencies', 'project_task_dependencies', 'task_dependency'),
    sub('playbooks', 'project_playbooks', 'project'),
  ]),
  group('assurance', 'project_tab_assurance', 'risk', [
    sub('risks', 'project_risks', 'risk'),
    sub('risk-analysis', 'project_risk_analysis', 'risk_analysis'),
    sub('issues', 'project_issues', 'issue'),
  ]),
  group('budget', 'project_tab_budget', 'expense', [
    sub('expenses', 'project_expenses', 'expense'),
    sub('budget-categories', 'budget_categories', 'budget_category'),
  ]),
  group('collaboration', 'project_tab_collaboration', 'meeting', [
    sub('meetings', 'project_meetings', 'meeting'),
    sub('action-items', 'project_action_items', 'meeting'),
    sub('documents', 'project_documents', 'document'),
  ]),
  group('analytics', 'project_tab_analytics', 'project', [
    sub('reports', 'project_reports', 'project'),
    sub('activity-logs', 'project_activity_logs', 'project'),
    sub('members', 'project_members', 'member'),
  ]),
  group('settings', 'project_tab_settings', 'project', [sub('notification-rules', 'project_notification_rules', 'project')]),
]);

/**
 * Keyed by `labelKey`, with 7 group texts and 17 section texts. The dashboard needs just its group
 * text. A missing entry does not throw: the raw label key is shown instead.
 */
export const PROJECT_SECTION_TEXTS: ReadonlyMap<string, string> = new Map([
  ['project_tab_dashboard', 'نمای کلی'],
  ['project_tab_execution', 'اجرا'],
  ['project_tab_assurance', 'تضمین'],
  ['project_tab_budget', 'بودجه'],
  ['project_tab_collaboration', 'همکاری'],
  ['project_tab_analytics', 'تحلیل'],
  ['project_tab_settings', 'تنظیمات پروژه'],
  ['project_tasks', 'وظایف'],
  ['project_milestones', 'مایلاستون‌ها'],
  ['project_sprints', 'دوره‌های کاری'],
  ['project_task_dependencies', 'وابستگی‌ها'],
  ['project_playbooks', 'فرآیند‌ها'],
  ['project_risks', 'ریسک‌ها'],
  ['project_risk_analysis', 'تحلیل ریسک'],
  ['project_issues', 'مسائل'],
  ['project_expenses', 'هزینه‌ها'],
  ['budget_categories', 'دسته‌های بودجه'],
  ['project_meetings', 'جلسات'],
  ['project_action_items', 'اقدامات'],
  ['project_documents', 'مستندات'],
  ['project_reports', 'گزارش‌ها'],
  ['project_activity_logs', 'لاگ فعالیت'],
  ['project_members', 'اعضا'],
  ['project_notification_rules', 'تنظیمات اعلان‌ها'],
]);

/**
 * Keyed by section key, so a group key such as 'execution' gets the fallback circle. A new section
 * needs its own entry here, or it silently shows that circle too.
 */
const ICONS: ReadonlyMap<string, string> = new Map([
  ['dashboard', gridOutline],
  ['tasks', checkmarkCircleOutline],
  ['milestones', flagOutline],
  ['sprints', flashOutline],
  ['task-dependencies', gitNetworkOutline],
  ['playbooks', gitCommitOutline],
  ['risks', warningOutline],
  ['risk-analysis', analyticsOutline],
  ['issues', alertCircleOutline],
  ['expenses', cashOutline],
  ['budget-categories', pricetagsOutline],
  ['meetings', calendarOutline],
  ['action-items', checkboxOutline],
  ['documents', folderOutline],
  ['reports', barChartOutline],
  ['activity-logs', timeOutline],
  ['members', peopleOutline],
  ['notification-rules', notificationsOutline],
]);

/** The sections that have a bar item of their own. */
const IN_BAR: ReadonlySet<string> = new Set(['dashboard', 'tasks', 'meetings']);

/**
 * These functions keep no state and read the constant tables above, so they can be called at any
 * time and in any order.
 */
export const ProjectSections = Object.freeze({
  /** The label of a group or section key; a key found nowhere comes back as it is. */
  label(key: string): string {
    // For 'budget-categories' no group key matches; the walk passes dashboard, execution and
    // assurance, finds the sub-tab under budget, and its label key 'budget_categories' gives the
    // text.
    for (const g of PROJECT_TAB_GROUPS) {
      if (g.key === key) {
        return PROJECT_SECTION_TEXTS.get(g.labelKey) ?? g.labelKey;
      }
      // The group's own key is tried before its sub-tabs; for the dashboard the list is empty and
      // nothing is found here.
      const found = g.subTabs.find((s) => s.key === key);
      if (found !== undefined) {
        return PROJECT_SECTION_TEXTS.get(found.labelKey) ?? found.labelKey;
      }
    }
    return key;
  },
  /** The section's icon; an outlined circle for any other key. */
  icon(key: string): string {
    return ICONS.get(key) ?? ellipseOutline;
  },
  // This tests for absence from the bar, not for presence in the catalogue: 'foo' and the group
  // key 'budget' also give true. Take the keys from `keys()` when that matters.
  isInMore(key: string): boolean {
    return !IN_BAR.has(key);
  },
  /** Every section key of the catalogue, in its order. */
  keys(): string[] {
    // The dashboard group gives its own key, the other groups give their sub-tab keys in place of
    // theirs: 1 + 5 + 3 + 2 + 3 + 3 + 1 = 18. The array is new on each call, so changing it leaves
    // the catalogue as it is.
    return PROJECT_TAB_GROUPS.flatMap((g) => (g.subTabs.length === 0 ? [g.key] : g.subTabs.map((s) => s.key)));
  },
});
