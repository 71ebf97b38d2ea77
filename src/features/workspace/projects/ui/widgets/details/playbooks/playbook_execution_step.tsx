// One step of a run, as a timeline entry: the status icon on a rail, the
// title, the status line and, while it may be acted on, its two buttons.
import { checkmark, playSkipForward } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { parseIso } from '../../../../../../../core/utils/date/date_reading.ts';
import { JalaliDateUtils } from '../../../../../../../core/utils/date/index.ts';
import { MaskIcon } from '../../../../../../../core/widgets/common/mask_icon.tsx';
import type { PlaybookExecutionStep } from '../../../../data/playbooks/playbook.ts';
import { playbookTone } from './playbook_status_chip.tsx';
import { PlaybooksTexts as T } from './playbooks_texts.ts';
import './playbooks.css';

/** The Jalali date and time in the device's zone; none for none or a text that is no ISO date-time. */
export function playbookTime(text: string | null): string | null {
  // Spares the parser a missing time. An empty or unreadable text passes on to parseIso and ends
  // as null too, so callers have one value to test before leaving the time out.
  if (text === null) {
    return null;
  }
  // '2024-03-24T06:00:00Z' becomes 1403/1/5 in Persian digits, then a dash and the local hour and
  // minute.
  const parsed = parseIso(text);
  return parsed === null ? null : JalaliDateUtils.formatDateTime(parsed);
}

/**
 * The row does not judge for itself whether the step may be acted on: the parent says so by
 * passing the handlers or leaving them out.
 */
export interface PlaybookExecutionStepRowProps {
  readonly step: PlaybookExecutionStep;
  readonly isLast: boolean;
  readonly onComplete?: () => void;
  readonly onSkip?: () => void;
}

/**
 * Purely drawn from its props, with no state or request of its own; a tap goes straight to the
 * parent's handler, which also takes care of blocking a second one.
 */
export function PlaybookExecutionStepRow({ step, isLast, onComplete, onSkip }: PlaybookExecutionStepRowProps): ReactElement {
  // The same lookup the card uses for the run's status, so a step and a run with equal labels
  // share their colours. The status text itself is printed as the server sent it.
  const tone = playbookTone(step.status);
  const time = playbookTime(step.completedAt);
  // One handler is enough to draw both buttons; the one without a handler is then disabled, so the
  // pair keeps its layout.
  const actions = onComplete !== undefined || onSkip !== undefined;
  return (
    <li className={`playbook-step-row${isLast ? ' playbook-step-row--last' : ''}`} data-step-id={step.id} data-tone={tone.name}>
      <div className="playbook-step-row__rail" aria-hidden="true">
        <MaskIcon icon={tone.icon} className="playbook-step-row__icon" style={{ color: tone.foreground }} />
        {isLast ? null : <span className="playbook-step-row__line" />}
      </div>
      <div className="playbook-step-row__content">
        <span className="playbook-step-row__title">{step.stepTitle}</span>
        <span className="playbook-step-row__meta">
          <span className="playbook-step-row__status" style={{ color: tone.text }}>
            {step.status}
          </span>
          {time === null ? null : <span className="playbook-step-row__time">{` · ${time}`}</span>}
        </span>
        {step.notes === null ? null : <span className="playbook-step-row__notes">{step.notes}</span>}
        {actions ? (
          <div className="playbook-step-row__actions">
            <button type="button" className="playbook-step-row__button" disabled={onComplete === undefined} onClick={onComplete}>
              <MaskIcon icon={checkmark} className="playbook-step-row__button-icon playbook-step-row__button-icon--done" />
              {T.done}
            </button>
            <button type="button" className="playbook-step-row__button" disabled={onSkip === undefined} onClick={onSkip}>
              <MaskIcon icon={playSkipForward} className="playbook-step-row__button-icon" />
              {T.skip}
            </button>
          </div>
        ) : null}
      </div>
    </li>
  );
}
