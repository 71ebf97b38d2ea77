// The frame of every Q&A tab's list and the question list of the
// all-questions and unanswered tabs.
import { useIonRouter } from '@ionic/react';
import { chatbubblesOutline } from 'ionicons/icons';
import { Fragment, type ReactElement, type ReactNode } from 'react';
import { futureOf, useContainer, useWatch, type AsyncValue } from '../../../../../core/state/index.ts';
import { TextUtils } from '../../../../../core/utils/text_utils.ts';
import { ListSkeletonStyle } from '../../../../../core/widgets/states/list_skeleton_style.ts';
import { Refreshable } from '../../../../../core/widgets/states/refreshable.tsx';
import { EmptyCard, refreshableFallback, SectionError } from '../../../../../core/widgets/states/section_states.tsx';
import { Gap } from '../../../../../core/widgets/states/bones.tsx';
import { SkeletonShimmer } from '../../../../../core/widgets/states/skeleton_shimmer.tsx';
import { TextLineBone } from '../../../../../core/widgets/states/bones.tsx';
import { NavInset } from '../../../../../mainlayout/bottom_nav/nav_inset.ts';
import { filterQuestions, qaFiltersProvider, qaQuestionsProvider } from '../../logic/qa_questions.ts';
import { QaQuestionRow, QaQuestionRowSkeleton, QaSectionHeader } from './qa_question_widgets.tsx';

export const QaListTexts = {
  unansweredTitle: 'پرسش‌های بی‌پاسخ',
  allTitle: 'همه پرسش‌ها',
  // Also used for an empty result, where it reads «۰ پرسش».
  count: (count: number) => `${TextUtils.convertToPersian(String(count))} پرسش`,
  notFound: 'پرسشی پیدا نشد',
  notFoundHint: 'عبارت جست‌وجو یا فیلتر‌ها را تغییر دهید.',
  allAnswered: 'پرسش بی‌پاسخی نمانده',
  allAnsweredHint: 'همه پرسش‌ها دست‌کم یک پاسخ دارند.',
} as const;

/**
 * Content can be given in two ways: itemCount together with itemBuilder, or childrenBuilder. The
 * pair wins if all are present, and half a pair is ignored in favour of childrenBuilder. None of
 * these functions is called before a value exists.
 */
export interface QaStateViewProps<T> {
  readonly value: AsyncValue<T>;
  readonly onRefresh: () => Promise<unknown>;
  readonly skeleton: ReactNode;
  readonly childrenBuilder?: (value: T) => ReactNode[];
  readonly itemCount?: (value: T) => number;
  readonly itemBuilder?: (value: T, index: number) => ReactNode;
  readonly emptyTitle: string;
  readonly emptySubtitle?: string;
  /**
   * When left out, the content is drawn whatever the value holds, and the caller has to show its
   * own empty message.
   */
  readonly isEmpty?: (value: T) => boolean;
}

/**
 * Picks one of four screens in a fixed order: error, loading, empty, content. All but the loading
 * one sit inside Refreshable, so a failed or empty list can be pulled to load again.
 */
export function QaStateView<T>({ value, onRefresh, skeleton, childrenBuilder, itemCount, itemBuilder, emptyTitle, emptySubtitle = '', isEmpty }: QaStateViewProps<T>): ReactElement {
  // Called ahead of the early returns because React hooks must run in the same order on every
  // render.
  const navInset = NavInset.useNavInset();
  if (value.hasError) {
    return (
      <Refreshable onRefresh={onRefresh}>
        {refreshableFallback(SectionError.fromError(value.error, { emptyMessage: emptyTitle, skeleton: ListSkeletonStyle.forumTopics }))}
      </Refreshable>
    );
  }
  // No refresh wrapper here, since a first load is already under way.
  if (!value.hasValue) {
    return <div className="qa-state-view qa-state-view--loading">{skeleton}</div>;
  }
  // The cast is backed by the hasValue check above; a plain undefined test would wrongly reject a
  // T that itself allows undefined.
  const data = value.value as T;
  if (isEmpty?.(data) === true) {
    return <Refreshable onRefresh={onRefresh}>{refreshableFallback(<EmptyCard icon={chatbubblesOutline} title={emptyTitle} subtitle={emptySubtitle} />)}</Refreshable>;
  }
  const rows =
    itemCount && itemBuilder ? Array.from({ length: itemCount(data) }, (_, i) => <Fragment key={i}>{itemBuilder(data, i)}</Fragment>) : (childrenBuilder?.(data) ?? []);
  return (
    <Refreshable onRefresh={onRefresh}>
      <div className="qa-state-view" style={{ paddingBottom: navInset + 88 }}>
        {rows}
      </div>
    </Refreshable>
  );
}

/**
 * Takes the real title so that the header stays the same when the rows replace the bones; only the
 * count, unknown until then, is drawn as a bone.
 */
export function QaQuestionListViewSkeleton({ title }: { readonly title: string }) {
  return (
    <div data-testid="qa-list-skeleton">
      <QaSectionHeader title={title} />
      <SkeletonShimmer>
        <Gap size={2} />
        <TextLineBone fontSize={12} widthFactor={0.25} lineHeight={1.5} />
        {Array.from({ length: 6 }, (_, i) => (
          <QaQuestionRowSkeleton key={i} />
        ))}
      </SkeletonShimmer>
    </div>
  );
}

/**
 * Serves both tabs: they share the loaded questions and the filters, and differ only in
 * unansweredOnly, which changes the filtering, the title and the empty message.
 */
export function QaQuestionListView({ unansweredOnly }: { readonly unansweredOnly: boolean }) {
  const container = useContainer();
  const router = useIonRouter();
  const filters = useWatch(qaFiltersProvider);
  const value = useWatch(qaQuestionsProvider);
  const questions = value.hasValue ? (value.value ?? []) : [];
  const shown = filterQuestions(questions, filters, unansweredOnly);
  // Looks at all loaded questions, not the filtered ones. If a question with no posts is merely
  // hidden by a search, this is false and the hint suggests changing the filters; with post counts
  // 2 and 1 it is true on the unanswered tab.
  const allAnswered = unansweredOnly && !questions.some((q) => q.postsCount === 0);
  const title = unansweredOnly ? QaListTexts.unansweredTitle : QaListTexts.allTitle;
  const showTag = (tag: string) => container.read(qaFiltersProvider.notifier).showTag(tag);

  return (
    <QaStateView
      value={value}
      onRefresh={() => {
        // Invalidate before asking for the future, or the refresh would wait on the load that is
        // already done. The catch keeps a failure from rejecting the refresh; the watched value
        // shows it.
        container.invalidate(qaQuestionsProvider);
        return futureOf(container, qaQuestionsProvider).catch(() => undefined);
      }}
      skeleton={<QaQuestionListViewSkeleton title={title} />}
      itemCount={() => (shown.length === 0 ? 2 : shown.length + 1)}
      itemBuilder={(_, i) => {
        if (i === 0) {
          return <QaSectionHeader title={title} subtitle={QaListTexts.count(shown.length)} />;
        }
        // Shifted by one for the header. In an empty list, slot 1 reads shown[0], gets undefined
        // and so becomes the message.
        const question = shown[i - 1];
        if (question === undefined) {
          return (
            <div className="qa-list-empty" data-testid="qa-list-empty">
              <div className="qa-list-empty__title">{allAnswered ? QaListTexts.allAnswered : QaListTexts.notFound}</div>
              <div className="qa-list-empty__subtitle">{allAnswered ? QaListTexts.allAnsweredHint : QaListTexts.notFoundHint}</div>
            </div>
          );
        }
        return <QaQuestionRow topic={question} onTap={() => router.push(`/forums/${question.id}`)} onTag={showTag} />;
      }}
      emptyTitle={QaListTexts.notFound}
    />
  );
}
