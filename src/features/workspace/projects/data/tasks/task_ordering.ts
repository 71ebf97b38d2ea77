// The orders in which the board's tasks are fetched (and the board exported).

export interface TaskOrderingValue {
  readonly name: string;
  /** The "ordering" query value; null: left out, the server's own order. */
  readonly value: string | null;
  readonly label: string;
}

const ordering = (name: string, value: string | null, label: string): TaskOrderingValue => Object.freeze({ name, value, label });

export const TaskOrdering = Object.freeze({
  manual: ordering('manual', null, 'ترتیب دستی'),
  newest: ordering('newest', '-created_at', 'جدیدترین'),
  oldest: ordering('oldest', 'created_at', 'قدیمی‌ترین'),
  recentlyUpdated: ordering('recentlyUpdated', '-updated_at', 'به‌روزشده‌های اخیر'),
  leastRecentlyUpdated: ordering('leastRecentlyUpdated', 'updated_at', 'قدیمی‌ترین به‌روزرسانی'),
  nearestDue: ordering('nearestDue', 'due_date', 'نزدیک‌ترین سررسید'),
  farthestDue: ordering('farthestDue', '-due_date', 'دورترین سررسید'),
});

export type TaskOrderingName = keyof typeof TaskOrdering;

/** The seven, in the order the menu lists them. */
export const TASK_ORDERINGS: readonly TaskOrderingValue[] = Object.freeze(Object.values(TaskOrdering));
