// The small blocks the comments sheet is drawn with.
import { IonIcon } from '../../../../../../core/widgets/ionic/icon.ts';
import { chatbubbleOutline, chevronDown, chevronUp, timeOutline } from 'ionicons/icons';
import { apiErrorMessage } from '../../../../../../core/errors/api_error_helpers.ts';
import { TextUtils } from '../../../../../../core/utils/text_utils.ts';
import { CommentsTexts } from '../../../comments_texts.ts';
import './comments.css';

/**
 * Writes a number in Persian digits, so 12 becomes "۱۲"; the counts in this module go through it.
 */
const fa = (n: number) => TextUtils.convertToPersian(String(n));

/** The grab handle and "نظرات (n)". */
export function CommentSheetHeader({ count }: { count: number }) {
  // The handle is decoration and hidden from screen readers; the h2 carries the title. A count of
  // 0 is still written, as "(۰)".
  return (
    <div className="comment-sheet-header">
      <div className="comment-sheet-handle" aria-hidden="true" />
      <h2 className="comment-sheet-title">{`${CommentsTexts.title} (${fa(count)})`}</h2>
    </div>
  );
}

export interface CommentRepliesToggleProps {
  count: number;
  /**
   * Held by the parent: the toggle only reports the tap and changes its look when rendered with
   * the new value.
   */
  expanded: boolean;
  onToggle: () => void;
}

/** "مشاهده n پاسخ" under a thread's first comment, or "پنهان کردن پاسخ‌ها" while its replies show. */
export function CommentRepliesToggle({ count, expanded, onToggle }: CommentRepliesToggleProps) {
  // With count 3 and collapsed, "%s" in the label becomes "۳"; expanded, the label has no number.
  // aria-expanded tells assistive technology the same state that the chevron shows.
  return (
    <button type="button" className="comment-replies-toggle" aria-expanded={expanded} onClick={onToggle}>
      <IonIcon aria-hidden="true" icon={expanded ? chevronUp : chevronDown} />
      <span>{expanded ? CommentsTexts.hideReplies : CommentsTexts.showReplies.replace('%s', fa(count))}</span>
    </button>
  );
}

/**
 * Takes no props and offers no action, unlike the error state, which has a retry button.
 */
export function CommentEmptyState() {
  return (
    <div className="comment-state">
      <IonIcon aria-hidden="true" icon={chatbubbleOutline} className="comment-state-icon" />
      <p className="comment-state-text">{CommentsTexts.empty}</p>
    </div>
  );
}

/**
 * Accepts any thrown value, since apiErrorMessage turns it into the text shown. The alert role
 * makes screen readers announce the message when it appears.
 */
export function CommentErrorState({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  return (
    <div className="comment-state" role="alert">
      <p className="comment-state-error">{apiErrorMessage(error)}</p>
      <button type="button" className="comment-state-retry" onClick={onRetry}>
        {CommentsTexts.retry}
      </button>
    </div>
  );
}

/**
 * Draws the count as given, without a case for zero; whether the heading appears at all is up to
 * the caller.
 */
export function CommentPendingHeader({ count }: { count: number }) {
  return (
    <div className="comment-pending-header">
      <IonIcon aria-hidden="true" icon={timeOutline} />
      <span>{`${CommentsTexts.pendingTitle} (${fa(count)})`}</span>
    </div>
  );
}

/**
 * Uses the same block and text classes as the empty state, so a change to those styles affects
 * both.
 */
export function CommentsHiddenNotice() {
  return (
    <div className="comment-state">
      <p className="comment-state-text">{CommentsTexts.hidden}</p>
    </div>
  );
}

export interface CommentActionButtonProps {
  /**
   * Icon data as exported by the icon modules, handed to IonIcon unchanged.
   */
  icon: string;
  label: string;
  onTap: () => void;
  /** A CSS colour; the muted colour when absent. */
  color?: string;
}

/** A compact text button of a comment's action line: a small icon before a short label. */
export function _CommentActionButton({ icon, label, onTap, color }: CommentActionButtonProps) {
  // Without a colour no inline style is set, so the stylesheet decides; a given one, such as
  // "var(--app-success)", overrides it for the button. The icon is hidden from assistive
  // technology, so the label alone names the button.
  return (
    <button type="button" className="comment-action-button" style={color === undefined ? undefined : { color }} onClick={onTap}>
      <IonIcon aria-hidden="true" icon={icon} />
      <span>{label}</span>
    </button>
  );
}
