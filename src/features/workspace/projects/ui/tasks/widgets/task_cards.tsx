// The task cards of the list and of the board, and their placeholders.
import { repeatOutline } from 'ionicons/icons';
import { useRef, type PointerEvent, type ReactElement } from 'react';
import { AppColors } from '../../../../../../core/theme/app_colors.ts';
import { TaskUtils } from '../../../../../../core/utils/task_utils.ts';
import { TextUtils } from '../../../../../../core/utils/text_utils.ts';
import { MaskIcon } from '../../../../../../core/widgets/common/mask_icon.tsx';
import { SkeletonBone } from '../../../../../../core/widgets/states/bones.tsx';
import { SkeletonShimmer } from '../../../../../../core/widgets/states/skeleton_shimmer.tsx';
import { SectionTexts } from '../../../../../../core/widgets/states/texts.ts';
import { ProjectSkeletonCard } from '../../../../../../core/widgets/workspace/projects/project_skeletons.tsx';
import type { ProjectBoardColumn } from '../../../data/tasks/project_board_column.ts';
import type { ProjectTask } from '../../../data/tasks/project_task.ts';
import { TasksTexts } from '../tasks_texts.ts';
import { TaskDependencyFlag, TaskDueText, TaskLabelChip, TaskPeopleAvatars, TaskPriorityBadge, TaskStatusLabel } from './task_card_parts.tsx';
import './tasks_widgets.css';

/**
 * Draws a task as a list card or as a board card, and the skeletons that hold their place during
 * loading. Both cards are single buttons composed from the shared card parts, and the parent
 * decides what a tap does and whether a dependency is broken. The list card passes its tap
 * straight through, while the board card spreads the handlers of useLongPress, which tells a tap
 * from a hold. That hook keeps its gesture in a ref, so a render in the middle of a press loses
 * nothing.
 */
const REPEATS = new Set(['daily', 'weekly', 'monthly']);
const persian = (n: number) => TextUtils.convertToPersian(String(n));

export interface TaskCardProps {
  readonly task: ProjectTask;
  /**
   * With null the card falls back to the task's own column title, and the status label gets no
   * column colour.
   */
  readonly column: ProjectBoardColumn | null;
  readonly onTap: () => void;
  readonly brokenDependency: boolean;
}

/**
 * The middle row is drawn when there is a priority, a label or some progress, so a plain task
 * leaves no empty line. At most two labels are shown, and the repeat icon appears just for the
 * recurrence values in REPEATS.
 */
export function TaskCard({ task, column, onTap, brokenDependency }: TaskCardProps): ReactElement {
  // The fallback applies to a missing column and not to a blank title: a column whose title is
  // empty leaves the status label out.
  const statusTitle = column?.title ?? task.columnTitle;
  const priority = task.priorityValue;
  // Missing progress counts as 0 and hides the meter. The bar's width is capped while the number
  // is not: 120 prints as ۱۲۰٪ beside a full bar.
  const progress = task.progress ?? 0;
  const people = task.people;
  return (
    <button type="button" className="task-card" data-task-id={task.id} onClick={onTap}>
      <span className="task-card__stripe" style={{ background: (TaskUtils.dueColor(task.dueDate) ?? AppColors.borderLight).css }} />
      <span className="task-card__body">
        <span className="task-card__row">
          <span className="task-card__title" dir="auto">{task.title}</span>
          {brokenDependency ? <TaskDependencyFlag /> : null}
          {statusTitle !== '' ? <TaskStatusLabel title={statusTitle} color={column?.color ?? ''} /> : null}
        </span>
        {priority !== null || task.labels.length > 0 || progress > 0 ? (
          <span className="task-card__row task-card__row--wrap">
            {priority !== null ? <TaskPriorityBadge level={priority} /> : null}
            {task.labels.slice(0, 2).map((label, i) => (
              // By place too: a label the server repeats would give two chips one key.
              <TaskLabelChip key={`${String(i)}:${label}`} label={label} />
            ))}
            {progress > 0 ? (
              <span className="task-card__progress">
                {persian(progress)}٪
                <span className="task-card__bar">
                  <span style={{ width: `${String(Math.min(progress, 100))}%` }} />
                </span>
              </span>
            ) : null}
          </span>
        ) : null}
        <span className="task-card__row">
          <TaskPeopleAvatars people={people} size={22} />
          <span className="task-card__people">{people.length === 0 ? TasksTexts.noAssignee : people.map((p) => p.displayName).join('، ')}</span>
          {REPEATS.has(task.recurrence ?? '') ? <MaskIcon icon={repeatOutline} className="task-card__repeat" label={TasksTexts.repeats} /> : null}
          <TaskDueText dueDate={task.dueDate} />
        </span>
      </span>
    </button>
  );
}

/**
 * How long the pointer must stay down, in milliseconds, before the hold fires.
 */
const LONG_PRESS_MS = 500;
/**
 * How far the pointer may drift from where it went down before the hold is given up, so that a
 * scroll or drag doesn't count as one.
 */
const SLOP_PX = 8;

/** A tap, or a long press when one is given; a long press swallows the click that follows it. */
function useLongPress(onTap: () => void, onLongPress: (() => void) | null) {
  // A ref because nothing drawn depends on these values, and because the handlers are made anew on
  // each render yet must share one timer and one flag.
  const state = useRef<{ timer: number | null; x: number; y: number; fired: boolean }>({ timer: null, x: 0, y: 0, fired: false });
  // Ends a waiting hold and may be called at any time. It leaves the fired flag alone: lifting the
  // pointer after a hold also comes through here, and the click that follows still needs the flag.
  const cancel = () => {
    if (state.current.timer !== null) {
      window.clearTimeout(state.current.timer);
      state.current.timer = null;
    }
  };
  return {
    onPointerDown: (e: PointerEvent) => {
      // Cleared at the start of each press, since a hold may end without a click, for instance
      // when the pointer leaves the card. A flag left over would swallow the next real tap.
      state.current.fired = false;
      // A second pointer can go down before the first is lifted; without this its timer would
      // overwrite the first one's id, which could then no longer be cancelled.
      cancel();
      // Just the primary button starts a hold. A right click, with button 2, stops here after the
      // reset above.
      if (onLongPress === null || e.button !== 0) {
        return;
      }
      state.current.x = e.clientX;
      state.current.y = e.clientY;
      state.current.timer = window.setTimeout(() => {
        state.current.timer = null;
        // Set before the callback runs, so the following click is swallowed whatever the callback
        // does.
        state.current.fired = true;
        onLongPress();
      }, LONG_PRESS_MS);
    },
    onPointerMove: (e: PointerEvent) => {
      // The straight-line distance counts: 5 across and 6 down is about 7.8 and keeps the hold, 6
      // and 6 is about 8.5 and ends it. With no hold waiting, the cancel does nothing.
      if (Math.hypot(e.clientX - state.current.x, e.clientY - state.current.y) > SLOP_PX) {
        cancel();
      }
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onPointerLeave: cancel,
    onContextMenu: (e: { preventDefault(): void }) => {
      // On touch screens a long press may also open the browser's own menu, which would cover the
      // result of the hold. Cards without a long press keep that menu.
      if (onLongPress !== null) {
        e.preventDefault();
      }
    },
    onClick: () => {
      // The browser sends a click when the pointer is lifted after a hold; it is used up here,
      // once. A click from the keyboard comes without a pointer press, finds the flag down and
      // goes to onTap.
      if (state.current.fired) {
        state.current.fired = false;
        return;
      }
      onTap();
    },
  };
}

export interface TaskBoardCardProps {
  readonly task: ProjectTask;
  readonly onTap: () => void;
  /**
   * Null turns the hold off: no timer is started and each click is a tap.
   */
  readonly onLongPress: (() => void) | null;
  readonly brokenDependency: boolean;
}

/**
 * Shorter than the list card: it shows one label, no status and no progress. The handlers from the
 * hook include onClick, so the tap goes through the hook and not straight to the button.
 */
export function TaskBoardCard({ task, onTap, onLongPress, brokenDependency }: TaskBoardCardProps): ReactElement {
  const press = useLongPress(onTap, onLongPress);
  const priority = task.priorityValue;
  // An empty string means there is no date to show, and the due element is left out.
  const due = TaskUtils.jalali(task.dueDate, true);
  const overdue = (TaskUtils.daysLeft(task.dueDate) ?? 0) < 0;
  // Undefined for a task without labels, which the markup tests for.
  const label = task.labels[0];
  return (
    <button type="button" className="task-board-card" data-task-id={task.id} {...press}>
      <span className="task-card__row">
        <span className="task-card__title" dir="auto">{task.title}</span>
        {brokenDependency ? <TaskDependencyFlag /> : null}
        {priority !== null ? <TaskPriorityBadge level={priority} /> : null}
      </span>
      <span className="task-card__row">
        {label !== undefined ? (
          <span className="task-board-card__label">
            <TaskLabelChip label={label} />
          </span>
        ) : null}
        {due !== '' ? <span className={`task-board-card__due${overdue ? ' task-due-text--overdue' : ''}`}>{due}</span> : null}
        <span className="task-board-card__end">
          <TaskPeopleAvatars people={task.people} size={20} />
        </span>
      </span>
    </button>
  );
}

/**
 * The bones follow the list card: the stripe, the title, a row of pills, then avatar, names and
 * date. A radius of half the height gives round ends, and the 22 pixel bone matches that card's
 * avatar size.
 */
export function TaskCardSkeleton(): ReactElement {
  return (
    <ProjectSkeletonCard padding={12}>
      <div className="task-card-skeleton">
        <SkeletonBone width={4} height={64} radius={2} />
        <div className="task-card-skeleton__lines">
          <SkeletonBone width="60%" height={14} radius={6} />
          <div className="task-card-skeleton__row">
            <SkeletonBone width={40} height={18} radius={9} />
            <SkeletonBone width={56} height={18} radius={9} />
          </div>
          <div className="task-card-skeleton__row">
            <SkeletonBone width={22} height={22} radius={11} />
            <SkeletonBone width="30%" height={11} radius={6} />
            <SkeletonBone width={60} height={11} radius={6} />
          </div>
        </div>
      </div>
    </ProjectSkeletonCard>
  );
}

/**
 * Follows the board card's two rows, with the 20 pixel bone at the end in place of its avatars.
 * The board skeleton below stacks three of these in one column.
 */
export function TaskBoardCardSkeleton(): ReactElement {
  return (
    <ProjectSkeletonCard padding={10} radius={12}>
      <div className="task-card-skeleton__lines">
        <div className="task-card-skeleton__row">
          <SkeletonBone width="55%" height={13} radius={6} />
          <SkeletonBone width={36} height={16} radius={8} />
        </div>
        <div className="task-card-skeleton__row">
          <SkeletonBone width={50} height={16} radius={8} />
          <SkeletonBone width={34} height={11} radius={6} />
          <SkeletonBone width={20} height={20} radius={10} />
        </div>
      </div>
    </ProjectSkeletonCard>
  );
}

/**
 * Stands for the whole board: a strip of chips above one column with its header and cards. The
 * progressbar role without a value tells assistive technology that the wait has no known length.
 * One shimmer wraps all the bones.
 */
export function TasksBoardSkeleton(): ReactElement {
  return (
    <div className="tasks-board-skeleton" role="progressbar" aria-label={SectionTexts.loading} aria-busy="true">
      <SkeletonShimmer>
        <div className="tasks-board-skeleton__chips">
          {[72, 96, 64, 88, 70].map((width, i) => (
            <SkeletonBone key={i} width={width} height={30} radius={15} />
          ))}
        </div>
        <div style={{ height: 258 }}>
          <ProjectSkeletonCard>
            <div className="task-card-skeleton__lines">
              <div className="task-card-skeleton__row">
                <SkeletonBone width={10} height={10} radius={5} />
                <SkeletonBone width={90} height={13} radius={6} />
                <SkeletonBone width={34} height={18} radius={9} />
              </div>
              <TaskBoardCardSkeleton />
              <TaskBoardCardSkeleton />
              <TaskBoardCardSkeleton />
            </div>
          </ProjectSkeletonCard>
        </div>
      </SkeletonShimmer>
    </div>
  );
}
