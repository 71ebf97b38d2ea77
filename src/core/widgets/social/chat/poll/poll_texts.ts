// Persian texts of the poll message, exactly as users see them.
export const PollTexts = {
  closedLabel: 'نتایج نهایی',
  anonymousQuiz: 'آزمونک ناشناس',
  quiz: 'آزمونک',
  anonymousPoll: 'نظرسنجی ناشناس',
  poll: 'نظرسنجی',
  multipleNote: 'چند گزینه را می‌توانید انتخاب کنید',
  submitVote: 'ثبت رأی',
  noVotesYet: 'هنوز رأیی ثبت نشده',
  /** {n} in Persian digits. */
  votes: '{n} رأی',
  retract: 'پس گرفتن رأی',
  close: 'بستن نظرسنجی',
  closeConfirmTitle: 'بستن نظرسنجی',
  closeConfirmMessage: 'پس از بستن، کسی نمی‌تواند رأی بدهد و نتایج نهایی نشان داده می‌شود.',
  closeConfirmLabel: 'بستن نظرسنجی',
  createQuiz: 'ایجاد آزمونک',
  createPoll: 'ایجاد نظرسنجی',
  voteFailed: 'ثبت رأی انجام نشد',
  retractFailed: 'پس گرفتن رأی انجام نشد',
  closeFailed: 'بستن نظرسنجی انجام نشد',
} as const;
