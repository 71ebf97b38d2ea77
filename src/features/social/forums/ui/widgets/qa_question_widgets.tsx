// The pieces of a question across the Q&A hub: the pill label, the badges,
// the list row, the section header, the notice card, the question card and
// its like button, with their placeholders.
import { chatbubblesOutline, heart, heartOutline } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { apiErrorMessage } from '../../../../../core/errors/api_error_helpers.ts';
import { useContainer, useWatch } from '../../../../../core/state/index.ts';
import { TextUtils } from '../../../../../core/utils/text_utils.ts';
import { rootOverlay } from '../../../../../core/widgets/common/root_overlay.tsx';
import { TopToast } from '../../../../../core/widgets/common/top_toast.tsx';
import { IonButton } from '../../../../../core/widgets/ionic/button.ts';
import { IonIcon } from '../../../../../core/widgets/ionic/icon.ts';
import { Gap, Row, SkeletonBone, TextLineBone } from '../../../../../core/widgets/states/bones.tsx';
import { SkeletonShimmer } from '../../../../../core/widgets/states/skeleton_shimmer.tsx';
import { AppExpandableText } from '../../../../../core/widgets/text/app_expandable_text.tsx';
import { ReactionSelection, type ReactionCounts } from '../../../common/data/reactions.ts';
import { allowedReactionsProvider, reactionsActionsProvider } from '../../../common/logic/reactions_providers.ts';
import type { ForumTopic } from '../../data/forum_models.ts';
import { qaLikeCode, qaQuestionsProvider, qaTimeAgo, questionAuthorName, reactionTotal } from '../../logic/qa_questions.ts';
import { ForumAttachmentsView } from './forum_attachments_view.tsx';
import './qa_widgets.css';

/**
 * The two count labels are functions because the number goes through TextUtils.convertToPersian,
 * which is handed a string here, before the word is put after it.
 */
export const QaTexts = {
  answered: 'پاسخ‌داده',
  unanswered: 'بی‌پاسخ',
  closed: 'بسته',
  answers: (count: number) => `${TextUtils.convertToPersian(String(count))} پاسخ`,
  reactions: (count: number) => `${TextUtils.convertToPersian(String(count))} واکنش`,
  liked: 'پسندیده شد',
  like: 'پسندیدن',
} as const;

export interface QaBadgeProps {
  readonly label: string;
  readonly color?: string;
  readonly background?: string;
  readonly dot?: boolean;
  /**
   * Its presence alone decides the element: with it the badge is a button, without it a plain span
   * that takes no focus.
   */
  readonly onTap?: () => void;
}

export function QaBadge({ label, color, background, dot = false, onTap }: QaBadgeProps) {
  // Colour and background fall back separately, so a caller may give one and keep the default of
  // the other.
  const style = { color: color ?? 'var(--app-foreground)', background: background ?? 'var(--app-surface-hover)' };
  const inner = (
    <>
      {dot ? <span className="qa-badge__dot" aria-hidden="true" /> : null}
      {label}
    </>
  );
  // The explicit button type keeps a tap from submitting a form the badge may stand in, since a
  // bare button element defaults to submit.
  return onTap ? (
    <button type="button" className="qa-badge qa-badge--tappable" style={style} onClick={onTap}>
      {inner}
    </button>
  ) : (
    <span className="qa-badge" style={style}>
      {inner}
    </span>
  );
}

/**
 * Shows the state first, then the closed mark, the categories and the tags. Tags become buttons
 * only when onTag is passed: QaQuestionRow passes it, QaQuestionCard does not, so the same tag is
 * plain text on the card. Tags are keyed by position, so a topic that carries the same tag twice
 * still gets distinct keys.
 */
export function QaQuestionBadges({ topic, onTag }: { readonly topic: ForumTopic; readonly onTag?: (tag: string) => void }) {
  // One post is enough: a postsCount of 0 gives the unanswered badge, 1 or more the answered one.
  // The closed badge depends on locked alone and can stand beside either.
  const answered = topic.postsCount >= 1;
  return (
    <div className="qa-question-badges">
      {answered ? (
        <QaBadge label={QaTexts.answered} dot color="var(--app-accent)" background="var(--app-accent-light)" />
      ) : (
        <QaBadge label={QaTexts.unanswered} dot />
      )}
      {topic.locked ? <QaBadge label={QaTexts.closed} color="var(--app-warning-text)" background="var(--app-warning-light)" /> : null}
      {topic.categories.map((category) => (
        <QaBadge key={`c${category.id}`} label={category.title} />
      ))}
      {(topic.tags ?? []).map((tag, i) => (
        <QaBadge
          key={`t${i}`}
          label={tag}
          color="var(--app-accent)"
          background="var(--app-accent-light)"
          onTap={onTag ? () => onTag(tag) : undefined}
        />
      ))}
    </div>
  );
}

/**
 * Empty parts are dropped before joining, so a missing author or time leaves no stray separator:
 * an empty name and a time give just the time, and two empty parts give an empty string.
 */
const metaOf = (topic: ForumTopic) => [questionAuthorName(topic), qaTimeAgo(topic.createdAt)].filter((part) => part !== '').join(' · ');

/**
 * The badges and the answer count both read postsCount, so a row that shows zero answers also
 * carries the unanswered badge. The row holds no state; what a tap does is left to the caller.
 */
export function QaQuestionRow({ topic, onTap, onTag }: { readonly topic: ForumTopic; readonly onTap: () => void; readonly onTag: (tag: string) => void }) {
  return (
    // A div, as the tag badges inside are buttons of their own.
    <div
      className="qa-question-row"
      role="link"
      tabIndex={0}
      data-testid="qa-question-row"
      onClick={onTap}
      onKeyDown={(event) => {
        // A div with the link role gets no key handling from the browser, so Enter has to be wired
        // by hand; tabIndex on the same element is what lets it take focus in the first place.
        if (event.key === 'Enter') {
          onTap();
        }
      }}
    >
      <div className="qa-question-row__title" dir="auto">{topic.title}</div>
      <QaQuestionBadges
        topic={topic}
        onTag={(tag) => {
          onTag(tag);
        }}
      />
      <div className="qa-question-row__meta">
        <span className="qa-question-row__who">{metaOf(topic)}</span>
        <span className="qa-question-row__counts">{`${QaTexts.answers(topic.postsCount)} · ${QaTexts.reactions(reactionTotal(topic.reactionCounts))}`}</span>
      </div>
    </div>
  );
}

/**
 * Shares the row's class so the placeholder takes the same box, with bones for the title, two
 * badges and the meta line. It brings no shimmer of its own, unlike QaQuestionCardSkeleton, so a
 * list that wants one wraps its rows. The flex box takes the free width and pushes the 90 wide
 * count bone to the end.
 */
export function QaQuestionRowSkeleton() {
  return (
    <div className="qa-question-row qa-question-row--bone">
      <TextLineBone fontSize={14} widthFactor={0.7} lineHeight={1.6} />
      <Gap size={6} />
      <Row>
        <SkeletonBone width={64} height={24} radius={99} />
        <Gap size={6} />
        <SkeletonBone width={52} height={24} radius={99} />
      </Row>
      <Gap size={6} />
      <Row>
        <div style={{ flex: 1 }}>
          <TextLineBone fontSize={11.5} widthFactor={0.5} lineHeight={1.6} />
        </div>
        <Gap size={8} />
        <SkeletonBone width={90} height={9} radius={6} />
      </Row>
    </div>
  );
}

/**
 * An empty subtitle, which is the default, draws no element at all, so no blank line is left under
 * the title. The action sits outside the text block, beside it.
 */
export function QaSectionHeader({ title, subtitle = '', action }: { readonly title: string; readonly subtitle?: string; readonly action?: ReactNode }) {
  return (
    <div className="qa-section-header">
      <div className="qa-section-header__text">
        <h2 className="qa-section-header__title">{title}</h2>
        {subtitle !== '' ? <div className="qa-section-header__subtitle">{subtitle}</div> : null}
      </div>
      {action ?? null}
    </div>
  );
}

/**
 * Both a missing and an empty subtitle are left out. The icon falls back to the chat bubbles when
 * the caller gives none.
 */
export function QaNoticeCard({ title, subtitle, icon = chatbubblesOutline }: { readonly title: string; readonly subtitle?: string; readonly icon?: string }) {
  return (
    <div className="qa-notice-card" data-testid="qa-notice-card">
      <IonIcon aria-hidden="true" icon={icon} className="qa-notice-card__icon" />
      <div className="qa-notice-card__title">{title}</div>
      {subtitle ? <div className="qa-notice-card__subtitle">{subtitle}</div> : null}
    </div>
  );
}

/**
 * The like of a question. It keeps its own counts and own reaction from the
 * first press on, seeded from the question, so like then unlike patches the
 * hub's list back to where it was.
 */
export function QaLikeButton({ topic }: { readonly topic: ForumTopic }) {
  const container = useContainer();
  const allowed = useWatch(allowedReactionsProvider);
  // Until the allowed reactions have a value the code is 'like', so the button works from the
  // first render. Once they arrive qaLikeCode chooses from them, and liked is worked out again in
  // that render.
  const code = allowed.hasValue ? qaLikeCode(allowed.value ?? []) : 'like';
  // Null means the button has not been pressed yet and shows the topic's own values. After a press
  // it stays set, also after a failure, where it holds the values from before that press.
  const [own, setOwn] = useState<{ counts: ReactionCounts; mine: string | null } | null>(null);
  const [busy, setBusy] = useState(false);
  // Tells the code after an await whether the button is still mounted. A ref fits because changing
  // it needs no render and a running toggle reads the current value, not the one from its own
  // render.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on mount, not just at creation: React's Strict Mode runs the cleanup and the
    // effect once more in development, which would otherwise leave it false for good.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const seen = own ?? { counts: topic.reactionCounts, mine: topic.myReaction };
  // Only a reaction equal to code counts as liked; a different reaction by the same user leaves
  // the heart in outline.
  const liked = seen.mine === code;

  // Optimistic: the new state shows at once, the server is asked next, and the hub's list is
  // patched only after the server has agreed. The button is disabled meanwhile, so two toggles of
  // the same question from this button do not overlap.
  const toggle = async () => {
    const before = seen;
    const next = ReactionSelection.toggle(code, before.counts, before.mine);
    // Taken before the await, so a late failure still has a place for its toast after the button
    // has left the screen.
    const overlay = rootOverlay();
    setOwn({ counts: next.counts, mine: next.mine });
    setBusy(true);
    try {
      // Only the code is sent, not the counts worked out here; those stay a local forecast.
      await container.read(reactionsActionsProvider).toggle('forum', topic.id, code);
      // The list is patched only where its provider already exists, so a like on a question page
      // does not bring the hub's list to life just to change one entry.
      if (container.exists(qaQuestionsProvider)) {
        // Goes through the container and not through component state, so the patch also lands when
        // the button is gone by now. A removed reaction is passed as clearMyReaction in place of a
        // null myReaction.
        container
          .read(qaQuestionsProvider.notifier)
          .patch(topic.id, (q) => q.copyWith(next.mine === null ? { reactionCounts: next.counts, clearMyReaction: true } : { reactionCounts: next.counts, myReaction: next.mine }));
      }
    } catch (error) {
      // Back to the values from before the press. When the server call fails the list has not been
      // touched yet, so nothing has to be undone there. The toast below is shown whether or not
      // the button is still mounted.
      if (shown.current) {
        setOwn(before);
      }
      TopToast.showOn(overlay, apiErrorMessage(error));
    } finally {
      if (shown.current) {
        setBusy(false);
      }
    }
  };

  return (
    <IonButton
      fill="outline"
      className={`qa-like-button${liked ? ' qa-like-button--liked' : ''}`}
      disabled={busy}
      // As text: on a custom element a boolean true would become an empty attribute.
      aria-pressed={liked ? 'true' : 'false'}
      data-testid="qa-like-button"
      onClick={() => void toggle()}
    >
      <IonIcon slot="start" aria-hidden="true" icon={liked ? heart : heartOutline} />
      {liked ? QaTexts.liked : QaTexts.like}
    </IonButton>
  );
}

/**
 * Badges get no onTag here, so the tags are not tappable. A null content is read as empty, and
 * empty content or an empty attachment list leaves out its block entirely.
 */
export function QaQuestionCard({ topic }: { readonly topic: ForumTopic }) {
  const content = topic.content ?? '';
  return (
    <div className="qa-question-card" data-testid="qa-question-card">
      <h1 className="qa-question-card__title" dir="auto">{topic.title}</h1>
      <QaQuestionBadges topic={topic} />
      {content !== '' ? <AppExpandableText text={content} contentType="forum" collapsedLines={5} fadeColor="var(--app-surface)" /> : null}
      <div className="qa-question-card__meta">{metaOf(topic)}</div>
      {topic.attachments.length > 0 ? <ForumAttachmentsView attachments={topic.attachments} /> : null}
      <div>
        <QaLikeButton topic={topic} />
      </div>
    </div>
  );
}

/**
 * Follows the card's order: title, two badges, three lines of text with a shorter last one, the
 * meta line and the like button. It wraps its bones in its own shimmer, so a caller need not add
 * one.
 */
export function QaQuestionCardSkeleton() {
  return (
    <div className="qa-question-card qa-question-card--bone">
      <SkeletonShimmer>
        <TextLineBone fontSize={17} widthFactor={0.75} lineHeight={1.5} />
        <Gap size={8} />
        <Row>
          <SkeletonBone width={72} height={24} radius={99} />
          <Gap size={6} />
          <SkeletonBone width={56} height={24} radius={99} />
        </Row>
        <Gap size={12} />
        <TextLineBone fontSize={14} widthFactor={1} lineHeight={1.9} />
        <TextLineBone fontSize={14} widthFactor={1} lineHeight={1.9} />
        <TextLineBone fontSize={14} widthFactor={0.5} lineHeight={1.9} />
        <Gap size={10} />
        <TextLineBone fontSize={11.5} widthFactor={0.35} />
        <Gap size={12} />
        <SkeletonBone width={96} height={40} radius={20} />
      </SkeletonShimmer>
    </div>
  );
}
