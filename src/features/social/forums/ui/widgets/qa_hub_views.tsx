// The hub's topics tab (questions grouped by category) and credit tab (the
// user's own questions, answers and reactions received), with placeholders.
import { useIonRouter } from '@ionic/react';
import { chevronBack, filterOutline } from 'ionicons/icons';
import { Fragment, type ReactElement } from 'react';
import { AsyncValue, futureOf, useContainer, useWatch } from '../../../../../core/state/index.ts';
import { TextUtils } from '../../../../../core/utils/text_utils.ts';
import { IonIcon } from '../../../../../core/widgets/ionic/icon.ts';
import { Gap, Row, SkeletonBone, TextLineBone } from '../../../../../core/widgets/states/bones.tsx';
import { SkeletonShimmer } from '../../../../../core/widgets/states/skeleton_shimmer.tsx';
import { categoriesProvider } from '../../../common/logic/providers/categories_providers.ts';
import type { ForumPost, ForumTopic } from '../../data/forum_models.ts';
import {
  qaFiltersProvider,
  qaMyPostsProvider,
  qaMyUserIdProvider,
  qaQuestionsProvider,
  summarizeContribution,
  summarizeTopics,
  type TopicSummary,
} from '../../logic/qa_questions.ts';
import { QaStateView } from './qa_question_list.tsx';
import { QaBadge, QaSectionHeader } from './qa_question_widgets.tsx';

/**
 * The number becomes text first because the converter works on strings; 12 comes out as ۱۲.
 */
const fa = (n: number) => TextUtils.convertToPersian(String(n));

/**
 * The counted labels need no plural forms, since a Persian noun stays singular after a number.
 */
export const QaHubTexts = {
  questions: (n: number) => `${fa(n)} پرسش`,
  unanswered: (n: number) => `${fa(n)} بی‌پاسخ`,
  latest: 'آخرین پرسش',
  noTopics: 'موضوعی ثبت نشده',
  noTopicsHint: 'با انتخاب موضوع برای یک پرسش، موضوع اینجا نمایش داده می‌شود.',
  myQuestions: 'پرسش‌های من',
  myAnswers: 'پاسخ‌های من',
  reactionsReceived: 'واکنش‌های دریافتی',
  byTopic: 'مشارکت بر اساس موضوع',
  nothingYet: 'هنوز پرسش یا پاسخی ثبت نکرده‌اید',
  nothingYetHint: 'پس از مشارکت، سابقه‌ی پرسش‌ها و پاسخ‌هایتان اینجا نمایش داده می‌شود.',
  // With 2, 5 and 1 this reads «۲ پرسش · ۵ پاسخ · ۱ واکنش»; zeros are written out as ۰, so a row
  // keeps its three parts.
  row: (q: number, a: number, r: number) => `${fa(q)} پرسش · ${fa(a)} پاسخ · ${fa(r)} واکنش`,
} as const;

/**
 * These two stand in while a provider has no value yet, so the summarizing functions are handed a
 * list during loading and after an error too.
 */
const NO_QUESTIONS: readonly ForumTopic[] = [];
const NO_POSTS: readonly ForumPost[] = [];

/**
 * Invalidating comes first, so the future asked for next belongs to the new load and not to the
 * finished one. A failed load still resolves here: the caller only needs to know that the refresh
 * is over, and the error reaches the screen through the watched provider value.
 */
function refreshQuestions(container: ReturnType<typeof useContainer>): Promise<unknown> {
  container.invalidate(qaQuestionsProvider);
  return futureOf(container, qaQuestionsProvider).catch(() => undefined);
}

/**
 * The card is a div and not a button because it holds a button of its own for the latest question,
 * and HTML allows no button inside another. The role and tabIndex give the div the link meaning
 * and the focus it would otherwise lack.
 */
export function QaTopicCard({ summary, onTap, onOpenLatest }: { readonly summary: TopicSummary; readonly onTap: () => void; readonly onOpenLatest: () => void }) {
  // The first question is taken as the latest, so the order inside the summary decides what
  // appears here. With no questions this is undefined and the inner button is left out.
  const latest = summary.questions[0];
  return (
    <div
      className="qa-topic-card"
      role="link"
      tabIndex={0}
      data-testid="qa-topic-card"
      data-category-id={summary.category.id}
      onClick={onTap}
      onKeyDown={(event) => {
        if (event.key === 'Enter') {
          onTap();
        }
      }}
    >
      <div className="qa-topic-card__head">
        <span className="qa-topic-card__icon" aria-hidden="true">
          <IonIcon icon={filterOutline} />
        </span>
        <span className="qa-topic-card__title">{summary.category.title}</span>
        <IonIcon aria-hidden="true" icon={chevronBack} className="qa-topic-card__chevron" />
      </div>
      <div className="qa-topic-card__badges">
        <QaBadge label={QaHubTexts.questions(summary.questions.length)} color="var(--app-accent)" background="var(--app-accent-light)" />
        {summary.unansweredCount > 0 ? (
          <QaBadge label={QaHubTexts.unanswered(summary.unansweredCount)} dot color="var(--app-warning-text)" background="var(--app-warning-light)" />
        ) : null}
      </div>
      <div className="qa-topic-card__divider" />
      <div className="qa-topic-card__latest-label">{QaHubTexts.latest}</div>
      {latest !== undefined ? (
        <button
          type="button"
          className="qa-topic-card__latest"
          onClick={(event) => {
            // Without this the click would bubble to the card and run onTap as well, setting the
            // topic filter and pushing the list on top of the question just opened.
            event.stopPropagation();
            onOpenLatest();
          }}
        >
          {latest.title}
        </button>
      ) : null}
    </div>
  );
}

/**
 * Follows QaTopicCard part by part (icon and title, two badges, divider, label, latest title), so
 * a change to that card's layout should be repeated here to keep the page from jumping when data
 * arrives.
 */
export function QaTopicCardSkeleton() {
  return (
    <div className="qa-topic-card qa-topic-card--bone">
      <SkeletonShimmer>
        <Row>
          <SkeletonBone width={40} height={40} radius={10} />
          <Gap size={10} />
          <div style={{ flex: 1 }}>
            <TextLineBone fontSize={14.5} widthFactor={0.5} />
          </div>
        </Row>
        <Gap size={10} />
        <Row>
          <SkeletonBone width={80} height={24} radius={99} />
          <Gap size={6} />
          <SkeletonBone width={72} height={24} radius={99} />
        </Row>
        <Gap size={10} />
        <div className="qa-topic-card__divider" />
        <Gap size={8} />
        <TextLineBone fontSize={11.5} widthFactor={0.3} />
        <Gap size={2} />
        <TextLineBone fontSize={13} widthFactor={0.85} lineHeight={1.6} />
      </SkeletonShimmer>
    </div>
  );
}

/**
 * Four cards is a fixed number with no tie to the data; index keys are enough because the
 * placeholders never change order.
 */
export function QaTopicsViewSkeleton() {
  return (
    <div className="qa-hub-view" data-testid="qa-topics-skeleton">
      {Array.from({ length: 4 }, (_, i) => (
        <QaTopicCardSkeleton key={i} />
      ))}
    </div>
  );
}

/**
 * Joins the questions with the forum categories into one card per summary. Only the questions'
 * value goes to QaStateView, so they alone decide between skeleton, error and content.
 */
export function QaTopicsView(): ReactElement {
  const container = useContainer();
  const router = useIonRouter();
  const categories = useWatch(categoriesProvider('forum'));
  const value = useWatch(qaQuestionsProvider);
  // Worked out on every render, before QaStateView has looked at the state, so both inputs must
  // fall back to empty lists. The builder and the isEmpty check below use this result and ignore
  // the value they are passed.
  const summaries = summarizeTopics(value.hasValue ? (value.value ?? NO_QUESTIONS) : NO_QUESTIONS, categories.hasValue ? (categories.value ?? []) : []);
  return (
    <QaStateView
      value={value}
      onRefresh={() => refreshQuestions(container)}
      skeleton={<QaTopicsViewSkeleton />}
      childrenBuilder={() => [
        <div key="topics" className="qa-hub-view">
          {summaries.map((summary) => (
            <QaTopicCard
              key={summary.category.id}
              summary={summary}
              onTap={() => {
                // The topic goes into the shared filters before the navigation, so the question
                // list, which watches the same provider, already finds it set when it appears.
                container.read(qaFiltersProvider.notifier).openTopic(summary.category.id);
                // As the tab strip goes: the tab left keeps its state.
                router.push('/forums', 'none', 'push');
              }}
              onOpenLatest={() => {
                // Reads the same entry whose title the card shows, so the text tapped and the page
                // opened belong together.
                const latest = summary.questions[0];
                if (latest !== undefined) {
                  router.push(`/forums/${latest.id}`);
                }
              }}
            />
          ))}
        </div>,
      ]}
      isEmpty={() => summaries.length === 0}
      emptyTitle={QaHubTexts.noTopics}
      emptySubtitle={QaHubTexts.noTopicsHint}
    />
  );
}

/**
 * A count of zero is still drawn, as ۰, unlike the unanswered badge of a topic card, which
 * disappears at zero.
 */
function StatCard({ label, count }: { readonly label: string; readonly count: number }) {
  return (
    <div className="qa-stat-card" data-testid="qa-stat-card">
      <span className="qa-stat-card__label">{label}</span>
      <span className="qa-stat-card__count">{fa(count)}</span>
    </div>
  );
}

/**
 * Three bones for the three stat cards, then the real section header, whose text is known before
 * any data, then three rows. As in the loaded view, the dividing class starts at the second row.
 */
export function QaCreditViewSkeleton() {
  return (
    <div className="qa-hub-view" data-testid="qa-credit-skeleton">
      {[0, 1, 2].map((i) => (
        <div key={i} className="qa-stat-card">
          <SkeletonShimmer>
            <Row>
              <div style={{ flex: 1 }}>
                <TextLineBone fontSize={12.5} widthFactor={0.4} />
              </div>
              <SkeletonBone width={32} height={24} radius={6} />
            </Row>
          </SkeletonShimmer>
        </div>
      ))}
      <QaSectionHeader title={QaHubTexts.byTopic} />
      <SkeletonShimmer>
        {[0, 1, 2].map((i) => (
          <div key={i} className={`qa-credit-row${i > 0 ? ' qa-credit-row--divided' : ''}`}>
            <TextLineBone fontSize={14} widthFactor={0.35} />
            <Gap size={2} />
            <TextLineBone fontSize={12} widthFactor={0.6} />
          </div>
        ))}
      </SkeletonShimmer>
    </div>
  );
}

/** The question list's error first, then the posts'; loading until both hold values. */
function combined(questions: AsyncValue<ForumTopic[]>, posts: AsyncValue<ForumPost[]>): AsyncValue<true> {
  // Errors are tested before missing values, so when the questions have failed and the posts are
  // still loading, the user sees the error and not an endless skeleton.
  if (questions.hasError) {
    return AsyncValue.error(questions.error);
  }
  // Reached only when the questions have no error, which gives theirs precedence if both loads
  // fail.
  if (posts.hasError) {
    return AsyncValue.error(posts.error);
  }
  // One value alone is not enough: with the questions in and the posts pending, the answer count
  // would read ۰ until the posts arrived.
  if (!questions.hasValue || !posts.hasValue) {
    return AsyncValue.loading();
  }
  // The payload carries no data; it only marks both sources as ready, and the view draws from its
  // own contribution summary.
  return AsyncValue.data(true);
}

/**
 * Builds the user's totals and per-topic rows from two separately loaded lists and the user's id.
 * No isEmpty is given, so a user without any activity still gets the three stat cards, with a
 * message where the topic rows would be.
 */
export function QaCreditView(): ReactElement {
  const container = useContainer();
  const questions = useWatch(qaQuestionsProvider);
  const posts = useWatch(qaMyPostsProvider);
  const userId = useWatch(qaMyUserIdProvider);
  // Runs during loading and errors too, hence the empty lists; the result is drawn only once
  // combined() reports data.
  const contribution = summarizeContribution(
    questions.hasValue ? (questions.value ?? NO_QUESTIONS) : NO_QUESTIONS,
    posts.hasValue ? (posts.value ?? NO_POSTS) : NO_POSTS,
    userId,
  );
  return (
    <QaStateView
      value={combined(questions, posts)}
      onRefresh={() => {
        // Both sources are invalidated before anything is awaited, so neither waits for the other.
        // The promise handed back is that of the questions.
        container.invalidate(qaMyPostsProvider);
        return refreshQuestions(container);
      }}
      skeleton={<QaCreditViewSkeleton />}
      childrenBuilder={() => [
        <div key="credit" className="qa-hub-view" data-testid="qa-credit">
          <StatCard label={QaHubTexts.myQuestions} count={contribution.questionCount} />
          <StatCard label={QaHubTexts.myAnswers} count={contribution.answerCount} />
          <StatCard label={QaHubTexts.reactionsReceived} count={contribution.reactionCount} />
          <QaSectionHeader title={QaHubTexts.byTopic} />
          {contribution.rows.length === 0 ? (
            <div className="qa-credit-empty" data-testid="qa-credit-empty">
              <div className="qa-credit-empty__title">{QaHubTexts.nothingYet}</div>
              <div className="qa-credit-empty__subtitle">{QaHubTexts.nothingYetHint}</div>
            </div>
          ) : (
            contribution.rows.map((row, i) => (
              <Fragment key={row.category.id}>
                <div className={`qa-credit-row${i > 0 ? ' qa-credit-row--divided' : ''}`} data-testid="qa-credit-row">
                  <div className="qa-credit-row__title">{row.category.title}</div>
                  <div className="qa-credit-row__counts">{QaHubTexts.row(row.questionCount, row.answerCount, row.reactionCount)}</div>
                </div>
              </Fragment>
            ))
          )}
        </div>,
      ]}
      emptyTitle=""
      emptySubtitle=""
    />
  );
}
