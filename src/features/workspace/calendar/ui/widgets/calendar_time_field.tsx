/*
 * Draws a labelled drop-down that picks a time as minutes after midnight. The parent owns the
 * value: a choice is turned back into a number and handed to onChanged, and the select shows it
 * only once the parent passes it in again.
 */
import { timeLabel } from '../../data/models/calendar_times.ts';
import { formTimes } from '../../logic/calendar_item_form.ts';
import { ProjectFieldLabel } from '../../../../../core/widgets/workspace/projects/project_form_parts.tsx';
import './calendar_board.css';

/**
 * Worked out once at module load and shared by the fields on the page.
 */
const TIMES = formTimes();

export interface CalendarTimeFieldProps {
  readonly label: string;
  /** Minutes after midnight. */
  readonly value: number;
  readonly onChanged: (minutes: number) => void;
  /**
   * Null, undefined and an empty string alike draw no error line or class.
   */
  readonly errorText?: string | null;
}

/** A drop-down of the form's half hours, in Persian digits. */
export function CalendarTimeField({ label, value, onChanged, errorText }: CalendarTimeFieldProps) {
  return (
    <ProjectFieldLabel caption={label}>
      <select
        className={`calendar-form-select${errorText ? ' calendar-form-select--error' : ''}`}
        aria-label={label}
        value={String(value)}
        onChange={(event) => onChanged(Number(event.target.value))}
      >
        {TIMES.map((minutes) => (
          <option key={minutes} value={String(minutes)}>
            {timeLabel(minutes)}
          </option>
        ))}
      </select>
      {errorText ? <div className="calendar-form-error calendar-form-error--two-lines">{errorText}</div> : null}
    </ProjectFieldLabel>
  );
}
