// Texts of the checklist views.
export const ChecklistTexts = {
  heading: 'چک‌لیست',
  hint: 'مورد جدید چک‌لیست…',
  add: 'افزودن',
  remove: 'حذف',
  /** "{done} از {total}", digits as given. */
  counts: (done: string, total: string) => `${done} از ${total}`,
} as const;
