// The rows, group chips, section list and placeholders of the task lists:
// the user's own and another person's draw their tasks with the same parts.
import { calendarOutline, checkmark, clipboardOutline, personOutline } from 'ionicons/icons';
import { memo, type CSSProperties, type ReactNode } from 'react';
import type { Color } from '../../../../../core/theme/color.ts';
import { AppColors } from '../../../../../core/theme/app_colors.ts';
import { TaskUtils } from '../../../../../core/utils/task_utils.ts';
import { TextUtils } from '../../../../../core/utils/text_utils.ts';
import { MaskIcon } from '../../../../../core/widgets/common/mask_icon.tsx';
import { BoneLine, SkeletonBone } from '../../../../../core/widgets/states/bones.tsx';
import { SkeletonShimmer } from '../../../../../core/widgets/states/skeleton_shimmer.tsx';
import { EmptyState } from '../../../../../core/widgets/states/section_states.tsx';
import { ProjectChoiceChip } from '../../../../../core/widgets/workspace/projects/project_chips.tsx';
import type { MyTask } from '../../data/models/my_task.ts';
import type { TaskSection } from '../../logic/task_sections.ts';
import {
  DONE_STATUS,
  TASK_GROUP_LABELS,
  TASK_GROUPS,
  taskStatusColor,
  taskStatusLabel,
  urgencyColor,
  urgencyOf,
  type TaskGroup,
} from '../../logic/task_grouping.ts';
import './task_rows.css';

export const TaskRowTexts = Object.freeze({
  personal: 'کار شخصی',
  done: 'انجام شد',
});

const digits = (n: number) => TextUtils.convertToPersian(String(n));

interface ToneStyles {
  readonly pill: CSSProperties;
  readonly dot: CSSProperties;
}

// A few colours tint every pill of a list: one pair of styles per colour, not one per pill of a hundred rows.
const toneStyles = new Map<number, ToneStyles>();

function toneStylesOf(color: Color): ToneStyles {
  let styles = toneStyles.get(color.argb);
  if (styles === undefined) {
    // The label's shade is deepened towards the text colour: pale tones (the green of "عادی") miss the contrast on their tint.
    styles = Object.freeze({
      pill: Object.freeze({ color: `color-mix(in srgb, ${color.css} 65%, var(--app-foreground))`, background: color.withOpacity(0.12).css }),
      dot: Object.freeze({ background: color.css }),
    });
    if (toneStyles.size >= 64) {
      toneStyles.clear();
    }
    toneStyles.set(color.argb, styles);
  }
  return styles;
}

/** A pill tinted with its colour: a dot and the label on one line. */
export function TaskToneBadge({ label, color }: { readonly label: string; readonly color: Color }) {
  const styles = toneStylesOf(color);
  return (
    <span className="task-tone-badge" style={styles.pill}>
      <span className="task-tone-badge__dot" style={styles.dot} aria-hidden="true" />
      <span className="task-tone-badge__label">{label}</span>
    </span>
  );
}

export interface MyTaskRowProps {
  readonly task: MyTask;
  /** Past its due time on the Tehran clock of the list's build. */
  readonly overdue: boolean;
  /** One handler for the whole list: the row hands it its task. */
  readonly onTap: (task: MyTask) => void;
  /** No done button without it. */
  readonly onComplete?: (task: MyTask) => void;
}

// Memoised: a kept list page renders again at every navigation, and rows that
// render again keep a second fiber tree and their old props for good.
export const MyTaskRow = memo(function MyTaskRow({ task, overdue, onTap, onComplete }: MyTaskRowProps) {
  const urgency = urgencyOf(task.priorityId);
  const status = taskStatusLabel(task.statusId);
  const done = task.statusId === DONE_STATUS;
  const due = task.dueDate === null ? '' : TaskUtils.jalali(task.dueDate, true);
  const assignee = task.isPersonal ? task.assignedToUser : null;
  return (
    // The title is the row's button, stretched over the card, so the done button is not inside another button.
    <div className="my-task-row" data-key={task.key}>
      <span className="my-task-row__bar" style={toneStylesOf(urgencyColor(urgency)).dot} aria-hidden="true" />
      <div className="my-task-row__content">
        <div className="my-task-row__badges">
          <TaskToneBadge label={urgency.label} color={urgencyColor(urgency)} />
          {status === null ? null : <TaskToneBadge label={status} color={taskStatusColor(task.statusId)} />}
          <TaskToneBadge label={task.project?.name ?? TaskRowTexts.personal} color={AppColors.secondary} />
        </div>
        <button type="button" className="my-task-row__open" onClick={() => onTap(task)}>
          <span className={`my-task-row__title${done ? ' my-task-row__title--done' : ''}`} dir="auto">{task.title}</span>
        </button>
        {assignee === null ? null : (
          <p className="my-task-row__person">
            <MaskIcon icon={personOutline} />
            <span>{assignee.displayName}</span>
          </p>
        )}
        <div className="my-task-row__bottom">
          {due === '' ? null : (
            <span className={`my-task-row__due${overdue ? ' my-task-row__due--overdue' : ''}`} data-testid="task-due">
              <MaskIcon icon={calendarOutline} />
              <span>{due}</span>
            </span>
          )}
          <span className="my-task-row__progress" aria-hidden="true">
            <span className="my-task-row__progress-fill" style={{ width: `${task.progressPercent}%` }} />
          </span>
          <span className="my-task-row__percent">{`${digits(task.progressPercent)}٪`}</span>
          {onComplete === undefined ? null : (
            <button type="button" className="my-task-row__complete" onClick={() => onComplete(task)}>
              <MaskIcon icon={checkmark} />
              <span>{TaskRowTexts.done}</span>
            </button>
          )}
        </div>
      </div>
    </div>
  );
});

export interface TaskGroupChipsProps {
  readonly group: TaskGroup;
  readonly counts: Readonly<Partial<Record<TaskGroup, number>>>;
  readonly onSelect: (group: TaskGroup) => void;
}

export function TaskGroupChips({ group, counts, onSelect }: TaskGroupChipsProps) {
  return (
    <div className="task-group-chips">
      {TASK_GROUPS.map((entry) => (
        <ProjectChoiceChip
          key={entry}
          label={`${TASK_GROUP_LABELS[entry]} ${digits(counts[entry] ?? 0)}`}
          selected={entry === group}
          onTap={() => onSelect(entry)}
        />
      ))}
    </div>
  );
}

export interface TaskSectionListProps {
  readonly sections: readonly TaskSection[];
  readonly row: (task: MyTask) => ReactNode;
  /** Free space at the end, so that a floating button covers no row. */
  readonly endSpace?: number;
}

/** Each section's heading "<label> · <n>" and its rows. */
export function TaskSectionList({ sections, row, endSpace = 16 }: TaskSectionListProps) {
  return (
    <div className="task-sections" style={{ paddingBottom: endSpace }}>
      {sections.map((section) => (
        <section key={section.group} className="task-section" data-group={section.group}>
          <h2 className="task-section__title">
            {TASK_GROUP_LABELS[section.group]}
            {/* Set apart: beside Persian digits the dot reads as a zero. */}
            <span className="task-section__separator"> · </span>
            {digits(section.tasks.length)}
          </h2>
          {section.tasks.map((task) => (
            <div key={task.key}>{row(task)}</div>
          ))}
        </section>
      ))}
    </div>
  );
}

export function TaskListEmpty({ text }: { readonly text: string }) {
  return <EmptyState icon={clipboardOutline} title={text} />;
}

export function MyTaskRowSkeleton({ titleWidth = 0.7 }: { readonly titleWidth?: number }) {
  return (
    <div className="my-task-row my-task-row--skeleton">
      <div className="my-task-row__content">
        <div className="my-task-row__badges">
          <SkeletonBone width={44} height={18} radius={99} />
          <SkeletonBone width={64} height={18} radius={99} />
          <SkeletonBone width={80} height={18} radius={99} />
        </div>
        <div className="my-task-row__title-bone">
          <BoneLine widthFactor={titleWidth} height={14} />
        </div>
        <div className="my-task-row__bottom">
          <SkeletonBone width={48} height={12} radius={6} />
          <SkeletonBone height={4} radius={99} style={{ flex: 1 }} />
          <SkeletonBone width={28} height={12} radius={6} />
        </div>
      </div>
    </div>
  );
}

/** Six chip placeholders, a heading and six rows of alternating title widths. */
export function MyTaskListSkeleton() {
  return (
    <div className="my-task-list-skeleton" data-testid="my-task-list-skeleton" aria-hidden="true">
      <SkeletonShimmer>
        <div className="task-group-chips">
          {Array.from({ length: 6 }, (_, i) => (
            <SkeletonBone key={i} width={72} height={32} radius={99} style={{ flex: 'none' }} />
          ))}
        </div>
        <div className="task-sections">
          <div className="task-section__title">
            <SkeletonBone width={90} height={14} radius={6} />
          </div>
          {Array.from({ length: 6 }, (_, i) => (
            <MyTaskRowSkeleton key={i} titleWidth={i % 2 === 0 ? 0.75 : 0.5} />
          ))}
        </div>
      </SkeletonShimmer>
    </div>
  );
}
