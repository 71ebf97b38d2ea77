// The sheet that creates or edits a dependency. A duplicate or a cycle is
// the server's to refuse: its answer comes back as a toast and field errors.
import { IonContent } from '@ionic/react';
import { trashOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { apiFieldErrors } from '../../../../../core/errors/api_error_helpers.ts';
import { useContainer, useWatch } from '../../../../../core/state/index.ts';
import { AppForm, useFormField, useFormKey } from '../../../../../core/widgets/common/app_form.tsx';
import { MaskIcon } from '../../../../../core/widgets/common/mask_icon.tsx';
import { presentModal, type CloseModal } from '../../../../../core/widgets/common/modal_host.tsx';
import { rootOverlay } from '../../../../../core/widgets/common/root_overlay.tsx';
import { TopToast } from '../../../../../core/widgets/common/top_toast.tsx';
import { IonButton } from '../../../../../core/widgets/ionic/button.ts';
import { IonFooter } from '../../../../../core/widgets/ionic/footer.ts';
import type { ProjectTask } from '../../data/tasks/project_task.ts';
import type { DependencyType, ProjectTaskDependency } from '../../data/tasks/project_task_dependency.ts';
import { projectTaskDependenciesActionsProvider } from '../../logic/tasks/task_dependencies.ts';
import { projectTasksProvider, taskPickerKey } from '../../logic/tasks/task_providers.ts';
import { workspaceErrorText } from '../../logic/workspace_error_text.ts';
import { DependencyTexts as T } from './dependency_texts.ts';
import { DependencyChoice } from './widgets/dependency_choice.tsx';
import { TaskDependencyRuleFields } from './widgets/task_dependency_rule_fields.tsx';
import './task_dependencies.css';

/**
 * One shared empty map, so resetting errors that are already empty sets the same reference and
 * changes no state.
 */
const NO_ERRORS: ReadonlyMap<string, string> = new Map();
const NO_TASKS: readonly ProjectTask[] = [];

/**
 * Without `dependency` the sheet creates, with it the sheet edits. The delete button needs both
 * fields; `onDelete` alone does not show it.
 */
export interface TaskDependencyFormOptions {
  readonly dependency?: ProjectTaskDependency;
  /** Deletes the edited dependency; completes when that flow has ended. */
  readonly onDelete?: () => Promise<void>;
}

/**
 * One side of the dependency as a required pick. Ids are numbers in the form but strings in the
 * select, so they are converted on the way in and back again in `onChange`.
 */
function TaskChoice({ caption, field, tasks, left, value, error, onChange }: {
  readonly caption: string;
  readonly field: string;
  readonly tasks: readonly ProjectTask[];
  /** The other side's pick, left out here. */
  readonly left: number | null;
  readonly value: number | null;
  readonly error: string | undefined;
  readonly onChange: (taskId: number) => void;
}) {
  // The required check that `save` triggers through the form key. Its message comes before the
  // server's error for the same field.
  const own = useFormField(caption, () => (value === null ? T.required : null));
  // With tasks 1, 2 and 3 and the other side set to 2, only 1 and 3 are offered. A `left` of null
  // removes nothing.
  const options = tasks.filter((task) => task.id !== left).map((task) => ({ value: String(task.id), text: task.title }));
  return (
    <DependencyChoice
      caption={caption}
      field={field}
      required
      options={options}
      value={value === null ? null : String(value)}
      error={own ?? error ?? null}
      onChange={(next) => onChange(Number(next))}
    />
  );
}

/**
 * Holds the picks in state until `save` sends them. Local checks come first, then the request;
 * success closes the sheet, while a failure keeps it open with the input intact and the server's
 * field errors beside the fields.
 */
function TaskDependencyForm({ projectId, dependency, onDelete, close }: TaskDependencyFormOptions & {
  readonly projectId: number;
  readonly close: () => void;
}) {
  const container = useContainer();
  const editing = dependency !== undefined;
  const formKey = useFormKey();
  const tasksValue = useWatch(projectTasksProvider(taskPickerKey(projectId)));
  // While the tasks load, or after that load failed, the choices have no options. An edited
  // dependency still keeps its two ids in the state below, so it can be saved without the list.
  const tasks = tasksValue.when({ loading: () => NO_TASKS, error: () => NO_TASKS, data: (list) => list.data });
  // The starting values are read on the first render only; a later change of the `dependency` prop
  // would not reset the fields.
  const [predecessor, setPredecessor] = useState<number | null>(dependency?.predecessor ?? null);
  const [successor, setSuccessor] = useState<number | null>(dependency?.successor ?? null);
  const [type, setType] = useState<DependencyType>(dependency?.dependencyType ?? 'finish_to_start');
  // The lag is kept without a rebuild: the field holds its own text.
  const [startLag] = useState(dependency?.lagDays ?? 0);
  // `onLag` writes here and `save` reads the latest number. `startLag` never changes, so the lag
  // field is handed the same starting value on every render.
  const lag = useRef(startLag);
  const [fieldErrors, setFieldErrors] = useState(NO_ERRORS);
  const [saving, setSaving] = useState(false);
  const [deleting, setDeleting] = useState(false);
  const [errorText, setErrorText] = useState<string | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    // Both `save` and `remove` can outlast the sheet, so each checks this flag before it closes
    // the sheet or sets state after an await.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const save = async () => {
    // A second tap during a request is ignored. Comparing with true also stops the save when the
    // form key has no form attached and `validate` gives undefined.
    if (saving || formKey.current?.validate() !== true) {
      return;
    }
    // Also narrows both ids from `number | null` to `number` for the calls below.
    if (predecessor === null || successor === null) {
      setErrorText(T.bothRequired);
      return;
    }
    // Each list leaves out the other side's pick, but an edited dependency can arrive with equal
    // ids: with 5 on both sides, neither list offers 5, yet both values are set and pass the
    // required check.
    if (predecessor === successor) {
      setErrorText(T.selfDependent);
      return;
    }
    // Captured before the await, since the toast must still appear if the user dismisses the sheet
    // while the request runs.
    const overlay = rootOverlay();
    setSaving(true);
    setErrorText(null);
    // Messages of the previous attempt are cleared before the new one, so what shows afterwards
    // belongs to this request.
    setFieldErrors(NO_ERRORS);
    const actions = container.read(projectTaskDependenciesActionsProvider);
    try {
      if (dependency === undefined) {
        await actions.createDependency(projectId, predecessor, successor, type, lag.current);
        TopToast.showOn(overlay, T.created, { isError: false });
      } else {
        await actions.updateDependency(projectId, dependency.id, predecessor, successor, type, lag.current);
        TopToast.showOn(overlay, T.updated, { isError: false });
      }
      // The user may have dismissed the sheet during the request; the change is saved all the
      // same, and only the close is skipped.
      if (mounted.current) {
        close();
      }
    } catch (error) {
      TopToast.showOn(overlay, workspaceErrorText(error));
      if (mounted.current) {
        // Keyed by field name: 'predecessor' and 'successor' are looked up for the two choices,
        // and the whole map goes to the rule fields.
        setFieldErrors(apiFieldErrors(error));
      }
    } finally {
      // Runs after success and failure alike, so a refused save can be tried again.
      if (mounted.current) {
        setSaving(false);
      }
    }
  };

  const remove = async () => {
    if (onDelete === undefined || deleting) {
      return;
    }
    setDeleting(true);
    try {
      // There is no catch, so `onDelete` has to report its own failures, as the tab's
      // `confirmDelete` does with a toast. The `finally` enables the button again in either case.
      await onDelete();
      // Closed whether the user confirmed or not.
      if (mounted.current) {
        close();
      }
    } finally {
      if (mounted.current) {
        setDeleting(false);
      }
    }
  };

  return (
    <>
      <div className="task-dependency-sheet__top">
        <div className="task-dependency-sheet__handle" aria-hidden="true" />
        <h2 className="task-dependency-sheet__title">{editing ? T.editTitle : T.createTitle}</h2>
      </div>
      <IonContent className="task-dependency-sheet__content">
        <AppForm formKey={formKey}>
          <div className="task-dependency-sheet__fields">
            <TaskChoice
              caption={T.predecessor}
              field="predecessor"
              tasks={tasks}
              left={successor}
              value={predecessor}
              error={fieldErrors.get('predecessor')}
              onChange={(id) => {
                setPredecessor(id);
                // Clears only the local message about the pair, which a new pick may have settled.
                // The server's field errors stay until the next save.
                setErrorText(null);
              }}
            />
            <TaskChoice
              caption={T.successor}
              field="successor"
              tasks={tasks}
              left={predecessor}
              value={successor}
              error={fieldErrors.get('successor')}
              onChange={(id) => {
                setSuccessor(id);
                setErrorText(null);
              }}
            />
            <TaskDependencyRuleFields
              type={type}
              lagDays={startLag}
              fieldErrors={fieldErrors}
              onType={setType}
              onLag={(days) => {
                // Writing to the ref causes no render, so typing a lag does not redraw the form.
                lag.current = days;
              }}
            />
            {errorText === null ? null : (
              <p className="task-dependency-sheet__error" role="alert">
                {errorText}
              </p>
            )}
            {editing && onDelete !== undefined ? (
              <>
                <hr className="task-dependency-sheet__divider" />
                <IonButton fill="outline" color="danger" className="task-dependency-sheet__delete" disabled={deleting} onClick={() => void remove()}>
                  <MaskIcon icon={trashOutline} />
                  <span>{T.deleteDependency}</span>
                </IonButton>
              </>
            ) : null}
          </div>
        </AppForm>
      </IonContent>
      <IonFooter className="task-dependency-sheet__footer">
        <div className="task-dependency-sheet__actions">
          <IonButton fill="clear" onClick={close}>
            {T.cancel}
          </IonButton>
          <IonButton disabled={saving} onClick={() => void save()}>
            {saving ? T.saving : T.save}
          </IonButton>
        </div>
      </IonFooter>
    </>
  );
}

/**
 * The sheet ends with undefined however it is closed, so a caller cannot tell a save from a
 * cancel. Calling `show` without options opens the create form.
 */
export const TaskDependencyFormSheet = Object.freeze({
  /** Opens the sheet on the root overlay; completes once it has closed. */
  show(projectId: number, options: TaskDependencyFormOptions = {}): Promise<void> {
    return presentModal<undefined>(
      'sheet',
      (close: CloseModal<undefined>) => <TaskDependencyForm projectId={projectId} {...options} close={() => close(undefined)} />,
      undefined,
      { className: 'task-dependency-sheet', breakpoints: [0.4, 0.65, 0.95], initialBreakpoint: 0.65 },
    );
  },
});
