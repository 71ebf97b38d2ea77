/**
 * Holds the drawer's texts in one frozen object, so no component can reassign them.
 */
export const DrawerTexts = Object.freeze({
  tour: 'راهنمای تعاملی',
  downloadApp: 'دانلود اپلیکیشن',
  logout: 'خروج',
  backToApp: 'بازگشت به اروان',
  menu: 'منوی کناری',
});
