/*
 * Draws one work report: avatar, author name, meta line, text and, when the report has hours, a
 * line with the hours and work date. The tile holds no state; what it shows comes from the report
 * and the looked-up author. The handlers the parent passes decide the menu, so the question of who
 * may edit or delete is settled outside.
 */
import { ellipsisVertical, timeOutline } from 'ionicons/icons';
import type { ChatMentionMember } from '../../../../../../core/models/chat_mention_member.ts';
import { toDeviceLocal } from '../../../../../../core/utils/date/index.ts';
import { JalaliDateUtils } from '../../../../../../core/utils/date/jalali_date_utils.ts';
import { TaskUtils } from '../../../../../../core/utils/task_utils.ts';
import { TextUtils } from '../../../../../../core/utils/text_utils.ts';
import { ActionMenu, type ActionMenuItem } from '../../../../../../core/widgets/common/action_menu.tsx';
import { IonIcon } from '../../../../../../core/widgets/ionic/icon.ts';
import { ProjectAvatar } from '../../../../../../core/widgets/workspace/projects/project_avatar.tsx';
import type { TaskComment } from '../../../data/tasks/task_comment.ts';
import { TaskCommentTexts } from '../../../projects_texts.ts';
import './task_comments.css';

export interface TaskCommentTileProps {
  readonly comment: TaskComment;
  /** Looked up by the report's author; none for someone the project does not name. */
  readonly author: ChatMentionMember | null;
  /**
   * Leaving out a handler removes its menu entry; with neither, no menu button is drawn.
   */
  readonly onEdit?: () => void;
  readonly onDelete?: () => void;
}

/** The meta line: when it was written (past a month, the device's day), and whether it was edited. */
function metaOf(comment: TaskComment): string {
  const created = JalaliDateUtils.parseCombined(comment.createdAt);
  // A createdAt that cannot be parsed gives an empty part, which the filter drops so no separator
  // is left dangling. An edited report then shows just the edited label; an unedited one gives an
  // empty string, and the tile leaves the line out.
  const parts = [created === null ? '' : JalaliDateUtils.timeAgo(toDeviceLocal(created)), comment.isEdited ? TaskCommentTexts.edited : ''];
  return parts.filter((part) => part !== '').join(TaskCommentTexts.separator);
}

/** "{n} ساعت", and the short Jalali work date after it when there is one. */
function HoursLine({ hours, workDate }: { readonly hours: number; readonly workDate: string | null }) {
  // An empty string here means there is no date to show, and the separator is left out with it.
  const date = TaskUtils.jalali(workDate, true);
  return (
    <>
      {TaskCommentTexts.hoursCount(TextUtils.convertToPersian(String(hours)))}
      {date === '' ? null : (
        <>
          {/* Set apart: beside a Persian digit the dot reads as a zero. */}
          <span className="task-comment-tile__separator">{TaskCommentTexts.separator}</span>
          {date}
        </>
      )}
    </>
  );
}

export function TaskCommentTile({ comment, author, onEdit, onDelete }: TaskCommentTileProps) {
  // The fallback name covers a null author. The avatar's colour key is the author id stored in the
  // report, so it does not depend on the lookup.
  const name = author?.displayName ?? TaskCommentTexts.anonymous;
  // Entries are spread in only when their handler exists, edit before delete, so the length of the
  // array tells whether a menu is needed.
  const items: ActionMenuItem[] = [
    ...(onEdit ? [{ key: 'edit', label: TaskCommentTexts.edit, handler: onEdit }] : []),
    ...(onDelete ? [{ key: 'delete', label: TaskCommentTexts.delete, handler: onDelete, destructive: true }] : []),
  ];
  const meta = metaOf(comment);
  return (
    <article className="task-comment-tile" aria-label={name} data-comment-id={comment.id}>
      <ProjectAvatar name={name} pictureUrl={author?.avatarUrl ?? null} size={30} colorKey={comment.author} />
      <div className="task-comment-tile__main">
        <span className="task-comment-tile__name">{name}</span>
        {meta !== '' ? <span className="task-comment-tile__meta">{meta}</span> : null}
        <p className="task-comment-tile__text" dir="auto">
          {comment.text}
        </p>
        {comment.hours !== null ? (
          <span className="task-comment-tile__hours">
            <IonIcon icon={timeOutline} aria-hidden="true" />
            <span>
              <HoursLine hours={comment.hours} workDate={comment.workDate} />
            </span>
          </span>
        ) : null}
      </div>
      {items.length > 0 ? <ActionMenu items={items} icon={ellipsisVertical} iconSize={18} padding={4} iconColor="var(--app-muted)" label={TaskCommentTexts.menu} /> : null}
    </article>
  );
}
