// Texts of the paging widgets, in one place so tests compare against these
// constants instead of retyped literals.
export const PagingTexts = {
  previous: 'قبلی',
  next: 'بعدی',
  gap: '…',
  pages: 'صفحات',
  showMore: 'نمایش بیشتر',
  /** Accessible name of a page button; %s is the page number (read by screen readers, shown nowhere). */
  page: 'صفحه %s',
} as const;
