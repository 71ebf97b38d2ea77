// The one sheet that creates and edits a project task. Nothing is checked
// while typing; a submit checks the form, sends, and on a refusal shows the
// server's field errors under their fields with everything typed kept.
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { useContainer, useWatch } from '../../../../../../core/state/index.ts';
import { AppForm, useFormField, useFormKey } from '../../../../../../core/widgets/common/app_form.tsx';
import { useFieldErrors } from '../../../../../../core/widgets/common/field_errors.ts';
import { rootOverlay } from '../../../../../../core/widgets/common/root_overlay.tsx';
import { TopToast } from '../../../../../../core/widgets/common/top_toast.tsx';
import { IonTextarea } from '../../../../../../core/widgets/ionic/textarea.ts';
import { ProjectDateField } from '../../../../../../core/widgets/workspace/projects/project_date_fields.tsx';
import { ProjectFieldLabel, ProjectSubmitButton } from '../../../../../../core/widgets/workspace/projects/project_form_parts.tsx';
import { ProjectSegmented } from '../../../../../../core/widgets/workspace/projects/project_segmented.tsx';
import { ProjectSheet, useSheetClose } from '../../../../../../core/widgets/workspace/projects/project_sheet.tsx';
import type { ProjectTask } from '../../../data/tasks/project_task.ts';
import { projectTasksActionsProvider } from '../../../logic/tasks/project_tasks_actions.ts';
import { taskAccessProvider } from '../../../logic/tasks/task_access.ts';
import { taskCreationProvider } from '../../../logic/tasks/task_creation.ts';
import { TaskDraft } from '../../../logic/tasks/task_draft.ts';
import { creationOutcome, editMove, TaskFormTexts as T, taskFormMessage } from '../../../logic/tasks/task_form_rules.ts';
import { projectBoardColumnsProvider } from '../../../logic/tasks/task_providers.ts';
import { ChecklistDraftField } from '../widgets/checklist_draft_field.tsx';
import { TaskChecklistSection } from '../widgets/task_checklist_section.tsx';
import { TaskFieldCaption } from '../widgets/task_detail_parts.tsx';
import { TaskColumnChips } from '../widgets/task_filter_widgets.tsx';
import { TaskMoreFields, TaskPeopleFields, TaskRecurrenceField } from './task_form_fields.tsx';
import './task_form.css';

/**
 * The browser stops typing at this length, counted in UTF-16 units, so many emoji count as two. It
 * limits only what the user enters: a longer title already in the draft is not cut.
 */
const MAX_TITLE = 500;

/**
 * Registers the required check with the surrounding form; the text itself lives in the draft, so
 * each keystroke goes up through onChange and comes back as value.
 */
function TitleField({ value, error, onChange }: { readonly value: string; readonly error: string | undefined; readonly onChange: (text: string) => void }): ReactElement {
  // Spaces alone count as empty: a title of three spaces trims to nothing and is refused.
  const own = useFormField(T.title, () => (value.trim() === '' ? T.required : null));
  // The server's message goes before the form's own check here, the reverse of the people fields.
  const shown = error ?? own;
  return (
    <ProjectFieldLabel caption={T.title} required error={shown}>
      <input
        className={`project-text-input${shown ? ' project-text-input--error' : ''}`}
        data-field="title"
        value={value}
        placeholder={T.titleHint}
        aria-label={T.title}
        maxLength={MAX_TITLE}
        dir="auto"
        onChange={(event) => onChange(event.target.value)}
      />
    </ProjectFieldLabel>
  );
}

/**
 * A null task makes the view a creation form; otherwise it edits that task. The prop stays the
 * task as it was on opening, and submit measures a column change against it.
 */
interface TaskFormSheetViewProps {
  readonly projectId: number;
  readonly task: ProjectTask | null;
  readonly defaultColumnId: number | null;
}

/**
 * Typed values sit in one mutable draft that edit changes and submit turns into a payload. The
 * sheet closes with a task only when a creation is left unfinished; an edit closes with null.
 */
function TaskFormSheetView({ projectId, task, defaultColumnId }: TaskFormSheetViewProps): ReactElement {
  const container = useContainer();
  const close = useSheetClose<ProjectTask | null>();
  const formKey = useFormKey();
  const fieldErrors = useFieldErrors();
  // Built once, when the sheet mounts. The draft is changed in place and keeps its identity, so a
  // later change of the props does not reset what was typed.
  const [draft] = useState(() => TaskDraft.of(task, defaultColumnId));
  // The number is never read: raising it is what makes React render again after the draft, which
  // it cannot see changing, was updated.
  const [, setVersion] = useState(0);
  // Checklist lines for a task that does not exist yet. They stay outside the draft and are sent
  // as a separate argument on creation.
  const [items, setItems] = useState<string[]>([]);
  // The task as the checklist section shows it, replaced by checklist edits and by reloadCopy. It
  // is null for the whole life of a creation form, which also decides which checklist widget is
  // drawn.
  const [copy, setCopy] = useState<ProjectTask | null>(task);
  const [busy, setBusy] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each run because React's StrictMode, in development, runs the cleanup and then
    // the effect once more; without this line the flag would stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const access = useWatch(taskAccessProvider(projectId));
  const columnsValue = useWatch(projectBoardColumnsProvider(projectId));
  // Sorting is done on a spread copy, since sort works in place and would reorder the provider's
  // own list. Until the columns are loaded the list is empty and the column group is not drawn.
  const columns = columnsValue.status === 'data' ? [...(columnsValue.value ?? [])].sort((a, b) => a.order - b.order) : [];
  const editing = task !== null;
  // A new task can have its dates set regardless of access; for an existing one the user needs the
  // dates right.
  const datesAllowed = !editing || access.dates;

  /** The form's change rule: the draft's change and the field's server message dropped in one rebuild. */
  const edit = (field: string, change: () => void) =>
    fieldErrors.editField(field, () => {
      // The draft has to change before the version is raised, and both happen inside editField's
      // callback. The updater form counts correctly when several edits fall into one render.
      change();
      setVersion((v) => v + 1);
    });

  // Refreshes the checklist's task only; the draft is not rebuilt, so unsaved typing in the other
  // fields survives.
  const reloadCopy = async () => {
    if (copy === null) {
      return;
    }
    try {
      const fresh = await container.read(projectTasksActionsProvider).getTask(projectId, copy.id);
      // The answer may come after the sheet has closed or after a successful save lowered the
      // flag; it is then dropped.
      if (mounted.current) {
        setCopy(fresh);
      }
    } catch {
      // The copy stays as it was.
    }
  };

  const submit = async () => {
    // busy turns away a tap while a send is running. Validation is awaited, so the sheet may be
    // gone by the time it ends, and the last test stops the submit in that case.
    if (busy || !(await fieldErrors.validateForm(formKey)) || !mounted.current) {
      return;
    }
    // Only a creation insists on a column. If the columns have not loaded and no default was
    // given, the draft has none and the user gets this toast.
    if (!editing && draft.column === null) {
      TopToast.show(T.chooseColumn);
      return;
    }
    setBusy(true);
    // Taken before the request, so the toast has somewhere to appear even when the sheet has
    // closed by the time the answer arrives.
    const overlay = rootOverlay();
    // The right is read from the container at this moment, not from the last render, so a change
    // of access during validation counts.
    const body = draft.toPayload(!editing || container.read(taskAccessProvider(projectId)).dates);
    try {
      if (task === null) {
        // column comes after the spread, so the draft's column wins over any column key in the
        // payload.
        const result = await container.read(taskCreationProvider).inColumn(projectId, { ...body, column: draft.column }, items);
        const outcome = creationOutcome(result);
        TopToast.showOn(overlay, outcome.text, { isError: outcome.isError });
        // Lowered before closing, so nothing late touches the state of a sheet on its way out.
        // busy is left true on success, which keeps the submit button busy until the sheet is
        // gone.
        mounted.current = false;
        close(outcome.unfinished);
        return;
      }
      // Columns that are not loaded are passed on as null, not as an empty list, so editMove can
      // tell the two apart.
      const loaded = container.read(projectBoardColumnsProvider(projectId));
      // Compares the task as opened with the draft's column and gives back the body to send and
      // the move, which go out together in the one update call.
      const { body: withStatus, moveTo } = editMove(body, task, draft.column, loaded.status === 'data' ? (loaded.value ?? null) : null);
      await container.read(projectTasksActionsProvider).updateTask(projectId, task.id, withStatus, moveTo);
      TopToast.showOn(overlay, T.updated, { isError: false });
      mounted.current = false;
      close(null);
    } catch (error) {
      // The toast is shown whether or not the sheet is still open; field messages and the busy
      // flag are touched only if it is. The draft is not reset, so the user can correct a field
      // and send again.
      TopToast.showOn(overlay, taskFormMessage(error));
      if (mounted.current) {
        fieldErrors.showFieldErrors(error);
        setBusy(false);
      }
    }
  };

  const errors = fieldErrors.errors;
  // Priorities are numbered from their place in the list: the first label is 1, the second 2. The
  // due date's earliest day follows the draft's start date, which works because each edit renders
  // the sheet again.
  return (
    <ProjectSheet
      title={editing ? T.editTitle : T.createTitle}
      body={
        <AppForm formKey={formKey}>
          <div className="task-form">
            <TitleField value={draft.title} error={fieldErrors.errorOf('title')} onChange={(text) => edit('title', () => draft.update('title', text))} />
            <ProjectFieldLabel caption={T.description} error={fieldErrors.errorOf('description') ?? null}>
              <IonTextarea
                className="task-form__description"
                data-field="description"
                fill="outline"
                aria-label={T.description}
                value={draft.description}
                rows={2}
                autoGrow
                onIonInput={(event) => edit('description', () => draft.update('description', event.detail.value ?? ''))}
              />
            </ProjectFieldLabel>
            {columns.length === 0 ? null : (
              <div className="task-form__group" data-field="column">
                <TaskFieldCaption text={editing ? T.status : T.column} required={!editing} />
                <TaskColumnChips columns={columns} selectedId={draft.column} onSelect={(id) => edit('column', () => draft.update('column', id))} wrap />
              </div>
            )}
            <div className="task-form__group" data-field="priority">
              <TaskFieldCaption text={T.priority} />
              <ProjectSegmented
                segments={T.priorities.map((label, i) => ({ value: i + 1, label }))}
                selected={draft.priority}
                onChange={(value) => edit('priority', () => draft.update('priority', value))}
              />
            </div>
            <TaskPeopleFields
              projectId={projectId}
              assigneeIds={draft.assigneeIds}
              approverId={draft.approverId}
              onAssignees={(ids) => edit('assignee_ids', () => draft.update('assigneeIds', ids))}
              onApprover={(id) => edit('approver_id', () => draft.update('approverId', id))}
              task={task}
              errors={errors}
            />
            {datesAllowed ? (
              <div className="task-form__dates">
                <ProjectDateField
                  caption={T.startDate}
                  initial={draft.startDate}
                  required={!editing}
                  outsideError={fieldErrors.errorOf('start_date')}
                  onChange={(date) => edit('start_date', () => draft.update('startDate', date))}
                />
                <ProjectDateField
                  caption={T.dueDate}
                  initial={draft.dueDate}
                  required={!editing}
                  earliest={draft.startDate}
                  outsideError={fieldErrors.errorOf('due_date')}
                  onChange={(date) => edit('due_date', () => draft.update('dueDate', date))}
                />
              </div>
            ) : null}
            <TaskRecurrenceField
              value={draft.recurrence}
              hasDueDate={draft.dueDate !== null}
              error={fieldErrors.errorOf('recurrence') ?? null}
              onChange={(value) => edit('recurrence', () => draft.update('recurrence', value))}
            />
            <div className="task-form__group">
              {copy === null ? (
                <ChecklistDraftField items={items} onChanged={setItems} />
              ) : (
                <TaskChecklistSection projectId={projectId} task={copy} onChange={(update) => setCopy((current) => (current === null ? current : update(current)))} onReload={() => void reloadCopy()} />
              )}
            </div>
            <TaskMoreFields projectId={projectId} draft={draft} editField={edit} errors={errors} />
          </div>
        </AppForm>
      }
      footer={<ProjectSubmitButton label={editing ? T.save : T.create} busy={busy} onClick={() => void submit()} />}
    />
  );
}

/**
 * Leaving task out, or giving null, opens a creation. defaultColumnId is handed to the draft
 * together with the task, whichever of the two it is.
 */
export interface TaskFormOptions {
  readonly task?: ProjectTask | null;
  readonly defaultColumnId?: number | null;
}

/** Opens the form; gives the new task when its creation did not fully succeed, else null. */
export function showTaskForm(projectId: number, { task = null, defaultColumnId = null }: TaskFormOptions = {}): Promise<ProjectTask | null> {
  // The promise settles with the value the view gives to close, so both type arguments have to
  // agree.
  return ProjectSheet.show<ProjectTask | null>(() => <TaskFormSheetView projectId={projectId} task={task} defaultColumnId={defaultColumnId} />);
}
