// How far one person has got: in this project, across all projects, and
// the way on to their task list. It reads and changes nothing else.
import { checkmarkCircleOutline, clipboardOutline, timeOutline } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { useWatch } from '../../../../../core/state/index.ts';
import { MaskIcon } from '../../../../../core/widgets/common/mask_icon.tsx';
import { presentModal } from '../../../../../core/widgets/common/modal_host.tsx';
import { BoneLine, SkeletonBone } from '../../../../../core/widgets/states/bones.tsx';
import { SkeletonShimmer } from '../../../../../core/widgets/states/skeleton_shimmer.tsx';
import { IonButton } from '../../../../../core/widgets/ionic/button.ts';
import { UserTasksButton } from '../../../tasks/public/user_tasks.ts';
import { memberAllProjectsProgressProvider, projectMemberProgressProvider } from '../../logic/members/project_members.ts';
import { ProgressBar } from './member_bar.tsx';
import { MembersTexts as T } from './members_texts.ts';
import './members.css';

/**
 * `tone` ends up in a class name, so each value passed needs a matching rule in the stylesheet.
 * `label` is both the visible text and the `data-figure` mark. The number is set left to right
 * whatever the direction of the page, which keeps a minus sign in front of its digits.
 */
function FigureBox({ icon, tone, value, label }: { readonly icon: string; readonly tone: string; readonly value: number; readonly label: string }): ReactElement {
  return (
    <div className={`member-progress-box member-progress-box--${tone}`} data-figure={label}>
      <MaskIcon icon={icon} className="member-progress-box__icon" />
      <strong className="member-progress-box__value" dir="ltr">
        {String(value)}
      </strong>
      <span className="member-progress-box__label">{label}</span>
    </div>
  );
}

/**
 * Uses the same wrapper classes as `ProjectFigures`, with one bone for each text, bar or icon, so
 * the layout shifts little when the figures arrive. A change to the boxes there, such as a fourth
 * one, needs the same change here.
 */
export function MemberProgressSheetSkeleton(): ReactElement {
  return (
    <SkeletonShimmer>
      <div className="member-progress" data-skeleton="member-progress">
        <div className="member-progress__row">
          <span style={{ width: '30%' }}>
            <BoneLine widthFactor={1} height={14} />
          </span>
          <SkeletonBone width={36} height={14} />
        </div>
        <SkeletonBone className="member-bar" height={8} radius={4} />
        <div className="member-progress__boxes">
          {[0, 1, 2].map((i) => (
            <div key={i} className="member-progress-box">
              <SkeletonBone width={20} height={20} radius={10} />
              <SkeletonBone width={28} height={16} />
              <SkeletonBone width={48} height={11} />
            </div>
          ))}
        </div>
      </div>
    </SkeletonShimmer>
  );
}

/**
 * Watches its own provider, apart from the one in `MemberAllProjectsSection`, so either half of
 * the sheet can show its figures while the other is still loading or has failed.
 */
function ProjectFigures({ projectId, userId }: { readonly projectId: number; readonly userId: number }): ReactElement {
  const figures = useWatch(projectMemberProgressProvider({ projectId, userId }));
  // The value is tested before the error, so figures that are present are shown even if the status
  // is an error.
  if (figures.hasValue && figures.value !== undefined) {
    // The percent text prints `progress` as it came while the bar clamps it: 120 reads "120%" over
    // a full bar. The open figure is a subtraction, so 10 tasks with 4 completed give 6, and 3
    // with 5 completed give -2.
    const p = figures.value;
    return (
      <div className="member-progress">
        <div className="member-progress__row">
          <span className="member-progress__muted">{T.progress}</span>
          <strong className="member-progress__percent" dir="ltr">{`${String(p.progress)}%`}</strong>
        </div>
        <ProgressBar percent={p.progress} height={8} />
        <div className="member-progress__boxes">
          <FigureBox icon={clipboardOutline} tone="accent" value={p.totalTaskCount} label={T.totalTasks} />
          <FigureBox icon={checkmarkCircleOutline} tone="success" value={p.completedTaskCount} label={T.closedTasks} />
          {/* Not clamped: more closed than in all reads below zero. */}
          <FigureBox icon={timeOutline} tone="warning" value={p.totalTaskCount - p.completedTaskCount} label={T.openTasks} />
        </div>
      </div>
    );
  }
  // Reached only without a value. The message takes the place of the figures alone; the rest of
  // the sheet stays usable.
  if (figures.status === 'error') {
    return <p className="member-progress__failed">{T.failed}</p>;
  }
  // Neither a value nor an error, so the figures are still awaited.
  return <MemberProgressSheetSkeleton />;
}

/**
 * Three placeholder rows built on the classes of the real project rows. It has no heading of its
 * own because `frame` in `MemberAllProjectsSection` puts one above it.
 */
function RowsSkeleton(): ReactElement {
  return (
    <SkeletonShimmer>
      <div className="member-projects" data-skeleton="member-projects">
        {[0, 1, 2].map((i) => (
          <div key={i} className="member-project-row">
            <div className="member-project-row__main">
              <BoneLine widthFactor={0.5} height={12} />
              <SkeletonBone className="member-bar" height={5} radius={3} />
            </div>
            <SkeletonBone width={28} height={12} />
          </div>
        ))}
      </div>
    </SkeletonShimmer>
  );
}

/**
 * An addition to the sheet that may be missing altogether: with no projects, or after an error
 * without a value, it returns null and takes its divider and heading with it.
 */
export function MemberAllProjectsSection({ userId }: { readonly userId: number }): ReactElement | null {
  const all = useWatch(memberAllProjectsProgressProvider(userId));
  // Shared by the loaded and the loading state, so the divider and title stay in place when the
  // rows replace their skeleton. `summary` is null while loading, as there is nothing to count
  // yet.
  const frame = (summary: ReactElement | null, content: ReactElement) => (
    <div className="member-all-projects">
      <div className="member-sheet__divider" />
      <div className="member-all-projects__header">
        <span className="member-all-projects__title">{T.allProjects}</span>
        {summary}
      </div>
      {content}
    </div>
  );
  if (all.hasValue && all.value !== undefined) {
    // The average shown is the reply's own total and is not worked out from the rows, whereas the
    // project count is the length of the list.
    const reply = all.value;
    // Leaves before `frame` is called, since a heading over an empty list would otherwise remain.
    if (reply.projects.length === 0) {
      return null;
    }
    const summary = (
      <span className="member-all-projects__summary">
        <span>{T.average(reply.total.progress)}</span>
        <span className="member-all-projects__dot" aria-hidden="true" />
        <span>{T.projectCount(reply.projects.length)}</span>
      </span>
    );
    // Rows are keyed by their index and hold no state of their own, so a reordered reply just
    // redraws them.
    return frame(
      summary,
      <div className="member-projects">
        {reply.projects.map((project, i) => (
          <div key={i} className="member-project-row">
            <div className="member-project-row__main">
              <span className="member-project-row__name">{project.projectName}</span>
              <ProgressBar percent={project.taskProgress.progress} height={5} />
            </div>
            <strong className="member-project-row__percent">{T.projectPercent(project.taskProgress.progress)}</strong>
          </div>
        ))}
      </div>,
    );
  }
  // Silent, unlike `ProjectFigures`, which prints a message for the same case.
  if (all.status === 'error') {
    return null;
  }
  // Shows the title at once. If the reply then has no projects, the whole section disappears
  // again.
  return frame(null, <RowsSkeleton />);
}

/**
 * Holds no state and loads nothing itself: the ids go down to the two sections, which watch their
 * own data. `close` serves both the Close button and the task list button, which also receives
 * `navigate`.
 */
function MemberProgressSheetView({ name, projectId, userId, close, navigate }: {
  readonly name: string;
  readonly projectId: number;
  readonly userId: number;
  readonly close: () => void;
  readonly navigate: (path: string) => void;
}): ReactElement {
  return (
    <div className="member-sheet member-sheet--progress" role="dialog" aria-label={T.progressTitle} data-sheet="MemberProgressSheet">
      <div className="member-sheet__handle" aria-hidden="true" />
      <h2 className="member-sheet__title">{T.progressTitle}</h2>
      <div className="member-sheet__scroll">
        <ProjectFigures projectId={projectId} userId={userId} />
        <MemberAllProjectsSection userId={userId} />
        <UserTasksButton userId={userId} name={name} closeFirst closeSheet={close} navigate={navigate} spacing="16px 0 0" />
      </div>
      <div className="member-sheet__buttons member-sheet__buttons--start">
        <IonButton fill="clear" onClick={close}>
          {T.close}
        </IonButton>
      </div>
    </div>
  );
}

/**
 * `navigate` is handed in by the caller and not taken from a router hook inside the sheet;
 * `MembersList` passes one built on its own router. The modal gives no result, so `close` is
 * wrapped to send undefined.
 */
export const MemberProgressSheet = Object.freeze({
  /** Completes once the sheet has closed; `navigate` opens the task list from the screen that asked. */
  show(name: string, projectId: number, userId: number, navigate: (path: string) => void): Promise<void> {
    return presentModal<undefined>(
      'sheet',
      (close) => <MemberProgressSheetView name={name} projectId={projectId} userId={userId} close={() => close(undefined)} navigate={navigate} />,
      undefined,
      { className: 'member-sheet-modal member-progress-sheet-modal' },
    );
  },
});
