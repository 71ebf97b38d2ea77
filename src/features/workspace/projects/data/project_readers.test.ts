/*
 * Pins down how the project readers turn loosely typed server JSON into records, using literal
 * objects and no network. Project's fields are checked through one table, where each row parses a
 * small JSON object and picks out the fields it cares about. The page, board template and overview
 * readers are then checked directly. Whole records are spread into plain objects first, so the
 * comparison covers their own fields.
 */
import { describe, expect, it } from 'vitest';
import { BoardTemplate } from './board_template.ts';
import { Project } from './project.ts';
import { ProjectDashboardStats } from './project_dashboard_stats.ts';
import { ProjectsPage } from './projects_page.ts';

describe('Project.fromJson', () => {
  it('gives every default for {}', () => {
    // A defined field added to Project fails this comparison until its default is listed here. The
    // three member switches, disabledSections and taskPermissions default to null, which keeps
    // "not sent" apart from an explicit false.
    expect({ ...Project.fromJson({}) }).toEqual({
      id: 0,
      name: '',
      shortName: '',
      description: '',
      priority: 'low',
      status: 'green',
      phase: 'planning',
      isArchived: false,
      startDate: '',
      endDate: '',
      budget: null,
      category: '',
      categories: [],
      tags: [],
      members: [],
      createdAt: '',
      budgetUsagePercentage: 0,
      totalPaidExpenses: 0,
      tasksCount: 0,
      progressPercentage: 0,
      milestonesCount: 0,
      expensesCount: 0,
      risksCount: 0,
      meetingsCount: 0,
      isPinned: false,
      membersCanCreateTasks: null,
      membersCanEditTasks: null,
      membersCanChangeTaskDates: null,
      disabledSections: null,
      taskPermissions: null,
    });
  });

  // Each row holds a name, the JSON, a picker and the expected pick. Similar fields follow
  // different rules on purpose of the rows: a member switch sent as the text "true" gives null,
  // yet the same text counts as true inside task_permissions. Tags drop empty texts and nulls,
  // while disabled sections keep them as "" and "null". The number 42.9 is cut to 42, but the text
  // "42.5" gives 0. In the members row 0, -2, "x" and the object without "user_id" drop out, and
  // 4.8 becomes 4.
  it.each<[string, Record<string, unknown>, (p: Project) => unknown, unknown]>([
    ['members: objects by "user_id", numbers, texts; nobody at 0 or below', { members: [{ user_id: '7' }, 3, 0, -2, 'x', { id: 9 }, 4.8] }, (p) => p.members, [7, 3, 4]],
    ['members that are no list', { members: { user_id: 7 } }, (p) => p.members, []],
    ['a member switch sent as the text true is none', { members_can_edit_tasks: 'true', members_can_create_tasks: false }, (p) => [p.membersCanEditTasks, p.membersCanCreateTasks], [null, false]],
    ['"is_pinned" as TRUE in capitals, "is_archived" as 2', { is_pinned: 'TRUE', is_archived: 2 }, (p) => [p.isPinned, p.isArchived], [true, true]],
    ['a budget number becomes its text; null is none', { budget: 1_500_000 }, (p) => p.budget, '1500000'],
    ['a null budget', { budget: null }, (p) => p.budget, null],
    ['tags: texts kept, empty and null dropped, numbers as text', { tags: ['وب', '', null, 5] }, (p) => p.tags, ['وب', '5']],
    ['disabled sections: a number becomes its text', { disabled_sections: ['risks', 5] }, (p) => p.disabledSections, ['risks', '5']],
    ['disabled sections that are no list are none', { disabled_sections: 'risks' }, (p) => p.disabledSections, null],
    ['disabled sections keep empty texts and nulls as text', { disabled_sections: ['', null] }, (p) => p.disabledSections, ['', 'null']],
    ['budget usage "42"', { budget_usage_percentage: '42' }, (p) => p.budgetUsagePercentage, 42],
    ['budget usage "42.5" is no whole number', { budget_usage_percentage: '42.5' }, (p) => p.budgetUsagePercentage, 0],
    ['budget usage 42.9 is truncated', { budget_usage_percentage: 42.9 }, (p) => p.budgetUsagePercentage, 42],
    ['paid expenses as text', { total_paid_expenses: '1250.5' }, (p) => p.totalPaidExpenses, 1250.5],
    ['priority, health and phase stay as sent', { priority: 3, status: 'زرد', phase: 'Review' }, (p) => [p.priority, p.status, p.phase], ['3', 'زرد', 'Review']],
    ['categories: objects only', { categories: [{ id: '51', title: 'زیرساخت', parent_id: null }, 'x', { id: 53, parent_id: '51' }] }, (p) => p.categories.map((c) => [c.id, c.title, c.parentId]), [[51, 'زیرساخت', null], [53, '', 51]]],
    ['task permissions only from an object', { task_permissions: { can_create: 1, can_edit: 'true' } }, (p) => p.taskPermissions && { ...p.taskPermissions }, { canCreate: true, canEdit: true, canChangeDates: false }],
    ['task permissions that are no object', { task_permissions: [true] }, (p) => p.taskPermissions, null],
  ])('%s', (_name, json, pick, expected) => {
    // Deep equality lets one assertion serve scalars, lists and nested objects. It still tells
    // null from undefined, so a row expecting null fails when the reader leaves the field
    // undefined.
    expect(pick(Project.fromJson(json))).toEqual(expected);
  });
});

describe('the list and overview readers', () => {
  it('reads a page, and a page without "meta" as page 1 of 1 with no total', () => {
    // The "x" between the two objects must be skipped without shifting or failing the rest, and
    // the page number arrives as text.
    const page = ProjectsPage.fromJson({ data: [{ id: 1 }, 'x', { id: 2 }], meta: { current_page: '2', last_page: 3, total: 25 } });
    expect([page.items.map((p) => p.id), page.currentPage, page.lastPage, page.total]).toEqual([[1, 2], 2, 3, 25]);
    // Without "meta" both page numbers fall back to 1, so the reply counts as its own last page;
    // the total stays null rather than 0, since no count was sent.
    const bare = ProjectsPage.fromJson({ data: [{ id: 1 }] });
    expect([bare.currentPage, bare.lastPage, bare.total]).toEqual([1, 1, null]);
    // A "meta" that is text must not make the nested path lookup throw, and a missing "data" reads
    // as an empty list.
    expect(ProjectsPage.fromJson({ meta: 'x' }).items).toEqual([]);
  });

  it('reads a board template: the name stands in for a missing title; only columns with a title count', () => {
    // Of the four columns only the first survives: the second has no title, the third is a bare
    // text and the last has a null title.
    const template = BoardTemplate.fromJson({ key: 'basic', name: 'ساده', columns: [{ title: 'انجام نشده' }, { id: 2 }, 'در حال انجام', { title: null }] });
    expect({ ...template }).toEqual({ key: 'basic', title: 'ساده', columns: ['انجام نشده'] });
    expect({ ...BoardTemplate.fromJson({ name: 'فقط نام' }) }).toEqual({ key: '', title: 'فقط نام', columns: [] });
  });

  it('reads the overview counts: negatives become 0 and the average is a whole percent', () => {
    // The average 0.456 is taken as a fraction and rounded to 46. The counts cover text ("12"),
    // negatives (-4 and -1) and an unreadable value ("x"), the last two kinds both ending at 0.
    const stats = ProjectDashboardStats.fromJson({
      active_projects_count: '12',
      green_projects_count: -4,
      yellow_projects_count: 3,
      endangered_projects_count: 'x',
      average_progress: 0.456,
      total_open_tasks: -1,
      total_risks_count: 7,
    });
    expect({ ...stats }).toEqual({ activeProjects: 12, greenProjects: 0, yellowProjects: 3, endangeredProjects: 0, averageProgress: 46, openTasks: 0, risks: 7 });
  });
});
