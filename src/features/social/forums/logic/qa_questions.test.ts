/*
 * Checks the pure question functions and the filter notifier on small hand-made topics, without
 * providers or requests. One shared list of five questions feeds the search, sort and filter
 * cases, which compare only the ids that come back, in order. The later cases build their own
 * short lists for the tag and author lists, the summaries per category and the user's
 * contribution.
 */
import { describe, expect, it } from 'vitest';
import { Category } from '../../common/data/models/category.ts';
import { AllowedReaction } from '../../common/data/reactions.ts';
import { ForumPost, ForumTopic } from '../data/forum_models.ts';
import {
  filterQuestions,
  parseQaTags,
  qaLikeCode,
  QaFilters,
  QaFiltersNotifier,
  questionAuthors,
  questionTags,
  summarizeContribution,
  summarizeTopics,
} from './qa_questions.ts';

/**
 * The given fields are spread last, so they can replace the default title. Anything left out takes
 * the model's own default.
 */
const q = (id: number, json: Record<string, unknown> = {}) => ForumTopic.fromJson({ id, title: `پرسش ${id}`, ...json });

/**
 * Each question carries one trap: 2 has a ZWNJ in its title where 5 has a blank, 3 is typed with
 * Arabic kaf and yeh, and 4 has an unreadable creation date. Questions 1, 3 and 5 tie on two
 * posts.
 */
const questions = [
  q(1, { title: 'نصب چاپگر', user: { id: 5, first_name: 'علی' }, posts_count: 2, created_at: '2025-01-03T00:00:00Z', updated_at: '2025-01-09T00:00:00Z' }),
  q(2, { title: 'ساعت‌کاری', tags: ['اداری'], posts_count: 0, created_at: '2025-01-05T00:00:00Z', last_reply_at: '2025-01-06T00:00:00Z' }),
  q(3, { title: 'كيبورد يا ماوس', posts_count: 2, created_at: '2025-01-04T00:00:00Z', categories: [{ id: 9, title: 'سخت افزار' }] }),
  q(4, { title: 'شماره 12 اتاق', content: 'متن بدنه', posts_count: 1, created_at: 'x' }),
  q(5, { title: 'ساعت کاری Excel', posts_count: 2, created_at: '2025-01-01T00:00:00Z', last_reply_at: '2025-01-10T00:00:00Z' }),
];

const ids = (list: ForumTopic[]) => list.map((x) => x.id);

describe('filterQuestions', () => {
  // Each row gives a name, the changed filters, the unanswered switch and the expected ids. Newest
  // order is 2, 3, 1, 5 by date, then 4, whose unreadable date counts as 0. Under active, 5 leads
  // by its reply on the 10th, 1 follows by its update on the 9th and 2 by its reply on the 6th; 3
  // and 4 have neither and keep their incoming order.
  it.each<[string, Partial<{ query: string; sort: 'newest' | 'active' | 'reactions' | 'answers' }>, boolean, number[]]>([
    ['blanks and ZWNJs only match everything', { query: ' \u200C  ' }, false, [2, 3, 1, 5, 4]],
    ['Arabic yeh and kaf find Persian letters', { query: 'كيبورد' }, false, [3]],
    ['Persian letters find Arabic ones', { query: 'کیبورد یا' }, false, [3]],
    ['a blank in place of a ZWNJ', { query: 'ساعت کاری' }, false, [2, 5]],
    ['a ZWNJ in place of a blank', { query: 'ساعت\u200Cکاری' }, false, [2, 5]],
    ['no break is another word', { query: 'ساعتکاری' }, false, []],
    ['Persian digits do not find Latin ones', { query: '۱۲' }, false, []],
    ['Latin case is folded', { query: 'excel' }, false, [5]],
    ['two terms must both occur, in tags too', { query: 'ساعت اداری' }, false, [2]],
    ['a category title is searched', { query: 'افزار' }, false, [3]],
    ['body words are not found', { query: 'بدنه' }, false, []],
    ['ties under answers keep the incoming order', { sort: 'answers' }, false, [1, 3, 5, 4, 2]],
    ['active: no reply nor update comes last', { sort: 'active' }, false, [5, 1, 2, 3, 4]],
    ['unanswered only', {}, true, [2]],
  ])('%s', (_name, changes, unanswered, expected) => {
    expect(ids(filterQuestions(questions, QaFilters.initial.copyWith(changes), unanswered))).toEqual(expected);
  });

  it('filters by author, category and exact tag', () => {
    expect(ids(filterQuestions(questions, QaFilters.initial.copyWith({ authorId: 5 }), false))).toEqual([1]);
    expect(ids(filterQuestions(questions, QaFilters.initial.copyWith({ categoryId: 9 }), false))).toEqual([3]);
    expect(ids(filterQuestions(questions, QaFilters.initial.copyWith({ tag: 'اداری' }), false))).toEqual([2]);
  });

  it('counts the active filters without the query', () => {
    // A query alone leaves the count at 0, while a sort other than the newest adds 1.
    expect([QaFilters.initial.activeCount, QaFilters.initial.copyWith({ query: 'x' }).activeCount, QaFilters.initial.copyWith({ sort: 'active' }).activeCount]).toEqual([0, 0, 1]);
    // Tag, author and category make 3; clearing the tag leaves 2.
    expect(QaFilters.initial.copyWith({ tag: 't', authorId: 2, categoryId: 1 }).copyWith({ clearTag: true }).activeCount).toBe(2);
  });

  it('keeps the query typed meanwhile on apply and clear', () => {
    const notifier = new QaFiltersNotifier();
    // The working copy is taken before the search, so its own query is still empty. Applying it
    // must not wipe the text typed since.
    const working = notifier.state.copyWith({ sort: 'answers', tag: 't' });
    notifier.search('چاپگر');
    notifier.apply(working);
    expect([notifier.state.query, notifier.state.sort, notifier.state.tag]).toEqual(['چاپگر', 'answers', 't']);
    notifier.clear();
    expect([notifier.state.query, notifier.state.sort, notifier.state.tag]).toEqual(['چاپگر', 'newest', null]);
  });
});

describe('lists of the filter sheet and the summaries', () => {
  it('lists tags and authors in code-unit order, leaving nameless authors out', () => {
    // Capital B sorts before small a because its code unit is lower. The second question's author
    // is blank, so only two authors remain.
    const list = [q(1, { tags: ['b', 'a'], user: { id: 2, username: 'zed' } }), q(2, { tags: ['a', 'B'], user: '  ' }), q(3, { user: { id: 4, first_name: 'Amir' } })];
    expect(questionTags(list)).toEqual(['B', 'a', 'b']);
    expect(questionAuthors(list)).toEqual([
      { id: 4, name: 'Amir' },
      { id: 2, name: 'zed' },
    ]);
  });

  it('gives a category found only on questions its summary, and none to a listed one without questions', () => {
    // Category 8 appears under three titles, and the one from the passed list wins. Its two
    // questions have no post count and still count as unanswered; category 9 has no question and
    // gets no row.
    const list = [q(1, { categories: [{ id: 7, title: 'شبکه' }], posts_count: 0 }), q(2, { categories: [{ id: 8, title: 'اداری' }] }), q(3, { categories: [{ id: 8, title: 'x' }] })];
    const summaries = summarizeTopics(list, [new Category(8, 'امور اداری'), new Category(9, 'خالی')]);
    expect(summaries.map((s) => [s.category.title, s.questions.length, s.unansweredCount])).toEqual([
      ['امور اداری', 2, 2],
      ['شبکه', 1, 1],
    ]);
  });

  it('counts a post on a deleted question under no topic, and nothing for a signed-out user', () => {
    // The question brings 2 reactions and the first post 1, 3 in all. The second post points to
    // topic 99, which is not in the list, so it lands in the row without a topic.
    const list = [q(1, { user_id: 3, categories: [{ id: 7, title: 'شبکه' }], reaction_counts: { like: 2 } })];
    const posts = [ForumPost.fromJson({ id: 10, topic_id: 1, reaction_counts: { like: 1 } }), ForumPost.fromJson({ id: 11, topic_id: 99 })];
    const mine = summarizeContribution(list, posts, 3);
    expect([mine.questionCount, mine.answerCount, mine.reactionCount]).toEqual([1, 2, 3]);
    expect(mine.rows.map((r) => [r.category.title, r.questionCount, r.answerCount, r.reactionCount])).toEqual([
      ['شبکه', 1, 1, 3],
      ['بدون موضوع', 0, 1, 0],
    ]);
    expect(summarizeContribution(list, [], null)).toEqual({ questionCount: 0, answerCount: 0, reactionCount: 0, rows: [] });
  });

  it('parses tags at both commas, keeping repeats, and finds the like code', () => {
    // The doubled comma leaves an empty piece that is dropped, and the repeated tag stays.
    expect(parseQaTags('الف، ب,, الف ,ج')).toEqual(['الف', 'ب', 'الف', 'ج']);
    // The thumbs-up entry is picked although it comes second; an empty list falls back to the
    // default code.
    expect([qaLikeCode([new AllowedReaction('heart', '❤'), new AllowedReaction('up', '\u{1F44D}')]), qaLikeCode([])]).toEqual(['up', 'like']);
  });
});
