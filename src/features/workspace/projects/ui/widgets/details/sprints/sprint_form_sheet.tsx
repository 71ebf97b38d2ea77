// Creates or edits a sprint. Nothing is checked beyond the name and the two
// dates being there: the server decides whether the dates fit together.
import { calendarOutline } from 'ionicons/icons';
import { useState, type ReactElement } from 'react';
import { useContainer } from '../../../../../../../core/state/index.ts';
import { toDeviceLocal } from '../../../../../../../core/utils/date/clock.ts';
import type { DateTimeValue } from '../../../../../../../core/utils/date/date_time.ts';
import { JalaliDate } from '../../../../../../../core/utils/date/jalali_date.ts';
import { AppTextField } from '../../../../../../../core/widgets/common/app_text_field.tsx';
import { MaskIcon } from '../../../../../../../core/widgets/common/mask_icon.tsx';
import { presentModal } from '../../../../../../../core/widgets/common/modal_host.tsx';
import { useTextController } from '../../../../../../../core/widgets/common/text_controller.ts';
import { TopToast } from '../../../../../../../core/widgets/common/top_toast.tsx';
import { showJalaliDatePicker } from '../../../../../../../core/widgets/dates/jalali_date_picker.tsx';
import type { ProjectSprint } from '../../../../data/sprints/project_sprint.ts';
import { projectSprintsActionsProvider } from '../../../../logic/sprints/project_sprints.ts';
import { sprintFormDate, sprintPayload } from '../../../../logic/sprints/sprint_payload.ts';
import { DetailFormSheet, useDetailForm } from '../detail_form_sheet.tsx';
import { SprintsTexts as T } from './sprints_texts.ts';
import './sprints.css';

/**
 * A null date stays null. The value is brought to device-local time before the conversion, so the
 * Jalali day is the one the device's clock would show for it.
 */
const jalaliOf = (value: DateTimeValue | null) => (value === null ? null : JalaliDate.tryFromDateTime(toDeviceLocal(value)));

/**
 * Keeps month and day two characters wide: 3 becomes "03" and 12 stays "12", so a date reads
 * 1403/01/05 and not 1403/1/5.
 */
const pad = (n: number) => String(n).padStart(2, '0');

/**
 * Keeps no date of its own: the value comes from the form and a new one goes back through
 * onChange. A value without a Jalali date behind it shows the hint text in the hint style.
 */
function SprintDateField({ label, value, onChange }: { readonly label: string; readonly value: DateTimeValue | null; readonly onChange: (date: DateTimeValue) => void }) {
  const jalali = jalaliOf(value);
  const pick = async () => {
    // The picker opens on the current date, or on today while there is none. A null answer means
    // nothing was picked, and the field keeps what it had.
    const picked = await showJalaliDatePicker(jalali ?? JalaliDate.now());
    if (picked !== null) {
      // Converted back before it leaves the field, so the form's state holds DateTimeValue and
      // Jalali dates exist only for display and picking.
      onChange(picked.toLocalDate());
    }
  };
  return (
    <button type="button" className="sprint-date-field" onClick={() => void pick()}>
      <span className="sprint-date-field__label">{label}</span>
      <span className={`sprint-date-field__text${jalali === null ? ' sprint-date-field__text--hint' : ''}`}>
        {jalali === null ? T.pickDate : `${jalali.year}/${pad(jalali.month)}/${pad(jalali.day)}`}
      </span>
      <MaskIcon icon={calendarOutline} className="sprint-date-field__icon" />
    </button>
  );
}

interface SprintFormProps {
  readonly projectId: number;
  /**
   * Null means a new sprint. Otherwise its fields fill the form and its id addresses the update.
   */
  readonly sprint: ProjectSprint | null;
  readonly onDelete: (() => Promise<void>) | null;
  readonly close: () => void;
}

/**
 * The texts live in controllers and the two dates in state. Saving validates the fields, then the
 * dates, and only then hands a request to form.save; the sheet around it receives the same form
 * object, so both work on one form.
 */
function SprintForm({ projectId, sprint, onDelete, close }: SprintFormProps): ReactElement {
  const container = useContainer();
  const form = useDetailForm(close, onDelete);
  const nameCtrl = useTextController(sprint?.name ?? '');
  const goalCtrl = useTextController(sprint?.goal ?? '');
  // The initialiser runs on the first render only. A later render with another sprint object would
  // not overwrite the dates already picked.
  const [start, setStart] = useState<DateTimeValue | null>(() => sprintFormDate(sprint?.startDate ?? ''));
  const [end, setEnd] = useState<DateTimeValue | null>(() => sprintFormDate(sprint?.endDate ?? ''));

  const submit = () => {
    // Covers the text fields, whose name validator also refuses a name made only of spaces. The
    // date fields are plain buttons without a validator, hence the separate test below.
    if (!form.validate()) {
      return;
    }
    // One missing date is enough to stop, with the same toast for either. Past this point start
    // and end are known to be non-null, which the payload below relies on.
    if (start === null || end === null) {
      TopToast.show(T.datesMissing);
      return;
    }
    // The callback returns the text that fits the finished request. It catches nothing, so a
    // failed request rejects to form.save.
    void form.save(async () => {
      const payload = sprintPayload({ name: nameCtrl.text, goal: goalCtrl.text, start, end });
      const actions = container.read(projectSprintsActionsProvider);
      // Both branches send the same payload; only the update needs an id. The early return keeps a
      // creation from running on into the update.
      if (sprint === null) {
        await actions.createSprint(projectId, payload);
        return T.created;
      }
      await actions.updateSprint(projectId, sprint.id, payload);
      return T.updated;
    });
  };

  return (
    <DetailFormSheet form={form} block="sprint-form" title={sprint === null ? T.createTitle : T.editTitle} texts={T} deleteText={sprint === null ? null : T.deleteSprint} onSave={submit} close={close}>
      <AppTextField label={T.name} hint={T.name} controller={nameCtrl} required validator={(text) => (text.trim() === '' ? T.required : null)} />
      <AppTextField label={T.goal} hint={T.goalHint} controller={goalCtrl} keyboardType="multiline" maxLines={3} />
      <SprintDateField label={T.startDate} value={start} onChange={setStart} />
      <SprintDateField label={T.endDate} value={end} onChange={setEnd} />
    </DetailFormSheet>
  );
}

/**
 * Both entries may be left out, and so may the whole object. The form itself works with null, so
 * show turns each missing entry into null.
 */
export interface SprintFormSheetOptions {
  readonly sprint?: ProjectSprint;
  readonly onDelete?: () => Promise<void>;
}

export const SprintFormSheet = Object.freeze({
  /** Creates without a sprint, edits with one; completes once the sheet has closed. */
  show(projectId: number, { sprint, onDelete }: SprintFormSheetOptions = {}): Promise<void> {
    // The sheet closes without a result, so callers learn only that it is gone, not whether
    // anything was saved. It opens at 0.7 of the height and can rest at 0.5 or 0.95; the 0 in the
    // list lets it be dragged shut. The initial breakpoint has to stay one of the listed values.
    return presentModal<undefined>(
      'sheet',
      (close) => <SprintForm projectId={projectId} sprint={sprint ?? null} onDelete={onDelete ?? null} close={() => close(undefined)} />,
      undefined,
      { className: 'sprint-form-modal', breakpoints: [0, 0.5, 0.7, 0.95], initialBreakpoint: 0.7 },
    );
  },
});
