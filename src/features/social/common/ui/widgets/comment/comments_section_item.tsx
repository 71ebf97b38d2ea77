/*
 * Draws one comment row of the inline section and the button that folds or opens a thread's
 * replies. Neither component keeps state: the parent passes in what to show and receives each
 * press through a callback. The row's buttons follow from its props and from useCommentAuthor,
 * which supplies the displayed name, the avatar and whether the comment is the reader's own.
 */
import { IonIcon } from '../../../../../../core/widgets/ionic/icon.ts';
import { chevronDown, chevronUp } from 'ionicons/icons';
import { JalaliDateUtils } from '../../../../../../core/utils/date/jalali_date_utils.ts';
import { TextUtils } from '../../../../../../core/utils/text_utils.ts';
import { UserAvatar } from '../../../../../../core/widgets/media/user_avatar.tsx';
import { CommentsTexts } from '../../../comments_texts.ts';
import type { Comment } from '../../../data/comment.ts';
import { useCommentAuthor } from './comment_item_tile.tsx';
import './comments_section.css';

export interface CommentsSectionItemProps {
  comment: Comment;
  /**
   * Affects looks only: a reply gets an extra class and a 26 pixel avatar instead of 32. Whether
   * it can be answered is up to mayReply.
   */
  isReply: boolean;
  mayReply: boolean;
  /**
   * authorName is the name displayed on the row, as resolved by useCommentAuthor, so the
   * composer's banner can repeat exactly what the reader saw.
   */
  onReply: (comment: Comment, authorName: string) => void;
  onDelete: (comment: Comment) => void;
  /** Given on the rows of the pending block, for the owner. */
  onApprove?: (comment: Comment) => void;
}

/** One comment of the inline section: plain text buttons, no reactions, no editing. */
export function CommentsSectionItem({ comment, isReply, mayReply, onReply, onDelete, onApprove }: CommentsSectionItemProps) {
  // `own` alone allows deleting in the thread. In the pending block onApprove allows it as well,
  // so the owner can remove someone else's waiting comment there but gets no delete button on that
  // person's comment in the thread.
  const { name, avatarUrl, own } = useCommentAuthor(comment);
  return (
    <article className={`comments-section-item${isReply ? ' comments-section-item-reply' : ''}`} data-comment-id={comment.id} aria-label={name}>
      <UserAvatar photoUrl={avatarUrl} name={name} size={isReply ? 26 : 32} />
      <div className="comments-section-item-main">
        <div className="comments-section-item-head">
          <span className="comments-section-item-name">{name}</span>
          {comment.createdAt !== null ? <span className="comments-section-item-time">{JalaliDateUtils.timeAgo(comment.createdAt)}</span> : null}
        </div>
        <p className="comments-section-item-content">{comment.content}</p>
        {!comment.approved ? <p className="comments-section-item-pending">{CommentsTexts.pendingPill}</p> : null}
        <div className="comments-section-item-actions">
          {mayReply ? (
            <button type="button" onClick={() => onReply(comment, name)}>
              {CommentsTexts.reply}
            </button>
          ) : null}
          {onApprove ? (
            <button type="button" onClick={() => onApprove(comment)}>
              {CommentsTexts.menuApprove}
            </button>
          ) : null}
          {own || onApprove ? (
            <button type="button" className="comments-section-item-delete" onClick={() => onDelete(comment)}>
              {CommentsTexts.menuDelete}
            </button>
          ) : null}
        </div>
      </div>
    </article>
  );
}

export interface CommentsSectionRepliesToggleProps {
  /**
   * Shown only while folded; the text for an open thread carries no number.
   */
  count: number;
  expanded: boolean;
  onToggle: () => void;
}

/** A short rule, then "مشاهده n پاسخ" or "پنهان کردن پاسخ‌ها" with the arrow after it. */
export function CommentsSectionRepliesToggle({ count, expanded, onToggle }: CommentsSectionRepliesToggleProps) {
  // replace() with a string pattern swaps just the first '%s', so the template should hold a
  // single one. The count goes in as converted text: a folded thread with 3 replies puts '۳' in
  // that place.
  return (
    <button type="button" className="comments-section-replies-toggle" aria-expanded={expanded} onClick={onToggle}>
      <span className="comments-section-replies-rule" aria-hidden="true" />
      <span>{expanded ? CommentsTexts.hideReplies : CommentsTexts.showReplies.replace('%s', TextUtils.convertToPersian(String(count)))}</span>
      <IonIcon aria-hidden="true" icon={expanded ? chevronUp : chevronDown} />
    </button>
  );
}
