// Creates or edits an issue.
import { useState, type ReactElement } from 'react';
import { useContainer } from '../../../../../../../core/state/index.ts';
import { AppTextField } from '../../../../../../../core/widgets/common/app_text_field.tsx';
import { presentModal } from '../../../../../../../core/widgets/common/modal_host.tsx';
import { useTextController } from '../../../../../../../core/widgets/common/text_controller.ts';
import { ISSUE_MIDDLE_SEVERITY, IssueStatus, type ProjectIssue } from '../../../../data/issues/project_issue.ts';
import { issueFormValues, issuePayload } from '../../../../logic/issues/issue_payload.ts';
import { projectIssuesActionsProvider } from '../../../../logic/issues/project_issues.ts';
import { DetailFormSheet, useDetailForm } from '../detail_form_sheet.tsx';
import { ProjectMemberDropdown, ProjectStatusDropdown, ProjectTaskDropdown } from '../../../fields/project_entity_dropdowns.tsx';
import { RiskLevelDropdown } from '../risks/risk_level_dropdown.tsx';
import { ISSUE_SEVERITY_LABELS, ISSUE_STATUS_LABELS, IssuesTexts as T } from './issues_texts.ts';
import './issues.css';

/**
 * Splits the shared labels into the three separate props the severity dropdown takes. The empty
 * defaults satisfy the type, since an element of a plain string array may count as undefined.
 */
const [LOW = '', MIDDLE = '', HIGH = ''] = ISSUE_SEVERITY_LABELS;
/**
 * Trims before testing, so a text of spaces alone is refused. Null means the field is valid.
 */
const requiredText = (text: string) => (text.trim() === '' ? T.required : null);

/**
 * A null issue means create, and this one value decides the sheet title, the delete text, the
 * request and the message. The delete callback is separate and goes to the form state.
 */
interface IssueFormProps {
  readonly projectId: number;
  readonly issue: ProjectIssue | null;
  readonly onDelete: (() => Promise<void>) | null;
  readonly close: () => void;
}

function IssueForm({ projectId, issue, onDelete, close }: IssueFormProps): ReactElement {
  const container = useContainer();
  const form = useDetailForm(close, onDelete);
  // The initializer runs on the first render only, so a newer issue prop does not overwrite what
  // the user has typed. The fields below take their starting values from this one snapshot.
  const [initial] = useState(() => issueFormValues(issue));
  const titleCtrl = useTextController(initial.title);
  const descriptionCtrl = useTextController(initial.description);
  // A new issue has no severity yet, so the form starts at the middle one. The dropdown's null is
  // mapped to the same value, which keeps this state a number throughout.
  const [severity, setSeverity] = useState(initial.severity ?? ISSUE_MIDDLE_SEVERITY);
  const [status, setStatus] = useState(initial.status ?? IssueStatus.open);
  // Kept as the issue had them also while the people fields are not shown, so an edit sends them unchanged.
  const [assignee, setAssignee] = useState(initial.assignee);
  // Null here means no reporter. Whether that is sent as null or left out depends on the original
  // issue, which issuePayload gets as its second argument.
  const [reporter, setReporter] = useState(initial.reporter);
  const [task, setTask] = useState(initial.task);

  // Validation comes first and stops everything on failure, so no request is built from an empty
  // title or description. The request itself runs inside the callback given to form.save.
  const submit = () => {
    if (!form.validate()) {
      return;
    }
    void form.save(async () => {
      // Built at save time from the controllers' current text. The original issue goes along so
      // that a cleared link can be told from one that was never set: clearing the assignee of an
      // issue that had 5 sends null, while for an issue without one the key is missing.
      const payload = issuePayload({ title: titleCtrl.text, description: descriptionCtrl.text, severity, status, assignee, reporter, task }, issue);
      const actions = container.read(projectIssuesActionsProvider);
      // Both branches wait for the server before returning their message, so a rejected request
      // leaves through form.save and never yields a success text.
      if (issue === null) {
        await actions.createIssue(projectId, payload);
        return T.created;
      }
      await actions.updateIssue(projectId, issue.id, payload);
      return T.updated;
    });
  };

  return (
    <DetailFormSheet form={form} block="issue-form" title={issue === null ? T.createTitle : T.editTitle} texts={T} deleteText={issue === null ? null : T.deleteIssue} onSave={submit} close={close}>
      <AppTextField label={T.title} hint={T.titleHint} controller={titleCtrl} required validator={requiredText} />
      <AppTextField label={T.description} hint={T.descriptionHint} controller={descriptionCtrl} keyboardType="multiline" maxLines={4} required validator={requiredText} />
      <RiskLevelDropdown field="severity" label={T.severity} low={LOW} middle={MIDDLE} high={HIGH} value={severity} onChange={(v) => setSeverity(v ?? ISSUE_MIDDLE_SEVERITY)} />
      <ProjectStatusDropdown labels={ISSUE_STATUS_LABELS} value={status} onChange={setStatus} />
      <ProjectMemberDropdown projectId={projectId} label={T.assignee} emptyText={T.noAssignee} value={assignee} onChange={setAssignee} />
      <ProjectMemberDropdown projectId={projectId} label={T.reporter} emptyText={T.noReporter} value={reporter} onChange={setReporter} />
      <ProjectTaskDropdown projectId={projectId} label={T.task} value={task} onChange={setTask} />
    </DetailFormSheet>
  );
}

/**
 * Both are optional: leaving out the issue opens an empty form, and the callback is only of use
 * together with an existing issue.
 */
export interface IssueFormSheetOptions {
  readonly issue?: ProjectIssue;
  readonly onDelete?: () => Promise<void>;
}

export const IssueFormSheet = Object.freeze({
  /** Creates without an issue, edits with one; completes once the sheet has closed. */
  show(projectId: number, { issue, onDelete }: IssueFormSheetOptions = {}): Promise<void> {
    // Left-out options are turned into null here, so the form has one absent value to test for.
    // The sheet opens at 0.9 of the height, which has to be one of the listed breakpoints; the 0
    // among them lets it be dragged shut.
    return presentModal<undefined>(
      'sheet',
      (close) => <IssueForm projectId={projectId} issue={issue ?? null} onDelete={onDelete ?? null} close={() => close(undefined)} />,
      undefined,
      { className: 'issue-form-modal', breakpoints: [0, 0.5, 0.9, 0.95], initialBreakpoint: 0.9 },
    );
  },
});
