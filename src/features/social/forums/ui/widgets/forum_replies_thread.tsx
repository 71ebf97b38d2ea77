/*
 * Lays out a topic's replies as a column of cards. The thread component gets the order and the
 * answered post from `forumReplyThread`, then turns the host's per-post permission checks into
 * optional callbacks. Each card builds its menu and reply button from the callbacks it receives,
 * so a missing one removes its control. Author names and photos come from the shared authors hook
 * rather than from the host.
 */
import { createOutline, ellipsisVertical, trashOutline } from 'ionicons/icons';
import { DateTimeLabel } from '../../../../../core/utils/date/date_time_label.tsx';
import { ActionMenu, type ActionMenuItem } from '../../../../../core/widgets/common/action_menu.tsx';
import { arrowUndoOutline } from '../../../../../core/widgets/common/line_icons.ts';
import { IonIcon } from '../../../../../core/widgets/ionic/icon.ts';
import { UserAvatar } from '../../../../../core/widgets/media/user_avatar.tsx';
import { forumReplyThread, type ForumPost } from '../../data/forum_models.ts';
import { ForumTexts } from '../../forum_texts.ts';
import { firstGrapheme, forumAuthorName, forumAvatarUrl } from '../../logic/forum_authors.ts';
import { forumDateText } from '../../logic/forum_dates.ts';
import { ForumAttachmentsView } from './forum_attachments_view.tsx';
import { useForumAuthors } from './forum_authors_hook.ts';
import './forum_widgets.css';

export interface ForumReplyCardProps {
  readonly post: ForumPost;
  /**
   * Passing a callback is what puts its entry in the menu; there is no separate flag for it.
   */
  readonly onEdit?: () => void;
  readonly onDelete?: () => void;
  readonly onReply?: () => void;
  /** The post this one answers. */
  readonly repliesTo?: ForumPost | null;
  /** A letter avatar instead of the photo. */
  readonly compact?: boolean;
  /** The menu may show on other users' posts too. */
  readonly showMenuForAll?: boolean;
}

/** One reply: its author and time, the menu, whom it answers, its text and files, and a reply button. */
export function ForumReplyCard({ post, onEdit, onDelete, onReply, repliesTo = null, compact = false, showMenuForAll = false }: ForumReplyCardProps) {
  // Read once per card and used for the author's name, the photo, the name of the person answered
  // and the ownership check.
  const authors = useForumAuthors();
  const name = forumAuthorName(authors, post);
  const menu: ActionMenuItem[] = [];
  if (onEdit) {
    menu.push({ key: 'edit', label: ForumTexts.editReply, icon: createOutline, handler: onEdit });
  }
  if (onDelete) {
    menu.push({ key: 'delete', label: ForumTexts.deleteReply, icon: trashOutline, handler: onDelete, destructive: true, dividerBefore: true });
  }
  // Having entries is not enough: by default the post must also belong to the current profile. If
  // user 9 views a post by user 7 and `onEdit` is given, the menu stays hidden unless
  // `showMenuForAll` is set. With no entries it is hidden in either case.
  const showsMenu = menu.length > 0 && (showMenuForAll || post.isOwnedBy(authors.profile?.id));
  return (
    <article className="forum-reply-card" data-testid="forum-reply-card" data-post-id={post.id} aria-label={name}>
      <div className="forum-reply-card__head">
        {compact ? (
          <span className="forum-letter-avatar" aria-hidden="true" data-testid="forum-letter-avatar">
            {firstGrapheme(name)}
          </span>
        ) : (
          <UserAvatar photoUrl={forumAvatarUrl(authors, post)} name={name} size={34} />
        )}
        <div className="forum-reply-card__who">
          <span className="forum-reply-card__name">{name}</span>
          {post.createdAt !== '' ? <DateTimeLabel text={forumDateText(post.createdAt)} timeFirst iconSize={12} style={{ color: 'var(--app-muted)', fontSize: 11 }} /> : null}
        </div>
        {showsMenu ? <ActionMenu items={menu} icon={ellipsisVertical} iconSize={18} padding={4} iconColor="var(--app-muted)" label={ForumTexts.moreActions} /> : null}
      </div>
      {repliesTo ? (
        <div className="forum-reply-card__to" data-testid="forum-reply-to">
          <IonIcon aria-hidden="true" icon={arrowUndoOutline} />
          <span>{`${ForumTexts.replyTo} ${forumAuthorName(authors, repliesTo)}`}</span>
        </div>
      ) : null}
      <p className="forum-reply-card__content" dir="auto">
        {post.content}
      </p>
      {post.attachments.length > 0 ? <ForumAttachmentsView attachments={post.attachments} /> : null}
      {onReply ? (
        <div className="forum-reply-card__foot">
          <button type="button" className="forum-reply-card__reply" onClick={onReply}>
            <IonIcon aria-hidden="true" icon={arrowUndoOutline} />
            <span>{ForumTexts.reply}</span>
          </button>
        </div>
      ) : null}
    </article>
  );
}

export interface ForumRepliesThreadProps {
  readonly posts: readonly ForumPost[];
  /**
   * Asked for each post on every render, so it should be quick and free of side effects.
   */
  readonly canEdit: (post: ForumPost) => boolean;
  readonly onEdit: (post: ForumPost) => void;
  /**
   * The thread neither awaits nor catches this promise, so an implementation has to deal with its
   * own failures.
   */
  readonly onDelete: (post: ForumPost) => Promise<void>;
  /**
   * Without it no card in the thread shows a reply button.
   */
  readonly onReply?: (post: ForumPost) => void;
  /** Decides the delete entry; without it `canEdit` does. */
  readonly canDelete?: (post: ForumPost) => boolean;
  readonly compact?: boolean;
}

/** A topic's replies as one column: each answer followed by the replies below it, indented one level. */
export function ForumRepliesThread({ posts, canEdit, onEdit, onDelete, onReply, canDelete, compact = false }: ForumRepliesThreadProps) {
  // Post ids serve as keys and so must be unique within the list. `repliesTo` decides both the
  // indented class and the card's line naming who is answered; the class is the same however deep
  // the reply is. Supplying `canDelete` also lifts the card's ownership check: when it returns
  // true for another user's post and `canEdit` returns false, the menu appears with delete alone.
  // When both return false the card gets no callbacks and no menu. Without `canDelete`, menus stay
  // limited to the user's own posts, whatever `canEdit` allows.
  return (
    <div className="forum-replies-thread" data-testid="forum-replies-thread">
      {forumReplyThread(posts).map(({ post, repliesTo }) => (
        <div key={post.id} className={repliesTo ? 'forum-thread-entry forum-thread-entry--reply' : 'forum-thread-entry'}>
          <ForumReplyCard
            post={post}
            onEdit={canEdit(post) ? () => onEdit(post) : undefined}
            onDelete={(canDelete ?? canEdit)(post) ? () => void onDelete(post) : undefined}
            onReply={onReply && (() => onReply(post))}
            repliesTo={repliesTo}
            compact={compact}
            showMenuForAll={canDelete !== undefined}
          />
        </div>
      ))}
    </div>
  );
}
