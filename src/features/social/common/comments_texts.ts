// Texts of the comment threads.
export const CommentsTexts = {
  edited: 'نظر با موفقیت ویرایش شد',
  awaitingApproval: 'نظر شما ثبت شد و پس از تأیید نمایش داده میشود',
  sent: 'نظر شما با موفقیت ارسال شد',
  deleted: 'نظر با موفقیت حذف شد',
  deleteTitle: 'حذف',
  deleteMessage: 'آیا از حذف این نظر اطمینان دارید؟',
  deleteConfirm: 'حذف',
} as const;
