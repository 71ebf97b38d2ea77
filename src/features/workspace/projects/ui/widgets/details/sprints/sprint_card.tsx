// One sprint: name and status chip, goal, dates, points and progress, and for
// a manager the start or end button.
import { calendarOutline, checkmarkCircle, clipboardOutline, play, stop } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { parseIso } from '../../../../../../../core/utils/date/date_reading.ts';
import { toDeviceLocal } from '../../../../../../../core/utils/date/clock.ts';
import { JalaliDate } from '../../../../../../../core/utils/date/jalali_date.ts';
import { MaskIcon } from '../../../../../../../core/widgets/common/mask_icon.tsx';
import { IonButton } from '../../../../../../../core/widgets/ionic/button.ts';
import { SprintStatus, type ProjectSprint } from '../../../../data/sprints/project_sprint.ts';
import { SprintsTexts as T } from './sprints_texts.ts';
import './sprints.css';

export interface SprintStatusStyle {
  readonly label: string;
  /** Names the colours in the style sheet. */
  readonly tone: 'planned' | 'active' | 'closed' | 'unknown';
}

/** The chip of a status: the server's label when it sent one; the colours always follow the value. */
export function sprintStatusStyle(status: number, statusDisplay = ''): SprintStatusStyle {
  // The constants decide both label and tone. A value outside the three gets an empty label and
  // the 'unknown' tone, so its chip has text only if the server sent some.
  const own =
    status === SprintStatus.planned
      ? ({ label: T.planned, tone: 'planned' } as const)
      : status === SprintStatus.active
        ? ({ label: T.active, tone: 'active' } as const)
        : status === SprintStatus.closed
          ? ({ label: T.closed, tone: 'closed' } as const)
          : ({ label: '', tone: 'unknown' } as const);
  // Only the label is replaced and the tone survives the spread: a closed sprint with the display
  // text "Done" gives { label: 'Done', tone: 'closed' }.
  return statusDisplay === '' ? own : { ...own, label: statusDisplay };
}

/**
 * Pads to two digits, 2 to "02"; a longer number is left as it is.
 */
const pad = (n: number) => String(n).padStart(2, '0');

/** "1403/02/09" in Latin digits, or "—" for a text that is no ISO date or date-time. */
export function sprintDateText(text: string): string {
  // Each step may end in null, and all of those ends lead to the same dash. The shift to device
  // time has to come before the Jalali conversion, because the calendar day depends on the zone: a
  // moment late in the evening in UTC can already be the next day on the device.
  const parsed = text === '' ? null : parseIso(text);
  const jalali = parsed === null ? null : JalaliDate.tryFromDateTime(toDeviceLocal(parsed));
  return jalali === null ? T.noDate : `${jalali.year}/${pad(jalali.month)}/${pad(jalali.day)}`;
}

export interface SprintCardProps {
  readonly sprint: ProjectSprint;
  /** Opens the edit sheet; absent when the user may not manage. */
  readonly onTap?: () => void;
  /**
   * Called straight from the button. The card neither asks for confirmation nor changes the
   * sprint, so both are up to the caller.
   */
  readonly onStart: () => void;
  readonly onEnd: () => void;
  /**
   * Governs the start and end buttons only; whether the card can be tapped depends on onTap alone,
   * so a caller has to keep the two in step.
   */
  readonly canManage: boolean;
  /**
   * Adds the highlight class and nothing else; it is not derived from the sprint's status.
   */
  readonly highlighted?: boolean;
}

export function SprintCard({ sprint, onTap, onStart, onEnd, canManage, highlighted = false }: SprintCardProps): ReactElement {
  const style = sprintStatusStyle(sprint.status, sprint.statusDisplay);
  const percent = sprint.progressPercent;
  // Only the bar is clamped. A progress of 120 fills it to 100 % while the text beside it still
  // reads 120%, and a negative one gives an empty bar.
  const fill = Math.min(100, Math.max(0, percent));
  // One flag drives the class, the role, the tab stop and the key handler, so a card without onTap
  // is neither focusable nor announced as a button.
  const tappable = onTap !== undefined;
  // The start and end buttons sit outside the tappable block. Inside it, their clicks would bubble
  // up to onTap and open the edit sheet as well. The progress bar is left out when the sprint has
  // no story points in total, and a closed sprint has no action row even for a manager.
  return (
    <article
      className={`sprint-card${highlighted ? ' sprint-card--active' : ''}${tappable ? ' sprint-card--tappable' : ''}`}
      data-sprint-id={sprint.id}
      aria-label={sprint.name}
    >
      <div
        className="sprint-card__main"
        role={tappable ? 'button' : undefined}
        tabIndex={tappable ? 0 : undefined}
        onClick={onTap}
        onKeyDown={
          tappable
            ? (event) => {
                // A div with the button role gets no keyboard behaviour from the browser, so Enter
                // and Space are wired by hand to match a real button.
                if (event.key === 'Enter' || event.key === ' ') {
                  // Keeps Space from scrolling the page.
                  event.preventDefault();
                  onTap();
                }
              }
            : undefined
        }
      >
        <div className="sprint-card__head">
          <span className="sprint-card__name">{sprint.name}</span>
          <span className={`sprint-card__chip sprint-card__chip--${style.tone}`} data-tone={style.tone}>
            {style.label}
          </span>
        </div>
        {sprint.goal === '' ? null : <p className="sprint-card__goal">{sprint.goal}</p>}
        <div className="sprint-card__row">
          <MaskIcon icon={calendarOutline} className="sprint-card__icon" />
          <span className="sprint-card__dates">{`${sprintDateText(sprint.startDate)} — ${sprintDateText(sprint.endDate)}`}</span>
        </div>
        <div className="sprint-card__row">
          <MaskIcon icon={clipboardOutline} className="sprint-card__icon" />
          <span className="sprint-card__points" dir="ltr">{`${sprint.completedStoryPoints} / ${sprint.totalStoryPoints}`}</span>
          <span className="sprint-card__percent">
            <MaskIcon icon={checkmarkCircle} className="sprint-card__check" />
            <span dir="ltr">{`${percent}%`}</span>
          </span>
        </div>
        {sprint.totalStoryPoints > 0 ? (
          <div className="sprint-card__bar" role="progressbar" aria-label={T.progress} aria-valuemin={0} aria-valuemax={100} aria-valuenow={fill}>
            <span className="sprint-card__bar-fill" style={{ width: `${fill}%` }} />
          </div>
        ) : null}
      </div>
      {canManage && sprint.status !== SprintStatus.closed ? (
        <div className="sprint-card__actions">
          {sprint.status === SprintStatus.active ? (
            <IonButton expand="block" fill="outline" color="danger" className="sprint-card__end" onClick={onEnd}>
              <MaskIcon icon={stop} className="sprint-card__button-icon" />
              {T.end}
            </IonButton>
          ) : (
            <IonButton expand="block" className="sprint-card__start" onClick={onStart}>
              <MaskIcon icon={play} className="sprint-card__button-icon" />
              {T.start}
            </IonButton>
          )}
        </div>
      ) : null}
    </article>
  );
}
