// Creates or edits a milestone: title, due date, status, the person
// responsible and the related tasks.
import { useState, type ReactElement } from 'react';
import { useContainer } from '../../../../../../../core/state/index.ts';
import type { LocalDate } from '../../../../../../../core/utils/date/date_time.ts';
import { AppTextField } from '../../../../../../../core/widgets/common/app_text_field.tsx';
import { presentModal } from '../../../../../../../core/widgets/common/modal_host.tsx';
import { useTextController } from '../../../../../../../core/widgets/common/text_controller.ts';
import { TopToast } from '../../../../../../../core/widgets/common/top_toast.tsx';
import { ProjectOutlinedDateField } from '../../../../../../../core/widgets/workspace/projects/project_date_fields.tsx';
import type { ProjectMilestone } from '../../../../data/milestones/project_milestone.ts';
import { milestoneFormDate, milestonePayload, toggledTaskIds } from '../../../../logic/milestones/milestone_payload.ts';
import { projectMilestonesActionsProvider } from '../../../../logic/milestones/project_milestones.ts';
import { DetailFormSheet, useDetailForm } from '../detail_form_sheet.tsx';
import { ProjectMemberDropdown, ProjectStatusDropdown } from '../../../fields/project_entity_dropdowns.tsx';
import { MilestoneTaskChecklist } from './milestone_task_checklist.tsx';
import { MILESTONE_STATUS_LABELS, MilestonesTexts as T } from './milestones_texts.ts';
import './milestones.css';

/**
 * Holds the draft of a milestone while its sheet is open and sends it on save. The fields start
 * from the given milestone, or from defaults when it is null, and that same null decides between
 * create and update, the sheet's title and whether a delete text is passed. Saving runs in order:
 * field validation, the date check, then the request inside the shared detail form, which also
 * receives the close and delete callbacks.
 */
interface MilestoneFormProps {
  readonly projectId: number;
  readonly milestone: ProjectMilestone | null;
  readonly onDelete: (() => Promise<void>) | null;
  readonly close: () => void;
}

function MilestoneForm({ projectId, milestone, onDelete, close }: MilestoneFormProps): ReactElement {
  const container = useContainer();
  const form = useDetailForm(close, onDelete);
  const titleCtrl = useTextController(milestone?.title ?? '');
  // Like the other fields, read from the milestone on the first render only; a later change of the
  // prop would not overwrite what the user has entered.
  const [dueDate, setDueDate] = useState<LocalDate | null>(() => milestoneFormDate(milestone?.dueDate ?? ''));
  // A new milestone starts at 1, the value of the first entry in the status labels.
  const [status, setStatus] = useState(milestone?.status ?? 1);
  const [assignedTo, setAssignedTo] = useState<number | null>(milestone?.assignedTo ?? null);
  // A new set, so ticking tasks leaves the milestone's own id list as it was.
  const [taskIds, setTaskIds] = useState<ReadonlySet<number>>(() => new Set(milestone?.relatedTaskIds ?? []));

  const submit = () => {
    // Covers the title, whose validator rejects a text of spaces alone. Nothing is sent while this
    // fails.
    if (!form.validate()) {
      return;
    }
    // The date field is given no validator, so a missing date is caught here and reported as a
    // toast. Past this point the date is known to be non-null, as the payload needs.
    if (dueDate === null) {
      TopToast.show(T.dateMissing);
      return;
    }
    // The callback returns the success text for the form to use. It lets a failed request throw
    // instead of catching it, so the failure reaches the shared form.
    void form.save(async () => {
      // The original milestone goes along with the draft; it is null when creating.
      const payload = milestonePayload({ title: titleCtrl.text, dueDate, status, assignedTo, taskIds }, milestone);
      const actions = container.read(projectMilestonesActionsProvider);
      if (milestone === null) {
        await actions.createMilestone(projectId, payload);
        return T.created;
      }
      await actions.updateMilestone(projectId, milestone.id, payload);
      return T.updated;
    });
  };

  return (
    <DetailFormSheet
      form={form}
      block="milestone-form"
      title={milestone === null ? T.createTitle : T.editTitle}
      texts={T}
      deleteText={milestone === null ? null : T.deleteMilestone}
      onSave={submit}
      close={close}
    >
      <AppTextField label={T.title} hint={T.title} controller={titleCtrl} required validator={(text) => (text.trim() === '' ? T.required : null)} />
      <ProjectOutlinedDateField caption={T.dueDate} date={dueDate} onChange={setDueDate} />
      <ProjectStatusDropdown labels={MILESTONE_STATUS_LABELS} value={status} onChange={setStatus} />
      <ProjectMemberDropdown projectId={projectId} label={T.assignee} emptyText={T.noAssignee} value={assignedTo} onChange={setAssignedTo} />
      <MilestoneTaskChecklist projectId={projectId} selected={taskIds} onToggle={(id) => setTaskIds((ids) => toggledTaskIds(ids, id))} />
    </DetailFormSheet>
  );
}

/**
 * Both are optional, and leaving out the milestone means create. The delete callback belongs with
 * an existing milestone, since the form passes a delete text only then.
 */
export interface MilestoneFormSheetOptions {
  readonly milestone?: ProjectMilestone;
  readonly onDelete?: () => Promise<void>;
}

export const MilestoneFormSheet = Object.freeze({
  /** Creates without a milestone, edits with one; completes once the sheet has closed. */
  show(projectId: number, { milestone, onDelete }: MilestoneFormSheetOptions = {}): Promise<void> {
    // Missing options become null here, the one form of "absent" that the inner form tests for.
    // Its close takes no argument, so the sheet hands no result back to the caller.
    return presentModal<undefined>(
      'sheet',
      (close) => <MilestoneForm projectId={projectId} milestone={milestone ?? null} onDelete={onDelete ?? null} close={() => close(undefined)} />,
      undefined,
      { className: 'milestone-form-modal', breakpoints: [0, 0.5, 0.85, 0.95], initialBreakpoint: 0.85 },
    );
  },
});
