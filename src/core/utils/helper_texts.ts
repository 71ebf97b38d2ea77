// User-visible texts of the shared chat and task helpers.
export const HelperTexts = Object.freeze({
  today: 'امروز',
  yesterday: 'دیروز',
  /** `days` already in Persian digits. */
  daysLeft: (days: string) => `${days} روز مانده`,
  daysOverdue: (days: string) => `${days} روز گذشته`,
});
