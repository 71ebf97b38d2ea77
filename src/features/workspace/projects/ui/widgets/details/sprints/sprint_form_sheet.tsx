// Creates or edits a sprint. Nothing is checked beyond the name and the two
// dates being there: the server decides whether the dates fit together.
import { calendarOutline, trashOutline } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { useContainer } from '../../../../../../../core/state/index.ts';
import { toDeviceLocal } from '../../../../../../../core/utils/date/clock.ts';
import type { DateTimeValue } from '../../../../../../../core/utils/date/date_time.ts';
import { JalaliDate } from '../../../../../../../core/utils/date/jalali_date.ts';
import { AppForm, useFormKey } from '../../../../../../../core/widgets/common/app_form.tsx';
import { AppTextField } from '../../../../../../../core/widgets/common/app_text_field.tsx';
import { MaskIcon } from '../../../../../../../core/widgets/common/mask_icon.tsx';
import { presentModal } from '../../../../../../../core/widgets/common/modal_host.tsx';
import { ModalSheetFrame } from '../../../../../../../core/widgets/common/modal_sheet_frame.tsx';
import { useTextController } from '../../../../../../../core/widgets/common/text_controller.ts';
import { TopToast } from '../../../../../../../core/widgets/common/top_toast.tsx';
import { showJalaliDatePicker } from '../../../../../../../core/widgets/dates/jalali_date_picker.tsx';
import { IonButton } from '../../../../../../../core/widgets/ionic/button.ts';
import type { ProjectSprint } from '../../../../data/sprints/project_sprint.ts';
import { projectSprintsActionsProvider } from '../../../../logic/sprints/project_sprints.ts';
import { sprintFormDate, sprintPayload } from '../../../../logic/sprints/sprint_payload.ts';
import { workspaceErrorText } from '../../../../logic/workspace_error_text.ts';
import { SprintsTexts as T } from './sprints_texts.ts';
import './sprints.css';

const jalaliOf = (value: DateTimeValue | null) => (value === null ? null : JalaliDate.tryFromDateTime(toDeviceLocal(value)));

const pad = (n: number) => String(n).padStart(2, '0');

function SprintDateField({ label, value, onChange }: { readonly label: string; readonly value: DateTimeValue | null; readonly onChange: (date: DateTimeValue) => void }) {
  const jalali = jalaliOf(value);
  const pick = async () => {
    const picked = await showJalaliDatePicker(jalali ?? JalaliDate.now());
    if (picked !== null) {
      onChange(picked.toLocalDate());
    }
  };
  return (
    <button type="button" className="sprint-date-field" aria-label={label} onClick={() => void pick()}>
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
  readonly sprint: ProjectSprint | null;
  readonly onDelete: (() => Promise<void>) | null;
  readonly close: () => void;
}

function SprintForm({ projectId, sprint, onDelete, close }: SprintFormProps): ReactElement {
  const container = useContainer();
  const formKey = useFormKey();
  const nameCtrl = useTextController(sprint?.name ?? '');
  const goalCtrl = useTextController(sprint?.goal ?? '');
  const [start, setStart] = useState<DateTimeValue | null>(() => sprintFormDate(sprint?.startDate ?? ''));
  const [end, setEnd] = useState<DateTimeValue | null>(() => sprintFormDate(sprint?.endDate ?? ''));
  const [saving, setSaving] = useState(false);
  const [deleting, setDeleting] = useState(false);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const submit = async () => {
    if (saving || formKey.current?.validate() === false) {
      return;
    }
    if (start === null || end === null) {
      TopToast.show(T.datesMissing);
      return;
    }
    setSaving(true);
    const payload = sprintPayload({ name: nameCtrl.text, goal: goalCtrl.text, start, end });
    const actions = container.read(projectSprintsActionsProvider);
    try {
      if (sprint === null) {
        await actions.createSprint(projectId, payload);
        TopToast.show(T.created, { isError: false });
      } else {
        await actions.updateSprint(projectId, sprint.id, payload);
        TopToast.show(T.updated, { isError: false });
      }
      if (shown.current) {
        close();
      }
    } catch (error) {
      TopToast.show(workspaceErrorText(error));
    } finally {
      if (shown.current) {
        setSaving(false);
      }
    }
  };

  const remove = async () => {
    if (onDelete === null) {
      return;
    }
    setDeleting(true);
    try {
      await onDelete();
    } finally {
      // Closed whatever the answer was, also after "لغو".
      if (shown.current) {
        setDeleting(false);
        close();
      }
    }
  };

  return (
    <ModalSheetFrame
      title={sprint === null ? T.createTitle : T.editTitle}
      onClose={close}
      body={
        <AppForm formKey={formKey}>
          <div className="sprint-form">
            <AppTextField label={T.name} hint={T.name} controller={nameCtrl} required validator={(text) => (text.trim() === '' ? T.required : null)} />
            <AppTextField label={T.goal} hint={T.goalHint} controller={goalCtrl} keyboardType="multiline" maxLines={3} />
            <SprintDateField label={T.startDate} value={start} onChange={setStart} />
            <SprintDateField label={T.endDate} value={end} onChange={setEnd} />
            {sprint !== null && onDelete !== null ? (
              <>
                <hr className="sprint-form__divider" />
                <IonButton fill="outline" color="danger" className="sprint-form__delete" disabled={deleting} onClick={() => void remove()}>
                  <MaskIcon icon={trashOutline} className="sprint-card__button-icon" />
                  {T.deleteSprint}
                </IonButton>
              </>
            ) : null}
          </div>
        </AppForm>
      }
      footer={
        <div className="sprint-form__footer">
          <IonButton fill="clear" onClick={close}>
            {T.cancel}
          </IonButton>
          <IonButton className="sprint-form__save" disabled={saving} onClick={() => void submit()}>
            {saving ? T.saving : T.save}
          </IonButton>
        </div>
      }
    />
  );
}

export interface SprintFormSheetOptions {
  readonly sprint?: ProjectSprint;
  readonly onDelete?: () => Promise<void>;
}

export const SprintFormSheet = Object.freeze({
  /** Creates without a sprint, edits with one; completes once the sheet has closed. */
  show(projectId: number, { sprint, onDelete }: SprintFormSheetOptions = {}): Promise<void> {
    return presentModal<undefined>(
      'sheet',
      (close) => <SprintForm projectId={projectId} sprint={sprint ?? null} onDelete={onDelete ?? null} close={() => close(undefined)} />,
      undefined,
      { className: 'sprint-form-modal', breakpoints: [0, 0.5, 0.7, 0.95], initialBreakpoint: 0.7 },
    );
  },
});
