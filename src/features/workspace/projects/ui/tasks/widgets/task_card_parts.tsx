// The small pieces the list and board cards share.
import { alertCircle, calendarClearOutline, calendarOutline, personOutline } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { TaskUtils } from '../../../../../../core/utils/task_utils.ts';
import { TextUtils } from '../../../../../../core/utils/text_utils.ts';
import { AppColors } from '../../../../../../core/theme/app_colors.ts';
import type { Color } from '../../../../../../core/theme/color.ts';
import { MaskIcon } from '../../../../../../core/widgets/common/mask_icon.tsx';
import { ProjectAvatar } from '../../../../../../core/widgets/workspace/projects/project_avatar.tsx';
import type { ProjectTaskAssignee } from '../../../data/tasks/project_task.ts';
import { priorityText, TasksTexts } from '../tasks_texts.ts';
import './tasks_widgets.css';

/**
 * Draws the badges, chips, due text and avatars from which the task cards are composed. The pieces
 * hold no state: each turns its props into markup, and colours and date wording come from
 * TaskUtils. The priority and status pills share one tinting rule, and the group of avatars is
 * built from the single avatar. Pieces with nothing to show either return null, as the due text
 * does, or draw a placeholder, as the avatar does.
 */
function pill(color: Color) {
  // The text takes the full colour and the background the same colour at a tenth of its opacity,
  // so one value sets both.
  return { color: color.css, background: color.withOpacity(0.1).css };
}

export function TaskPriorityBadge({ level }: { readonly level: number }): ReactElement {
  return (
    <span className="task-pill task-priority-badge" data-priority={level} style={pill(TaskUtils.priorityColor(level))}>
      {priorityText(level)}
    </span>
  );
}

export function TaskStatusLabel({ title, color }: { readonly title: string; readonly color: string }): ReactElement {
  // When hexColor gives null the accent colour stands in, for the pill and its dot alike.
  const shade = TaskUtils.hexColor(color) ?? AppColors.accent;
  return (
    <span className="task-pill task-status-label" style={pill(shade)}>
      <span className="task-dot" style={{ background: shade.css }} />
      <span className="task-status-label__text">{title}</span>
    </span>
  );
}

export function TaskDueText({ dueDate }: { readonly dueDate: string | null }): ReactElement | null {
  const label = TaskUtils.dueLabel(dueDate);
  if (label === null) {
    return null;
  }
  // An unknown number of days counts as 0, and 0 is not overdue; -1 is the first value that is.
  const overdue = (TaskUtils.daysLeft(dueDate) ?? 0) < 0;
  return (
    <span className={`task-due-text${overdue ? ' task-due-text--overdue' : ''}`}>
      <MaskIcon icon={overdue ? calendarClearOutline : calendarOutline} className="task-due-text__icon" />
      {label}
    </span>
  );
}

export function TaskLabelChip({ label }: { readonly label: string }): ReactElement {
  return <span className="task-pill task-label-chip">{label}</span>;
}

/**
 * Null stands for nobody assigned and gives a placeholder of the same size, so the row keeps its
 * layout. Its icon is 60% of the circle: 13.2 pixels for a size of 22.
 */
export function TaskAssigneeAvatar({ person, size }: { readonly person: ProjectTaskAssignee | null; readonly size: number }): ReactElement {
  if (person === null) {
    return (
      <span className="task-avatar-empty" style={{ width: size, height: size }}>
        <MaskIcon icon={personOutline} style={{ width: size * 0.6, height: size * 0.6 }} />
      </span>
    );
  }
  // The colour key is the user's id and not the name, so two people with one name still have
  // different keys.
  return <ProjectAvatar name={person.displayName} pictureUrl={person.avatarUrl} size={size} colorKey={String(person.userId)} />;
}

/**
 * An empty list becomes a null person and so the placeholder, and a single person gets a plain
 * avatar. From two on the avatars overlap by a quarter of their size, 5 pixels at size 20, except
 * the first.
 */
export function TaskPeopleAvatars({ people, size }: { readonly people: readonly ProjectTaskAssignee[]; readonly size: number }): ReactElement {
  if (people.length < 2) {
    return <TaskAssigneeAvatar person={people[0] ?? null} size={size} />;
  }
  // At most three avatars are drawn. Two people give -1 and three give 0, so no counter shows;
  // five give 2 and the text "+۲".
  const more = people.length - 3;
  return (
    <span className="task-people" data-count={people.length}>
      {people.slice(0, 3).map((person, i) => (
        <span key={person.userId} className="task-people__one" style={{ marginInlineStart: i === 0 ? 0 : -size / 4 }}>
          <TaskAssigneeAvatar person={person} size={size} />
        </span>
      ))}
      {more > 0 ? <span className="task-people__more">+{TextUtils.convertToPersian(String(more))}</span> : null}
    </span>
  );
}

/**
 * The icon alone carries the warning, so the wrapper is exposed as an image with the text as its
 * name, and the title shows the same text on hover.
 */
export function TaskDependencyFlag(): ReactElement {
  return (
    <span className="task-dependency-flag" title={TasksTexts.dependencyUnmet} role="img" aria-label={TasksTexts.dependencyUnmet}>
      <MaskIcon icon={alertCircle} />
    </span>
  );
}
