// Every text the project chat screen and its info sheet show.
import { TextUtils } from '../../../core/utils/text_utils.ts';

export const ProjectChatsTexts = Object.freeze({
  notFound: 'گفت‌وگوی پروژه‌ای پیدا نشد',
  retry: 'تلاش مجدد',
  sendFailed: 'ارسال پیام با خطا مواجه شد',
  uploadFailed: 'آپلود فایل با خطا مواجه شد',
  editFailed: 'ویرایش پیام با خطا مواجه شد',
  deleteFailed: 'حذف پیام با خطا مواجه شد',
  muteFailed: 'خطا در تغییر اعلان‌های گفت‌وگوی پروژه',
  note: 'گفت‌وگوی پروژه؛ اعضا همان اعضای پروژه‌اند و از بخش پروژه مدیریت می‌شوند.',
  noMembers: 'مخاطبی یافت نشد',
  /** "<n> عضو" with n in Persian digits. */
  members: (count: number) => `${TextUtils.convertToPersian(String(count))} عضو`,
});
