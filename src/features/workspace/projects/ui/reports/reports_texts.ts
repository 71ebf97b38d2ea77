// Texts of the reports and activity-log tabs, in one place so tests compare
// against these constants instead of retyped literals.
export const ReportTexts = {
  exportFile: 'خروجی فایل',
  noReportData: 'داده‌ای برای این گزارش وجود ندارد',
  reportTypes: 'نوع گزارش',
  itemCount: (count: string) => `${count} مورد`,
} as const;

export const ActivityLogTexts = {
  empty: 'فعالیتی ثبت نشده',
  separator: ' · ',
} as const;
