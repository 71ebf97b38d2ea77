// One milestone: title and status chip, due date, task counts and progress,
// and the person responsible.
import { calendarOutline, checkmarkCircle, clipboardOutline, person } from 'ionicons/icons';
import { useState, type ReactElement } from 'react';
import { parseIso } from '../../../../../../../core/utils/date/date_reading.ts';
import { toDeviceLocal } from '../../../../../../../core/utils/date/clock.ts';
import { JalaliDate } from '../../../../../../../core/utils/date/jalali_date.ts';
import { MaskIcon } from '../../../../../../../core/widgets/common/mask_icon.tsx';
import { MilestoneStatus, type MilestoneAssignee, type ProjectMilestone } from '../../../../data/milestones/project_milestone.ts';
import { MilestonesTexts as T } from './milestones_texts.ts';
import './milestones.css';

/**
 * Draws a milestone as a card and supplies the helpers that turn its raw fields into display text.
 * The status number becomes a label and a tone, the due date becomes a Jalali date in device-local
 * time, and the percentage becomes both a text and a bar width. The card holds no data of its own;
 * only the avatar keeps state, to remember that its picture failed to load.
 */
export interface MilestoneStatusStyle {
  readonly label: string;
  /** Names the colours in the style sheet. */
  readonly tone: 'waiting' | 'progress' | 'completed' | 'unknown';
}

/** The chip of a status: the server's label when it sent one; the colours always follow the value. */
export function milestoneStatusStyle(status: number, statusDisplay = ''): MilestoneStatusStyle {
  // A status outside the three known values still gives a valid style: an empty label with the
  // unknown tone, so the chip is blank unless the server sent a text.
  const own =
    status === MilestoneStatus.waiting
      ? ({ label: T.waiting, tone: 'waiting' } as const)
      : status === MilestoneStatus.inProgress
        ? ({ label: T.inProgress, tone: 'progress' } as const)
        : status === MilestoneStatus.completed
          ? ({ label: T.completed, tone: 'completed' } as const)
          : ({ label: '', tone: 'unknown' } as const);
  // Only the label is replaced. A completed status with the text "Done" gives the label "Done" and
  // keeps the tone "completed".
  return statusDisplay === '' ? own : { ...own, label: statusDisplay };
}

/**
 * Pads month and day to two digits: 9 becomes "09", 12 stays "12".
 */
const pad = (n: number) => String(n).padStart(2, '0');

/** "1403/09/30" in Latin digits, or "—" for a text that is no ISO date or date-time. */
export function milestoneDateText(text: string): string {
  // An empty text skips the parser and goes the same way as an unreadable one: null here, null
  // below, then the dash.
  const parsed = text === '' ? null : parseIso(text);
  // The shift to device time comes before the calendar conversion, because it can move the day:
  // 22:00 UTC is already the next day on a device three hours ahead.
  const jalali = parsed === null ? null : JalaliDate.tryFromDateTime(toDeviceLocal(parsed));
  return jalali === null ? T.noDate : `${jalali.year}/${pad(jalali.month)}/${pad(jalali.day)}`;
}

/**
 * Falls back to the person icon when there is no assignee, no picture address or a failed load.
 * The failure lasts as long as the instance, so the card keys this component by the address: a new
 * address mounts a fresh avatar that tries again.
 */
function AssigneeAvatar({ assignee }: { readonly assignee: MilestoneAssignee | null }) {
  const url = assignee?.avatarUrl ?? '';
  const [failed, setFailed] = useState(false);
  if (url === '' || failed) {
    return (
      <span className="milestone-card__avatar" aria-hidden="true">
        <MaskIcon icon={person} className="milestone-card__avatar-icon" />
      </span>
    );
  }
  return <img className="milestone-card__avatar" src={url} alt="" referrerPolicy="no-referrer" onError={() => setFailed(true)} />;
}

export interface MilestoneCardProps {
  readonly milestone: ProjectMilestone;
  /** Opens the edit sheet; absent when the user may not manage. */
  readonly onTap?: () => void;
}

export function MilestoneCard({ milestone, onTap }: MilestoneCardProps): ReactElement {
  const style = milestoneStatusStyle(milestone.status, milestone.statusDisplay);
  const percent = milestone.progressPercent;
  // The bar and its aria value must stay within 0 and 100, while the text beside it shows the
  // percent as given: 130 would fill the bar to 100 and still read "130%".
  const fill = Math.min(100, Math.max(0, percent));
  // One flag drives the role, the tab stop, the key handler and the styling, so a card without a
  // handler is not announced or focused as a button.
  const tappable = onTap !== undefined;
  const assignee = milestone.assignedToUser;
  return (
    <div
      className={`milestone-card${tappable ? ' milestone-card--tappable' : ''}`}
      data-milestone-id={milestone.id}
      role={tappable ? 'button' : undefined}
      tabIndex={tappable ? 0 : undefined}
      onClick={onTap}
      onKeyDown={
        tappable
          ? (event) => {
              // A div with the button role gets no keyboard activation from the browser, so Enter
              // and Space are handled here.
              if (event.key === 'Enter' || event.key === ' ') {
                // Without this, Space would also scroll the page.
                event.preventDefault();
                onTap();
              }
            }
          : undefined
      }
    >
      <div className="milestone-card__head">
        <span className="milestone-card__title">{milestone.title}</span>
        <span className={`milestone-card__chip milestone-card__chip--${style.tone}`} data-tone={style.tone}>
          {style.label}
        </span>
      </div>
      <div className="milestone-card__row">
        <MaskIcon icon={calendarOutline} className="milestone-card__icon" />
        <span className="milestone-card__date">{milestoneDateText(milestone.dueDate)}</span>
        <MaskIcon icon={clipboardOutline} className="milestone-card__icon milestone-card__icon--gap" />
        <span className="milestone-card__counts" dir="ltr">{`${milestone.completedTasksCount} / ${milestone.totalTasksCount}`}</span>
        <MaskIcon icon={checkmarkCircle} className="milestone-card__icon milestone-card__icon--gap milestone-card__check" />
        <span className="milestone-card__percent" dir="ltr">{`${percent}%`}</span>
      </div>
      {milestone.totalTasksCount > 0 ? (
        <div className="milestone-card__bar" role="progressbar" aria-label={T.progress} aria-valuemin={0} aria-valuemax={100} aria-valuenow={fill}>
          <span className="milestone-card__bar-fill" style={{ width: `${fill}%` }} />
        </div>
      ) : null}
      <div className="milestone-card__person">
        <AssigneeAvatar key={assignee?.avatarUrl ?? ''} assignee={assignee} />
        <span className="milestone-card__name">{assignee === null ? T.noAssignee : assignee.displayName}</span>
      </div>
    </div>
  );
}
