/**
 * Persian labels for the organization card and its switcher sheet; as const keeps them read-only
 * literals.
 */
export const OrganizationTexts = {
  cardTitle: 'سازمان فعلی',
  unknown: 'سازمان نامشخص',
  change: 'تغییر سازمان',
  sheetTitle: 'انتخاب سازمان',
  sheetHint: 'دسترسی‌ها و داده‌ها با سازمان انتخاب‌شده تغییر می‌کند.',
  switching: 'در حال تغییر سازمان…',
  current: 'فعلی',
} as const;
