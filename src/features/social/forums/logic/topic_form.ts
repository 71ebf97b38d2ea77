// The topic form's rules, apart from its sheet: the starting tags and
// categories, adding a tag, the title check, a chip tap and the summary line.
import { TextUtils } from '../../../../core/utils/text_utils.ts';
import type { Category } from '../../common/data/models/category.ts';
import type { ForumPrivacy } from '../data/forum_models.ts';
import { parseQaTags } from './qa_questions.ts';

export const TOPIC_TITLE_MAX = 255;

export const TopicFormTexts = {
  newQuestion: 'پرسش جدید',
  editQuestion: 'ویرایش پرسش',
  editTopic: 'ویرایش موضوع',
  steps: ['پرسش', 'دسته‌بندی', 'دسترسی'] as readonly string[],
  questionTitle: 'عنوان روشن و مشخص',
  topicTitle: 'عنوان',
  titleHint: 'عنوان موضوع',
  questionText: 'شرح پرسش',
  topicText: 'متن',
  textHint: 'متن موضوع را وارد کنید...',
  required: 'این فیلد الزامی است',
  titleTooLong: 'عنوان نمی‌تواند بیشتر از ۲۵۵ کاراکتر باشد',
  titleMax: '۲۵۵',
  questionCategory: 'موضوع',
  pickCategory: 'انتخاب دسته‌بندی',
  chosen: 'انتخاب شده',
  noCategory: 'بدون موضوع',
  noCategories: 'هنوز دسته‌بندی‌ای ساخته نشده',
  tags: 'برچسب‌ها',
  questionTagHint: 'برچسب‌ها را با کاما جدا کنید',
  topicTagHint: 'برچسب جدید را بنویسید',
  addTag: 'افزودن برچسب',
  removeTag: 'حذف برچسب',
  existingFiles: 'فایل‌های پیوست',
  privacyHeading: 'حریم خصوصی',
  back: 'قبلی',
  next: 'بعدی',
  save: 'ذخیره',
  publish: 'انتشار پرسش',
  saveDraft: 'ذخیره به‌عنوان پیش‌نویس',
  missingRequired: 'لطفاً فیلد‌های الزامی را تکمیل کنید',
  unknownError: 'خطای ناشناخته‌ای رخ داد. دوباره تلاش کنید',
  privacy: { EVERYONE: 'عمومی', FRIENDS: 'دوستان', ME: 'خصوصی' } as Readonly<Record<ForumPrivacy, string>>,
} as const;

/** The starting tags: split at Latin or Arabic commas, trimmed, empties dropped; repeats stay. */
export const initialTopicTags = (text: string): string[] => parseQaTags(text);

/** A question has at most one category; a topic keeps all it was given. */
export function initialTopicCategories(ids: readonly number[] | null | undefined, asQuestion: boolean): number[] {
  const list = ids ?? [];
  return asQuestion ? list.slice(0, 1) : [...new Set(list)];
}

/** The tags after adding the input's text; the input is cleared in every case. */
export function addTopicTags(tags: readonly string[], input: string, asQuestion: boolean): string[] {
  const next = [...tags];
  if (asQuestion) {
    for (const tag of parseQaTags(input)) {
      if (!next.includes(tag)) {
        next.push(tag);
      }
    }
    return next;
  }
  const tag = input.trim().replace(/^#+/, '');
  if (tag !== '' && !next.includes(tag)) {
    next.push(tag);
  }
  return next;
}

export function topicTitleError(text: string): string | null {
  const trimmed = text.trim();
  if (trimmed === '') {
    return TopicFormTexts.required;
  }
  return trimmed.length > TOPIC_TITLE_MAX ? TopicFormTexts.titleTooLong : null;
}

export function topicTextError(text: string): string | null {
  return text.trim() === '' ? TopicFormTexts.required : null;
}

/** The chosen ids after tapping a category's chip. */
export function tapTopicCategory(chosen: readonly number[], id: number, asQuestion: boolean): number[] {
  if (chosen.includes(id)) {
    return chosen.filter((kept) => kept !== id);
  }
  return asQuestion ? [id] : [...chosen, id];
}

/** None rather than an empty list, so the server is not told to clear the categories. */
export const submittedCategoryIds = (chosen: readonly number[]): number[] | null => (chosen.length === 0 ? null : [...chosen]);

export const persianCount = (count: number): string => TextUtils.convertToPersian(String(count));

export interface TopicSummaryInput {
  readonly title: string;
  readonly categoryIds: readonly number[];
  readonly categories: readonly Category[];
  readonly privacy: ForumPrivacy;
  readonly isEdit: boolean;
  readonly hasNewFiles: boolean;
}

/** The sentence of the last step, saying what the submit will do. */
export function topicSummaryText({ title, categoryIds, categories, privacy, isEdit, hasNewFiles }: TopicSummaryInput): string {
  const trimmed = title.trim();
  const shortTitle = trimmed.length > 30 ? `${trimmed.slice(0, 30)}…` : trimmed;
  const titles = categoryIds.flatMap((id) => categories.filter((category) => category.id === id).map((category) => category.title));
  const cats = titles.length > 0 ? ` در دسته‌ی ${titles.join('، ')}` : '';
  const verb = isEdit ? 'ذخیره' : 'منتشر';
  const file = hasNewFiles ? ' با فایل ضمیمه' : '';
  return `پرسش «${shortTitle}»${cats} برای ${TopicFormTexts.privacy[privacy]} ${verb} می‌شود${file}.`;
}
