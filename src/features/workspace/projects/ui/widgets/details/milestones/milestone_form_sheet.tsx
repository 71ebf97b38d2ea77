// Creates or edits a milestone: title, due date, status, the person
// responsible and the related tasks. The server decides what it accepts; a
// refusal keeps everything entered.
import { trashOutline } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { useContainer } from '../../../../../../../core/state/index.ts';
import type { LocalDate } from '../../../../../../../core/utils/date/date_time.ts';
import { AppForm, useFormKey } from '../../../../../../../core/widgets/common/app_form.tsx';
import { AppTextField } from '../../../../../../../core/widgets/common/app_text_field.tsx';
import { MaskIcon } from '../../../../../../../core/widgets/common/mask_icon.tsx';
import { presentModal } from '../../../../../../../core/widgets/common/modal_host.tsx';
import { ModalSheetFrame } from '../../../../../../../core/widgets/common/modal_sheet_frame.tsx';
import { rootOverlay } from '../../../../../../../core/widgets/common/root_overlay.tsx';
import { useTextController } from '../../../../../../../core/widgets/common/text_controller.ts';
import { TopToast } from '../../../../../../../core/widgets/common/top_toast.tsx';
import { IonButton } from '../../../../../../../core/widgets/ionic/button.ts';
import { ProjectOutlinedDateField } from '../../../../../../../core/widgets/workspace/projects/project_date_fields.tsx';
import type { ProjectMilestone } from '../../../../data/milestones/project_milestone.ts';
import { milestoneFormDate, milestonePayload, toggledTaskIds } from '../../../../logic/milestones/milestone_payload.ts';
import { projectMilestonesActionsProvider } from '../../../../logic/milestones/project_milestones.ts';
import { workspaceErrorText } from '../../../../logic/workspace_error_text.ts';
import { ProjectMemberDropdown, ProjectStatusDropdown } from '../../../fields/project_entity_dropdowns.tsx';
import { MilestoneTaskChecklist } from './milestone_task_checklist.tsx';
import { MILESTONE_STATUS_LABELS, MilestonesTexts as T } from './milestones_texts.ts';
import './milestones.css';

interface MilestoneFormProps {
  readonly projectId: number;
  readonly milestone: ProjectMilestone | null;
  readonly onDelete: (() => Promise<void>) | null;
  readonly close: () => void;
}

function MilestoneForm({ projectId, milestone, onDelete, close }: MilestoneFormProps): ReactElement {
  const container = useContainer();
  const formKey = useFormKey();
  const titleCtrl = useTextController(milestone?.title ?? '');
  const [dueDate, setDueDate] = useState<LocalDate | null>(() => milestoneFormDate(milestone?.dueDate ?? ''));
  const [status, setStatus] = useState(milestone?.status ?? 1);
  const [assignedTo, setAssignedTo] = useState<number | null>(milestone?.assignedTo ?? null);
  const [taskIds, setTaskIds] = useState<ReadonlySet<number>>(() => new Set(milestone?.relatedTaskIds ?? []));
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
    if (dueDate === null) {
      TopToast.show(T.dateMissing);
      return;
    }
    setSaving(true);
    const overlay = rootOverlay();
    const payload = milestonePayload({ title: titleCtrl.text, dueDate, status, assignedTo, taskIds }, milestone);
    const actions = container.read(projectMilestonesActionsProvider);
    try {
      if (milestone === null) {
        await actions.createMilestone(projectId, payload);
        TopToast.showOn(overlay, T.created, { isError: false });
      } else {
        await actions.updateMilestone(projectId, milestone.id, payload);
        TopToast.showOn(overlay, T.updated, { isError: false });
      }
      if (shown.current) {
        close();
      }
    } catch (error) {
      TopToast.showOn(overlay, workspaceErrorText(error));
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
      title={milestone === null ? T.createTitle : T.editTitle}
      onClose={close}
      body={
        <AppForm formKey={formKey}>
          <div className="milestone-form">
            <AppTextField label={T.title} hint={T.title} controller={titleCtrl} required validator={(text) => (text.trim() === '' ? T.required : null)} />
            <ProjectOutlinedDateField caption={T.dueDate} date={dueDate} onChange={setDueDate} />
            <ProjectStatusDropdown labels={MILESTONE_STATUS_LABELS} value={status} onChange={setStatus} />
            <ProjectMemberDropdown projectId={projectId} label={T.assignee} emptyText={T.noAssignee} value={assignedTo} onChange={setAssignedTo} />
            <MilestoneTaskChecklist projectId={projectId} selected={taskIds} onToggle={(id) => setTaskIds((ids) => toggledTaskIds(ids, id))} />
            {milestone !== null && onDelete !== null ? (
              <>
                <hr className="milestone-form__divider" />
                <IonButton fill="outline" color="danger" className="milestone-form__delete" disabled={deleting} onClick={() => void remove()}>
                  <MaskIcon icon={trashOutline} className="milestone-form__button-icon" />
                  {T.deleteMilestone}
                </IonButton>
              </>
            ) : null}
          </div>
        </AppForm>
      }
      footer={
        <div className="milestone-form__footer">
          <IonButton fill="clear" onClick={close}>
            {T.cancel}
          </IonButton>
          <IonButton className="milestone-form__save" disabled={saving} onClick={() => void submit()}>
            {saving ? T.saving : T.save}
          </IonButton>
        </div>
      }
    />
  );
}

export interface MilestoneFormSheetOptions {
  readonly milestone?: ProjectMilestone;
  readonly onDelete?: () => Promise<void>;
}

export const MilestoneFormSheet = Object.freeze({
  /** Creates without a milestone, edits with one; completes once the sheet has closed. */
  show(projectId: number, { milestone, onDelete }: MilestoneFormSheetOptions = {}): Promise<void> {
    return presentModal<undefined>(
      'sheet',
      (close) => <MilestoneForm projectId={projectId} milestone={milestone ?? null} onDelete={onDelete ?? null} close={() => close(undefined)} />,
      undefined,
      { className: 'milestone-form-modal', breakpoints: [0, 0.5, 0.85, 0.95], initialBreakpoint: 0.85 },
    );
  },
});
