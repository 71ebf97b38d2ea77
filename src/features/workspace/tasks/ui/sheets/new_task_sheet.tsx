// The sheet that makes one task from the user's list or board: a personal
// task without a project, else a task in one of their projects. Nothing is
// checked while typing; a refused creation keeps the sheet and every entry,
// with the server's messages under their fields. A project task that was
// made but not finished (a checklist title or its final status refused)
// opens in its detail sheet.
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { apiErrorMessage } from '../../../../../core/errors/api_error_helpers.ts';
import { useContainer, useWatch } from '../../../../../core/state/index.ts';
import type { LocalDate } from '../../../../../core/utils/date/date_time.ts';
import { AppForm, useFormField, useFormKey } from '../../../../../core/widgets/common/app_form.tsx';
import { useFieldErrors } from '../../../../../core/widgets/common/field_errors.ts';
import { rootOverlay } from '../../../../../core/widgets/common/root_overlay.tsx';
import { TopToast } from '../../../../../core/widgets/common/top_toast.tsx';
import { ProjectDateField } from '../../../../../core/widgets/workspace/projects/project_date_fields.tsx';
import { ProjectFieldLabel, ProjectSubmitButton } from '../../../../../core/widgets/workspace/projects/project_form_parts.tsx';
import { ProjectSegmented } from '../../../../../core/widgets/workspace/projects/project_segmented.tsx';
import { ProjectSheet, useSheetClose } from '../../../../../core/widgets/workspace/projects/project_sheet.tsx';
import { authProvider } from '../../../../auth/public/auth.ts';
import type { Member } from '../../../../social/members/public/members.ts';
import { ChecklistDraftField } from '../../../projects/public/checklist_views.ts';
import { taskCreationProvider } from '../../../projects/public/project_tasks.ts';
import { TaskPeopleFields, TaskRecurrenceField } from '../../../projects/public/task_form_fields.ts';
import {
  NEW_TASK_STATUSES,
  NewTaskTexts as T,
  chooseProject,
  dueBeforeStart,
  meOf,
  newTaskBody,
  personalAssigneeId,
  personalOutcome,
  projectOutcome,
  projectTaskBody,
  type ProjectPeople,
  type UnfinishedTask,
} from '../../logic/new_task_rules.ts';
import { personalTaskActionsProvider } from '../../logic/personal_task_actions.ts';
import { TaskDetailSheet, type MyTaskScreen } from '../../logic/ports/task_sheets.ts';
import { TASK_URGENCIES, TaskUrgency, urgencyColor } from '../../logic/task_grouping.ts';
import { NewPersonalTaskAssigneeField, NewTaskProjectField, NewTaskSelect } from '../widgets/new_task_fields.tsx';
import '../widgets/new_task_sheet.css';

/**
 * Shows one of two errors: its own check, registered with the form under the caption, or the
 * message the server sent for the title.
 */
function TitleField({ value, error, onChange }: { readonly value: string; readonly error: string | undefined; readonly onChange: (text: string) => void }): ReactElement {
  // Spaces alone count as empty, so a title of three spaces is refused before any request.
  const own = useFormField(T.taskTitle, () => (value.trim() === '' ? T.required : null));
  // The local message wins while both exist; null leaves the input without its error style.
  const shown = own ?? error ?? null;
  return (
    <ProjectFieldLabel caption={T.taskTitle} required error={shown}>
      <input
        className={`new-task-form__input${shown === null ? '' : ' new-task-form__input--error'}`}
        data-field="title"
        value={value}
        aria-label={T.taskTitle}
        dir="auto"
        onChange={(event) => onChange(event.target.value)}
      />
    </ProjectFieldLabel>
  );
}

/**
 * Holds all entries of the new task and sends them. The choice of project decides the path:
 * without one, the assignee field is shown and a personal task is created; with one, the people
 * fields take its place and the task is created in that project. The sheet closes with the
 * unfinished task, or null if there is nothing left to finish.
 */
function NewTaskSheetView(): ReactElement {
  const container = useContainer();
  const close = useSheetClose<UnfinishedTask | null>();
  const formKey = useFormKey();
  const fieldErrors = useFieldErrors();
  const auth = useWatch(authProvider);
  // Kept in its raw form next to `me`, because personalAssigneeId is given the profile's id while
  // the project rules work with the value meOf derives from it.
  const profileId = auth.value?.profile?.id ?? null;
  const me = meOf(profileId);
  const [title, setTitle] = useState('');
  const [start, setStart] = useState<LocalDate | null>(null);
  const [due, setDue] = useState<LocalDate | null>(null);
  // Project, assignees and approver share one state because choosing another project has to settle
  // all three in one update; kept apart, people of the old project could be shown with the new
  // one.
  const [people, setPeople] = useState<ProjectPeople>({ projectId: null, assigneeIds: [], approverId: null });
  const [urgency, setUrgency] = useState<TaskUrgency>(TaskUrgency.normal);
  // The starting status, and also the one the select falls back to when its key does not give a
  // number other than 0.
  const [statusId, setStatusId] = useState(2);
  const [recurrence, setRecurrence] = useState<string | null>(null);
  // Used for a personal task only. Choosing a project hides it but does not clear it, so the same
  // person is back when the project is removed.
  const [assignee, setAssignee] = useState<Member | null>(null);
  const [items, setItems] = useState<string[]>([]);
  const [submitting, setSubmitting] = useState(false);
  // Whether the sheet is still there to be changed. It turns false when the view unmounts or when
  // submit closes it, and is read after each wait in submit.
  const shown = useRef(true);
  useEffect(() => {
    // Set again here because StrictMode runs the cleanup once before the effect's second run.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // The bare value is what onProject depends on, so that callback stays the same for as long as
  // the id does.
  const meId = me?.value ?? null;
  // Picking the project already chosen returns the same object, so React sees no change and the
  // assignees and approver stay. A different project, or none, goes through chooseProject together
  // with the user's own id.
  const onProject = useCallback((projectId: number | null) => setPeople((current) => (current.projectId === projectId ? current : chooseProject(current, projectId, meId))), [meId]);

  // Checks the entries, creates the task, then either closes the sheet or unlocks it with the
  // errors shown.
  const submit = async () => {
    // The order matters: a running request ends it first, then the form check shows its messages.
    // That check is awaited, so the sheet may have gone meanwhile and `shown` is read after it.
    // The null tests also narrow both dates for the calls below.
    if (submitting || !(await fieldErrors.validateForm(formKey)) || !shown.current || start === null || due === null) {
      return;
    }
    // Taken before the request, since the toast may have to appear after this sheet has closed.
    const overlay = rootOverlay();
    // Compares two fields, so it can run only once both dates are known. It returns before the
    // button is set busy, and the sheet stays as it was.
    if (dueBeforeStart(start, due)) {
      TopToast.showOn(overlay, T.dueBeforeStart, { isError: true });
      return;
    }
    setSubmitting(true);
    // The part both kinds of task share. The personal path adds `assigned_to`; the project path
    // extends it with assignees and approver through projectTaskBody.
    const body = newTaskBody({ title, start, due, statusId, urgency, recurrence });
    const projectId = people.projectId;
    try {
      // Both paths also send the checklist titles and reduce their answers to the same shape: a
      // text, whether it is an error, and the task left unfinished, if any. Code after this need
      // not know which path ran.
      const outcome =
        projectId === null
          ? personalOutcome(await container.read(personalTaskActionsProvider).create({ ...body, assigned_to: personalAssigneeId(assignee?.id ?? null, profileId) }, items))
          : projectOutcome(projectId, await container.read(taskCreationProvider).withStatus(projectId, projectTaskBody(body, people.assigneeIds, people.approverId), items));
      // The sheet was dismissed during the request. The creation has already gone through, so
      // there is nothing left to close and the outcome is not announced.
      if (!shown.current) {
        return;
      }
      // Cleared before closing, so that if a later line in this block throws, the catch does not
      // update a sheet that is on its way out. The button stays busy until then, as `submitting`
      // is not reset here.
      shown.current = false;
      // Hands the result to showNewTaskSheet, which opens the detail sheet after this one has
      // closed.
      close(outcome.unfinished);
      TopToast.showOn(overlay, outcome.text, { isError: outcome.isError });
    } catch (error) {
      // Only a sheet that is still open is unlocked and given field messages. No entry is reset,
      // so the user can correct one and submit again.
      if (shown.current) {
        setSubmitting(false);
        fieldErrors.showFieldErrors(error);
      }
      // Shown even when the sheet has gone, so a failed creation does not pass unnoticed.
      TopToast.showOn(overlay, apiErrorMessage(error), { isError: true });
    }
  };

  // Edits wrapped in this name the request field they change, such as 'start_date', with the same
  // keys errorOf is asked for. The project and checklist fields set their state directly.
  const edit = fieldErrors.editField;
  return (
    <ProjectSheet
      title={T.title}
      body={
        <AppForm formKey={formKey}>
          <div className="new-task-form">
            <TitleField value={title} error={fieldErrors.errorOf('title')} onChange={(text) => edit('title', () => setTitle(text))} />
            <div className="new-task-form__dates">
              <ProjectDateField caption={T.start} required outsideError={fieldErrors.errorOf('start_date')} onChange={(date) => edit('start_date', () => setStart(date))} />
              <ProjectDateField caption={T.due} required outsideError={fieldErrors.errorOf('due_date')} onChange={(date) => edit('due_date', () => setDue(date))} />
            </div>
            <NewTaskProjectField projectId={people.projectId} onChanged={onProject} />
            <ProjectFieldLabel caption={T.urgency}>
              <div data-field="priority">
                <ProjectSegmented
                  segments={TASK_URGENCIES.map((u) => ({ value: u, label: u.label, dotColor: urgencyColor(u) }))}
                  selected={urgency}
                  onChange={(u) => edit('priority', () => setUrgency(u))}
                />
              </div>
            </ProjectFieldLabel>
            <NewTaskSelect
              label={T.status}
              field="status"
              options={NEW_TASK_STATUSES.map((s) => ({ key: String(s.id), label: s.label }))}
              value={String(statusId)}
              onChange={(key) => edit('status', () => setStatusId(Number(key) || 2))}
            />
            {people.projectId === null ? (
              <NewPersonalTaskAssigneeField assignee={assignee} onChanged={(member) => edit('assigned_to', () => setAssignee(member))} />
            ) : (
              <TaskPeopleFields
                projectId={people.projectId}
                assigneeIds={people.assigneeIds}
                approverId={people.approverId}
                onAssignees={(ids) => edit('assignee_ids', () => setPeople((current) => ({ ...current, assigneeIds: ids })))}
                onApprover={(id) => edit('approver_id', () => setPeople((current) => ({ ...current, approverId: id })))}
                task={null}
                me={me}
                errors={fieldErrors.errors}
              />
            )}
            <TaskRecurrenceField value={recurrence} hasDueDate={due !== null} error={fieldErrors.errorOf('recurrence') ?? null} onChange={(value) => edit('recurrence', () => setRecurrence(value))} />
            <ChecklistDraftField items={items} onChanged={setItems} />
          </div>
        </AppForm>
      }
      footer={<ProjectSubmitButton label={T.submit} busy={submitting} onClick={() => void submit()} />}
    />
  );
}

/** Completes once the sheet, and the detail sheet of a task left unfinished, have closed. */
export async function showNewTaskSheet(screen: MyTaskScreen): Promise<void> {
  // Null covers both a dismissal and a task that needs nothing more; neither opens a second sheet.
  const unfinished = await ProjectSheet.show<UnfinishedTask | null>(() => <NewTaskSheetView />);
  // The screen below may have been left while the sheet was open, and the detail sheet is opened
  // on its behalf, so it is asked again here.
  if (unfinished !== null && screen.isMounted()) {
    await TaskDetailSheet.show(screen, unfinished.projectId, unfinished.task);
  }
}
