/*
 * Draws one activity entry as a tile: avatar, actor and event, then the time, description, field
 * changes and reason, each only when there is something to show. The wording helpers turn the
 * entry and the name map into text first, and the markup only places the results. The tile keeps
 * no state, so the same entry and names differ between renders only in the relative time.
 */
import { JalaliDateUtils } from '../../../../../../core/utils/date/jalali_date_utils.ts';
import { toDeviceLocal } from '../../../../../../core/utils/date/index.ts';
import { ProjectAvatar } from '../../../../../../core/widgets/workspace/projects/project_avatar.tsx';
import type { TaskActivity } from '../../../data/tasks/task_activity.ts';
import { TaskHistoryTexts } from '../../../logic/tasks/task_history_texts.ts';
import {
  taskHistoryActor,
  taskHistoryChanges,
  taskHistoryEvent,
  taskHistoryLine,
  taskHistoryNeedsDescription,
} from '../../../logic/tasks/task_history_wording.ts';
import './task_history.css';

export interface TaskHistoryTileProps {
  readonly entry: TaskActivity;
  /** User id as text → name. */
  readonly names: ReadonlyMap<string, string>;
}

/** "۵ دقیقه پیش" and the like; the date past a month is the device's day, not UTC's. */
function timeOf(createdAt: string): string {
  // A timestamp that cannot be parsed gives an empty string, and the tile then leaves the time
  // out. The conversion to local time comes before timeAgo, so that a date it prints is taken from
  // the local day.
  const created = JalaliDateUtils.parseCombined(createdAt);
  return created === null ? '' : JalaliDateUtils.timeAgo(toDeviceLocal(created));
}

export function TaskHistoryTile({ entry, names }: TaskHistoryTileProps) {
  const actor = taskHistoryActor(entry, names);
  // Worked out before the description, since the changes help decide whether the entry's own text
  // is needed.
  const changes = taskHistoryChanges(entry, names);
  const time = timeOf(entry.createdAt);
  // An empty string stands for no description, whether it is not needed or the entry's text is
  // itself empty; the paragraph is then not drawn.
  const description = taskHistoryNeedsDescription(entry, changes) ? entry.description : '';
  return (
    <article className="task-history-tile" data-activity-id={entry.id}>
      <ProjectAvatar name={actor} pictureUrl={entry.actor?.avatarUrl ?? null} size={28} colorKey={entry.actorId ?? ''} />
      <div className="task-history-tile__main">
        <p className="task-history-tile__title">
          <strong className="task-history-tile__actor">{actor}</strong> <span className="task-history-tile__event">{taskHistoryEvent(entry.eventCategory)}</span>
        </p>
        {time !== '' ? <span className="task-history-tile__time">{time}</span> : null}
        {description !== '' ? (
          <p className="task-history-tile__line task-history-tile__description" dir="auto">
            {description}
          </p>
        ) : null}
        {changes.map((change) => (
          <p key={change.field} className="task-history-tile__line task-history-tile__change">
            {taskHistoryLine(change)}
          </p>
        ))}
        {entry.reason !== null ? (
          <p className="task-history-tile__line task-history-tile__reason" dir="auto">
            {`${TaskHistoryTexts.reason}: ${entry.reason}`}
          </p>
        ) : null}
      </div>
    </article>
  );
}
