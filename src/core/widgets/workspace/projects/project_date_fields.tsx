import { calendarOutline } from 'ionicons/icons';
import { useId, useState } from 'react';
import { JalaliDate } from '../../../utils/date/jalali_date.ts';
import { JalaliDateUtils } from '../../../utils/date/jalali_date_utils.ts';
import { dayKey } from '../../../utils/date/date_arithmetic.ts';
import type { LocalDate } from '../../../utils/date/date_time.ts';
import { useFormField } from '../../common/app_form.tsx';
import { MaskIcon } from '../../common/mask_icon.tsx';
import { JalaliCalendarSheet } from '../../dates/jalali_calendar_sheet.tsx';
import { showJalaliDatePicker } from '../../dates/jalali_date_picker.tsx';
import { ProjectFieldLabel } from './project_form_parts.tsx';
import { WorkspaceKitTexts } from './texts.ts';
import './project_form_parts.css';

/** The field's own message: a date before the earliest one first, then a missing required date. */
export function projectDateError(value: LocalDate | null, required: boolean, earliest: LocalDate | null): string | null {
  if (value !== null && earliest !== null && dayKey(value) < dayKey(earliest)) {
    return WorkspaceKitTexts.beforeStart;
  }
  if (value === null && required) {
    return WorkspaceKitTexts.required;
  }
  return null;
}

const jalaliOf = (date: LocalDate | null) => (date === null ? null : JalaliDate.tryFromDateTime(date));

export interface ProjectDateFieldProps {
  readonly caption: string;
  /** Read once: later changes do not reset the field. */
  readonly initial?: LocalDate | null;
  readonly onChange: (date: LocalDate) => void;
  readonly required?: boolean;
  readonly earliest?: LocalDate | null;
  /** Shown until the field has a message of its own (for example the server's). */
  readonly outsideError?: string | null;
}

/** A Jalali date field of a form: validated with the form, picked on the calendar sheet. */
export function ProjectDateField({ caption, initial = null, onChange, required = false, earliest = null, outsideError }: ProjectDateFieldProps) {
  const [value, setValue] = useState<LocalDate | null>(initial);
  const own = useFormField(caption, () => projectDateError(value, required, earliest));
  const error = own ?? outsideError ?? null;
  const captionId = useId();
  const textId = useId();
  const pick = async () => {
    const picked = await JalaliCalendarSheet.show(jalaliOf(value), { label: caption });
    if (picked === null) {
      return;
    }
    const date = picked.toLocalDate();
    setValue(date);
    onChange(date);
  };
  return (
    <ProjectFieldLabel caption={caption} required={required} captionId={captionId}>
      <button type="button" className={`project-field-box${error ? ' project-field-box--error' : ''}`} aria-labelledby={`${captionId} ${textId}`} onClick={() => void pick()}>
        <span id={textId} className={`project-field-box__text${value === null ? ' project-field-box__text--hint' : ''}`}>
          {value === null ? WorkspaceKitTexts.pickDate : JalaliDateUtils.format(value)}
        </span>
        <MaskIcon icon={calendarOutline} className="project-field-box__icon" />
      </button>
      {error ? <div className="project-date-field__error">{error}</div> : null}
    </ProjectFieldLabel>
  );
}

export interface ProjectOutlinedDateFieldProps {
  readonly caption: string;
  readonly date?: LocalDate | null;
  readonly onChange: (date: LocalDate) => void;
}

/** A lighter date field outside a form; its text is the API form of the Jalali date. */
export function ProjectOutlinedDateField({ caption, date = null, onChange }: ProjectOutlinedDateFieldProps) {
  const jalali = jalaliOf(date);
  const pick = async () => {
    const picked = await showJalaliDatePicker(jalali ?? JalaliDate.now());
    if (picked !== null) {
      onChange(picked.toLocalDate());
    }
  };
  // Named by what it draws, the caption and then the date.
  return (
    <button type="button" className="project-outlined-date" onClick={() => void pick()}>
      <span className="project-outlined-date__label">{caption}</span>
      <span className={`project-outlined-date__text${jalali === null ? ' project-outlined-date__text--hint' : ''}`}>
        {jalali === null ? WorkspaceKitTexts.pickDate : JalaliDateUtils.toApiDate(jalali)}
      </span>
      <MaskIcon icon={calendarOutline} className="project-field-box__icon" />
    </button>
  );
}
