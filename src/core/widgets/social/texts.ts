// Texts of the content display pieces, in one place so tests compare against
// these constants instead of retyped literals.
export const SocialPieceTexts = {
  public: 'عمومی',
  private: 'خصوصی',
  draft: 'پیش‌نویس',

  eventUpcoming: 'پیش رو',
  eventActive: 'در حال برگزاری',
  eventEnded: 'پایان‌یافته',
  eventAbout: 'درباره رویداد',
  eventsSearchFallback: 'جستجوی رویداد‌ها...',
  eventNoun: 'رویداد',

  retry: 'تلاش مجدد',
  noRepliesTitle: 'هنوز پاسخی وجود ندارد',
  noRepliesMessage: 'اولین نفری باشید که پاسخ می‌دهد!',

  back: 'بازگشت',
  newsFallbackTitle: 'مشاهده خبر',
  /** After a period's count: "۳ خبر". */
  newsCountSuffix: ' خبر',
  relatedNews: 'اخبار مرتبط',
  /** The category a related item does not name: every item is in it. */
  generalCategory: 'عمومی',
} as const;
