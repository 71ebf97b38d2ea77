// Persian texts of API failures, exactly as users see them.
export const ApiErrorTexts = {
  /** Any failure the other rules do not name. */
  generic: 'خطای ناشناخته‌ای رخ داد. دوباره تلاش کنید',
  /** A time-out or cancellation without an answer. */
  weakInternet: 'به دلیل ضعیف بودن اینترنت، لطفاً بعداً تلاش کنید',
  /** Status 503. */
  serviceUnavailable: 'خطا در برقراری سرور لطفا در زمان دیگری تلاش کنید',
  /** Status 413. */
  fileTooLarge: 'حجم فایل بیش از حد مجاز است',
  /** A 400 about an archived project. */
  archivedProject: 'این پروژه بایگانی شده است',
  /** Sought in the body of a 400 to recognise an archived project. */
  archivedProjectMarker: 'پروژه بایگانی شده است',
  /** A load failed for lack of network. */
  loadNoNetwork: 'محتوایی وجود ندارد، اینترنت خود را بررسی کنید',
  /** A load failed because the server did not answer properly. */
  loadServerUnavailable: 'خطا در ارتباط با سرور، مجدداً تلاش کنید',
} as const;
