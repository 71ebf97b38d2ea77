// The task's fields, read-only, one labelled row each; a row whose value is
// missing is left out, except the people, who always show.
import {
  barbellOutline,
  calendarOutline,
  cashOutline,
  documentTextOutline,
  flagOutline,
  flashOutline,
  personAddOutline,
  personOutline,
  pricetagOutline,
  repeatOutline,
  shieldCheckmarkOutline,
  speedometerOutline,
  timeOutline,
} from 'ionicons/icons';
import type { ReactElement } from 'react';
import { useWatch } from '../../../../../../core/state/index.ts';
import { TextUtils } from '../../../../../../core/utils/text_utils.ts';
import type { ProjectTask } from '../../../data/tasks/project_task.ts';
import { projectSprintsProvider } from '../../../logic/sprints/project_sprints.ts';
import {
  TaskDetailInfoTexts as T,
  taskBudgetText,
  taskDifficultyText,
  taskRecurrenceLabel,
  taskTimeRow,
} from '../../../logic/tasks/task_detail_info.ts';
import { TaskLabelChip, TaskPriorityBadge } from './task_card_parts.tsx';
import { TaskDetailRow, TaskPersonRow } from './task_detail_parts.tsx';

/**
 * Makes the number a string first, since convertToPersian is handed text; used for the plain
 * figures below, the hours and the weight, while the budget and the difficulty come from their own
 * formatters.
 */
const fa = (value: number) => TextUtils.convertToPersian(String(value));

/** Only once the sprints have loaded and one has the id; else no row. */
function SprintRow({ projectId, sprintId }: { readonly projectId: number; readonly sprintId: number }): ReactElement | null {
  // The list is watched here and not in TaskDetailInfo, because a hook cannot be called on a
  // condition. TaskDetailInfo mounts this row only when the task has a sprint, so a task without
  // one does not watch the sprints through it.
  const sprints = useWatch(projectSprintsProvider(projectId));
  // Any status other than 'data' gives undefined, and so does an id the list does not hold. The
  // row therefore appears by itself once the list arrives with a match.
  const name = sprints.status === 'data' ? sprints.value?.items.find((sprint) => sprint.id === sprintId)?.name : undefined;
  // Just undefined hides the row; a sprint whose name is an empty string would still get its
  // label.
  return name === undefined ? null : (
    <TaskDetailRow icon={flashOutline} label={T.sprint}>
      {name}
    </TaskDetailRow>
  );
}

/**
 * The values that need working out come first, so each row below has one plain test for leaving
 * itself out. Those tests compare with null and not for truth: a weight of 0 or an actual time of
 * 0 is a value and keeps its row. projectId is needed for the sprint row alone.
 */
export function TaskDetailInfo({ projectId, task }: { readonly projectId: number; readonly task: ProjectTask }): ReactElement {
  // A missing description and one of nothing but spaces both end as '', so one test covers them.
  // Line breaks inside the text survive, as trim cuts the ends only.
  const description = task.description?.trim() ?? '';
  const priority = task.priorityValue;
  // An empty list does not drop the row; it shows the "no people" text instead. The creator and
  // the approver have rows of their own and are left out when null.
  const people = task.people;
  // A null result drops the whole row. Otherwise the dates are shown, and the due text follows in
  // brackets when there is one; overdue changes nothing but the class of that bracketed part, so
  // it has no effect while due is null.
  const time = taskTimeRow(task);
  const recurrence = taskRecurrenceLabel(task.recurrence);
  // The row is called difficulty, but its source is the task's storyPoint; a null from the
  // formatter leaves it out.
  const difficulty = taskDifficultyText(task.storyPoint);
  return (
    <div className="task-detail-info">
      {description === '' ? null : (
        <TaskDetailRow icon={documentTextOutline} label={T.description}>
          <div className="task-detail-row__description">{description}</div>
        </TaskDetailRow>
      )}
      {priority === null ? null : (
        <TaskDetailRow icon={flagOutline} label={T.priority}>
          <TaskPriorityBadge level={priority} />
        </TaskDetailRow>
      )}
      <TaskDetailRow icon={personOutline} label={T.people}>
        {people.length === 0 ? (
          T.noPeople
        ) : (
          <div className="task-detail-row__stack">
            {people.map((person) => (
              <TaskPersonRow key={person.userId} person={person} showSeen />
            ))}
          </div>
        )}
      </TaskDetailRow>
      {task.createdByUser === null ? null : (
        <TaskDetailRow icon={personAddOutline} label={T.creator}>
          <TaskPersonRow person={task.createdByUser} showSeen={false} />
        </TaskDetailRow>
      )}
      {task.approverUser === null ? null : (
        <TaskDetailRow icon={shieldCheckmarkOutline} label={T.approver}>
          <TaskPersonRow person={task.approverUser} showSeen={false} />
        </TaskDetailRow>
      )}
      {time === null ? null : (
        <TaskDetailRow icon={calendarOutline} label={T.time}>
          {time.dates}
          {time.due === null ? null : <span className={`task-detail-row__due${time.overdue ? ' task-detail-row__due--overdue' : ''}`}>{` (${time.due})`}</span>}
        </TaskDetailRow>
      )}
      {recurrence === null ? null : (
        <TaskDetailRow icon={repeatOutline} label={T.recurrence}>
          {recurrence}
        </TaskDetailRow>
      )}
      {task.actualTime === null ? null : (
        <TaskDetailRow icon={timeOutline} label={T.actualTime}>
          {T.hours(fa(task.actualTime))}
        </TaskDetailRow>
      )}
      {task.labels.length === 0 ? null : (
        <TaskDetailRow icon={pricetagOutline} label={T.labels}>
          <div className="task-detail-row__labels">
            {task.labels.map((label, i) => (
              <TaskLabelChip key={`${String(i)}-${label}`} label={label} />
            ))}
          </div>
        </TaskDetailRow>
      )}
      {task.sprint === null ? null : <SprintRow projectId={projectId} sprintId={task.sprint} />}
      {difficulty === null ? null : (
        <TaskDetailRow icon={speedometerOutline} label={T.difficulty}>
          {difficulty}
        </TaskDetailRow>
      )}
      {task.weight === null ? null : (
        <TaskDetailRow icon={barbellOutline} label={T.weight}>
          {fa(task.weight)}
        </TaskDetailRow>
      )}
      {task.estimatedBudget === null ? null : (
        <TaskDetailRow icon={cashOutline} label={T.budget}>
          {taskBudgetText(task.estimatedBudget)}
        </TaskDetailRow>
      )}
    </div>
  );
}
