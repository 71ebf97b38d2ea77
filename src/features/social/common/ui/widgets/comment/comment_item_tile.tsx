/*
 * Renders one comment as a row and works out who wrote it. The author comes from the signed-in
 * profile for the user's own comment and from the watched authors otherwise. That ownership,
 * together with which callbacks the host passed, goes to commentItemControls, whose answer decides
 * which buttons and menu entries the row offers. The row changes nothing itself; every action goes
 * back to the host with the comment.
 */
import { checkmarkOutline, ellipsisHorizontal } from 'ionicons/icons';
import { arrowUndoOutline } from '../../../../../../core/widgets/common/line_icons.ts';
import { useWatch } from '../../../../../../core/state/index.ts';
import { JalaliDateUtils } from '../../../../../../core/utils/date/jalali_date_utils.ts';
import { ActionMenu, type ActionMenuItem } from '../../../../../../core/widgets/common/action_menu.tsx';
import { UserAvatar } from '../../../../../../core/widgets/media/user_avatar.tsx';
import { authProvider } from '../../../../../auth/public/auth.ts';
import { CommentsTexts } from '../../../comments_texts.ts';
import type { Comment } from '../../../data/comment.ts';
import { CommentMenuAction, commentAuthorName, commentItemControls, isOwnComment } from '../../../logic/comment_rows.ts';
import { commentAuthorsProvider } from '../../../logic/comments_providers.ts';
import { CommentReactionButton } from '../reaction/comment_reaction_button.tsx';
import { _CommentActionButton } from './comment_parts.tsx';
import './comments.css';

export { CommentMenuAction } from '../../../logic/comment_rows.ts';

export interface CommentItemTileProps {
  comment: Comment;
  /**
   * Chooses the reply styling and the smaller avatar, 28 instead of 34.
   */
  isReply: boolean;
  mayReply: boolean;
  /** Given the comment and the author name the row shows. */
  onReply: (comment: Comment, authorName: string) => void;
  onDelete: (comment: Comment) => void;
  /**
   * Leaving out onEdit or onApprove tells the row that the action is not available.
   */
  onEdit?: (comment: Comment) => void;
  onApprove?: (comment: Comment) => void;
}

/**
 * Being a Record over CommentMenuAction, this fails to compile if an action is added without a
 * label.
 */
const MENU_LABELS: Record<CommentMenuAction, string> = {
  edit: CommentsTexts.menuEdit,
  approve: CommentsTexts.menuApprove,
  delete: CommentsTexts.menuDelete,
};

/** The author of a comment as a row shows them: name and avatar. */
export function useCommentAuthor(comment: Comment): { name: string; avatarUrl: string | null; own: boolean } {
  const auth = useWatch(authProvider).value;
  const authors = useWatch(commentAuthorsProvider).value;
  // Stays null while the auth state has no value or nobody is signed in; isOwnComment then gets
  // undefined as the id.
  const profile = auth?.isAuthenticated === true ? auth.profile : null;
  const own = isOwnComment(comment, profile?.id);
  // Own comments skip the lookup, so their name and avatar follow the profile. For others this is
  // undefined until the authors have loaded, or if the user is not among them.
  const member = own ? undefined : authors?.get(comment.userId);
  // With no member found the avatar is null and commentAuthorName gets undefined as display name,
  // so the row can render before the authors arrive.
  return {
    name: commentAuthorName(comment, own, profile?.username, member?.displayName),
    avatarUrl: own ? (profile?.avatarUrl ?? null) : (member?.avatarUrl ?? null),
    own,
  };
}

/** One comment of the sheet: its author, time and text, and the actions the row was given. */
export function CommentItemTile({ comment, isReply, mayReply, onReply, onDelete, onEdit, onApprove }: CommentItemTileProps) {
  const { name, avatarUrl, own } = useCommentAuthor(comment);
  const controls = commentItemControls(comment, { own, mayReply, canEdit: onEdit !== undefined, canApprove: onApprove !== undefined });
  // An entry is undefined when its callback was not given; delete is always present because
  // onDelete is required.
  const handlers: Record<CommentMenuAction, (() => void) | undefined> = {
    edit: onEdit && (() => onEdit(comment)),
    approve: onApprove && (() => onApprove(comment)),
    delete: () => onDelete(comment),
  };
  // Entries keep the order of controls.menu. The empty fallback gives each item a callable handler
  // even where the callback is undefined, and only delete is marked destructive.
  const menu: ActionMenuItem[] = controls.menu.map((action) => ({
    key: action,
    label: MENU_LABELS[action],
    handler: handlers[action] ?? (() => undefined),
    destructive: action === CommentMenuAction.delete,
  }));

  // The time is left out when createdAt is null, and the pending pill shows until the comment is
  // approved. Reply passes on the displayed name, so the host need not resolve the author again.
  // The approve button checks onApprove besides the flag, which also lets TypeScript treat it as
  // defined in onTap.
  return (
    <article
      className={`comment-item${isReply ? ' comment-item-reply' : ''}`}
      data-comment-id={comment.id}
      aria-label={name}
    >
      <UserAvatar photoUrl={avatarUrl} name={name} size={isReply ? 28 : 34} />
      <div className="comment-item-main">
        <div className="comment-item-head">
          <span className="comment-item-name">{name}</span>
          {comment.createdAt !== null ? <span className="comment-item-time">{JalaliDateUtils.timeAgo(comment.createdAt)}</span> : null}
          {!comment.approved ? <span className="comment-item-pending">{CommentsTexts.pendingPill}</span> : null}
        </div>
        <p className="comment-item-content">{comment.content}</p>
        <div className="comment-item-actions">
          {controls.reactions ? <CommentReactionButton commentId={comment.id} /> : null}
          {controls.reply ? <_CommentActionButton icon={arrowUndoOutline} label={CommentsTexts.reply} onTap={() => onReply(comment, name)} /> : null}
          {controls.approveButton && onApprove ? (
            <_CommentActionButton icon={checkmarkOutline} label={CommentsTexts.approveComment} color="var(--app-success)" onTap={() => onApprove(comment)} />
          ) : null}
          <span className="comment-item-gap" />
          {menu.length > 0 ? <ActionMenu items={menu} icon={ellipsisHorizontal} iconSize={18} padding={4} iconColor="var(--app-muted)" /> : null}
        </div>
      </div>
    </article>
  );
}
