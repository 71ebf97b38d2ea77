// Texts of the expandable text, in one place so tests compare against these
// constants instead of retyped literals.

/** The kinds of content, which choose the open and close labels. */
export type ExpandableContentType = 'general' | 'news' | 'forum' | 'magazine' | 'event';

export const EXPANDABLE_CONTENT_TYPES: readonly ExpandableContentType[] = ['general', 'news', 'forum', 'magazine', 'event'];

const CLOSE = 'بستن';

export const ExpandableTexts: Readonly<Record<ExpandableContentType, { readonly open: string; readonly close: string }>> = {
  general: { open: 'مشاهده بیشتر', close: 'مشاهده کمتر' },
  news: { open: 'ادامه خبر', close: CLOSE },
  forum: { open: 'ادامه پرسش و پاسخ', close: CLOSE },
  magazine: { open: 'ادامه مجله', close: CLOSE },
  event: { open: 'ادامه رویداد', close: CLOSE },
};
