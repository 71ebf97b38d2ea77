// The texts of a chat's photos, videos and files tabs.
export const ChatFilesTexts = Object.freeze({
  noPhotos: 'عکسی یافت نشد',
  noVideos: 'ویدیویی یافت نشد',
  noFiles: 'فایلی یافت نشد',
  showMore: 'نمایش بیشتر',
  deleteTitle: 'حذف پیام',
  deleteQuestion: 'آیا از حذف این پیام اطمینان دارید؟',
  delete: 'حذف',
  deleteFailed: 'حذف فایل با خطا مواجه شد',
  deleteFile: 'حذف فایل',
  loadingMore: 'در حال بارگذاری',
  deleting: 'در حال حذف',
});
