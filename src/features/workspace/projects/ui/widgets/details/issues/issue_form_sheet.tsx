// Creates or edits an issue. The server decides what it accepts; a refusal
// keeps everything entered.
import { trashOutline } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { useContainer } from '../../../../../../../core/state/index.ts';
import { AppForm, useFormKey } from '../../../../../../../core/widgets/common/app_form.tsx';
import { AppTextField } from '../../../../../../../core/widgets/common/app_text_field.tsx';
import { MaskIcon } from '../../../../../../../core/widgets/common/mask_icon.tsx';
import { presentModal } from '../../../../../../../core/widgets/common/modal_host.tsx';
import { ModalSheetFrame } from '../../../../../../../core/widgets/common/modal_sheet_frame.tsx';
import { rootOverlay } from '../../../../../../../core/widgets/common/root_overlay.tsx';
import { useTextController } from '../../../../../../../core/widgets/common/text_controller.ts';
import { TopToast } from '../../../../../../../core/widgets/common/top_toast.tsx';
import { IonButton } from '../../../../../../../core/widgets/ionic/button.ts';
import { ISSUE_MIDDLE_SEVERITY, IssueStatus, type ProjectIssue } from '../../../../data/issues/project_issue.ts';
import { issueFormValues, issuePayload } from '../../../../logic/issues/issue_payload.ts';
import { projectIssuesActionsProvider } from '../../../../logic/issues/project_issues.ts';
import { workspaceErrorText } from '../../../../logic/workspace_error_text.ts';
import { ProjectMemberDropdown, ProjectStatusDropdown, ProjectTaskDropdown } from '../../../fields/project_entity_dropdowns.tsx';
import { RiskLevelDropdown } from '../risks/risk_level_dropdown.tsx';
import { ISSUE_SEVERITY_LABELS, ISSUE_STATUS_LABELS, IssuesTexts as T } from './issues_texts.ts';
import './issues.css';

const [LOW = '', MIDDLE = '', HIGH = ''] = ISSUE_SEVERITY_LABELS;
const requiredText = (text: string) => (text.trim() === '' ? T.required : null);

interface IssueFormProps {
  readonly projectId: number;
  readonly issue: ProjectIssue | null;
  readonly onDelete: (() => Promise<void>) | null;
  readonly close: () => void;
}

function IssueForm({ projectId, issue, onDelete, close }: IssueFormProps): ReactElement {
  const container = useContainer();
  const formKey = useFormKey();
  const [initial] = useState(() => issueFormValues(issue));
  const titleCtrl = useTextController(initial.title);
  const descriptionCtrl = useTextController(initial.description);
  const [severity, setSeverity] = useState(initial.severity ?? ISSUE_MIDDLE_SEVERITY);
  const [status, setStatus] = useState(initial.status ?? IssueStatus.open);
  // Kept as the issue had them also while the people fields are not shown, so an edit sends them unchanged.
  const [assignee, setAssignee] = useState(initial.assignee);
  const [reporter, setReporter] = useState(initial.reporter);
  const [task, setTask] = useState(initial.task);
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
    setSaving(true);
    const overlay = rootOverlay();
    const payload = issuePayload({ title: titleCtrl.text, description: descriptionCtrl.text, severity, status, assignee, reporter, task }, issue);
    const actions = container.read(projectIssuesActionsProvider);
    try {
      if (issue === null) {
        await actions.createIssue(projectId, payload);
        TopToast.showOn(overlay, T.created, { isError: false });
      } else {
        await actions.updateIssue(projectId, issue.id, payload);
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
      title={issue === null ? T.createTitle : T.editTitle}
      onClose={close}
      body={
        <AppForm formKey={formKey}>
          <div className="issue-form">
            <AppTextField label={T.title} hint={T.titleHint} controller={titleCtrl} required validator={requiredText} />
            <AppTextField label={T.description} hint={T.descriptionHint} controller={descriptionCtrl} keyboardType="multiline" maxLines={4} required validator={requiredText} />
            <RiskLevelDropdown field="severity" label={T.severity} low={LOW} middle={MIDDLE} high={HIGH} value={severity} onChange={(v) => setSeverity(v ?? ISSUE_MIDDLE_SEVERITY)} />
            <ProjectStatusDropdown labels={ISSUE_STATUS_LABELS} value={status} onChange={setStatus} />
            <ProjectMemberDropdown projectId={projectId} label={T.assignee} emptyText={T.noAssignee} value={assignee} onChange={setAssignee} />
            <ProjectMemberDropdown projectId={projectId} label={T.reporter} emptyText={T.noReporter} value={reporter} onChange={setReporter} />
            <ProjectTaskDropdown projectId={projectId} label={T.task} value={task} onChange={setTask} />
            {issue !== null && onDelete !== null ? (
              <>
                <hr className="issue-form__divider" />
                <IonButton fill="outline" color="danger" className="issue-form__delete" disabled={deleting} onClick={() => void remove()}>
                  <MaskIcon icon={trashOutline} className="issue-form__button-icon" />
                  {T.deleteIssue}
                </IonButton>
              </>
            ) : null}
          </div>
        </AppForm>
      }
      footer={
        <div className="issue-form__footer">
          <IonButton fill="clear" onClick={close}>
            {T.cancel}
          </IonButton>
          <IonButton className="issue-form__save" disabled={saving} onClick={() => void submit()}>
            {saving ? T.saving : T.save}
          </IonButton>
        </div>
      }
    />
  );
}

export interface IssueFormSheetOptions {
  readonly issue?: ProjectIssue;
  readonly onDelete?: () => Promise<void>;
}

export const IssueFormSheet = Object.freeze({
  /** Creates without an issue, edits with one; completes once the sheet has closed. */
  show(projectId: number, { issue, onDelete }: IssueFormSheetOptions = {}): Promise<void> {
    return presentModal<undefined>(
      'sheet',
      (close) => <IssueForm projectId={projectId} issue={issue ?? null} onDelete={onDelete ?? null} close={() => close(undefined)} />,
      undefined,
      { className: 'issue-form-modal', breakpoints: [0, 0.5, 0.9, 0.95], initialBreakpoint: 0.9 },
    );
  },
});
