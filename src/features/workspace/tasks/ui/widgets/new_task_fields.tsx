// The new task sheet's own fields: the project a task goes into (none for a
// personal task) and who a personal task goes to. Each only reports the
// choice; the sheet keeps it.
import { peopleOutline, personOutline } from 'ionicons/icons';
import { useEffect, type ReactElement } from 'react';
import { apiErrorMessage } from '../../../../../core/errors/api_error_helpers.ts';
import { useContainer, useWatch } from '../../../../../core/state/index.ts';
import { IonSelect, IonSelectOption } from '../../../../../core/widgets/ionic/select.ts';
import { ProjectAvatar } from '../../../../../core/widgets/workspace/projects/project_avatar.tsx';
import { ProjectFieldLabel } from '../../../../../core/widgets/workspace/projects/project_form_parts.tsx';
import { ProjectSegmented } from '../../../../../core/widgets/workspace/projects/project_segmented.tsx';
import type { Member } from '../../../../social/members/public/members.ts';
import { myProjectsProvider } from '../../logic/my_projects.ts';
import { NewTaskTexts as T } from '../../logic/new_task_rules.ts';
import { PersonalTaskAssignSheet } from './personal_task_assignee.tsx';
import './new_task_sheet.css';

const CANCEL = 'لغو';
/** The select's value of "no project". */
const NONE = '';

export interface NewTaskSelectProps {
  readonly label: string;
  /**
   * Ends up only in the `data-field` attribute of the wrapper and has no part in the choice.
   */
  readonly field: string;
  readonly options: readonly { readonly key: string; readonly label: string }[];
  readonly value: string;
  readonly disabled?: boolean;
  readonly placeholder?: string;
  /**
   * Gets the key of the picked option as a string. A null or undefined value from the select is
   * reported as the empty key, the same one that stands for no project.
   */
  readonly onChange: (key: string) => void;
  readonly end?: ReactElement | null;
}

/** An outlined select that picks from an action sheet; a value no option has shows empty. */
export function NewTaskSelect({ label, field, options, value, disabled = false, placeholder, onChange, end = null }: NewTaskSelectProps): ReactElement {
  // The value is checked against the options before it reaches the select. With options '' and
  // '6', a value of '5' is passed as undefined, so the placeholder can show instead of a key
  // without a label.
  return (
    <div className="new-task-select" data-field={field}>
      <IonSelect
        className="new-task-select__select"
        fill="outline"
        labelPlacement="floating"
        label={label}
        interface="action-sheet"
        cancelText={CANCEL}
        disabled={disabled}
        placeholder={placeholder}
        value={options.some((o) => o.key === value) ? value : undefined}
        onIonChange={(event) => onChange(String(event.detail.value ?? NONE))}
      >
        {options.map((option) => (
          <IonSelectOption key={option.key} value={option.key}>
            {option.label}
          </IonSelectOption>
        ))}
      </IonSelect>
      {end === null ? null : <span className="new-task-select__end">{end}</span>}
    </div>
  );
}

export interface NewTaskProjectFieldProps {
  readonly projectId: number | null;
  readonly onChanged: (projectId: number | null) => void;
}

/**
 * The choice itself belongs to the owner: `projectId` comes in, and both a pick and the automatic
 * fall back to none go out through `onChanged`.
 */
export function NewTaskProjectField({ projectId, onChanged }: NewTaskProjectFieldProps): ReactElement {
  const container = useContainer();
  const value = useWatch(myProjectsProvider);
  // A reload that still holds the earlier value keeps its projects here, so the options don't
  // vanish while it runs. Without a value the list is empty, which also disables the select.
  const projects = value.hasValue ? (value.value ?? []) : [];
  // True only once a load has finished with data. Loading and failure both leave it false, so
  // neither can be mistaken for proof that the chosen project is gone.
  const loaded = value.status === 'data';
  // Until the projects arrive this is false even for a valid choice. The select then shows no
  // project, but the owner's `projectId` is left alone.
  const listed = projectId !== null && projects.some((project) => project.id === projectId);
  // A project the loaded list no longer holds turns the task back into a personal one.
  useEffect(() => {
    // With project 5 chosen and a reload that lists only 6, `loaded` is true and `listed` false,
    // so null is reported on the next frame. With 5 still in the list nothing is reported.
    if (loaded && projectId !== null && !listed) {
      const frame = requestAnimationFrame(() => onChanged(null));
      // Drops the pending report when the field unmounts or a dependency changes before the frame,
      // so a choice made in the meantime isn't overwritten by a late null. An `onChanged` with a
      // new identity on each render also restarts the wait.
      return () => cancelAnimationFrame(frame);
    }
    return undefined;
  }, [loaded, projectId, listed, onChanged]);
  // Limits the spinner to a load with nothing to show yet. A reload over an earlier value runs
  // without one.
  const firstLoad = value.status === 'loading' && !value.hasValue;
  // Ids become strings for the select and are turned back with `Number` on a pick: 6 goes in as
  // '6' and is reported as 6. The empty key comes first and is reported as null, so it must not go
  // through `Number`, which would make it 0.
  const options = [{ key: NONE, label: T.noProject }, ...projects.map((project) => ({ key: String(project.id), label: project.name }))];
  // The error with its retry shows only when there is no value at all, so a failed reload that
  // still holds projects leaves the select usable without a message. The empty text needs a
  // finished load, which keeps it from flashing during the first one.
  return (
    <div className="new-task-project">
      <NewTaskSelect
        label={T.project}
        field="project"
        options={options}
        value={listed ? String(projectId) : NONE}
        placeholder={T.noProject}
        disabled={projects.length === 0}
        onChange={(key) => onChanged(key === NONE ? null : Number(key))}
        end={firstLoad ? <span className="app-spinner new-task-project__spinner" role="progressbar" aria-label={T.project} /> : null}
      />
      {value.hasError && !value.hasValue ? (
        <div className="new-task-project__error" role="alert">
          <span>{apiErrorMessage(value.error)}</span>
          <button type="button" className="new-task-project__retry" onClick={() => container.invalidate(myProjectsProvider)}>
            {T.retry}
          </button>
        </div>
      ) : loaded && projects.length === 0 ? (
        <p className="new-task-project__empty">{T.noProjects}</p>
      ) : null}
    </div>
  );
}

export interface NewPersonalTaskAssigneeFieldProps {
  readonly assignee: Member | null;
  readonly onChanged: (member: Member | null) => void;
}

/**
 * A null assignee means the user's own task. The selected segment is derived from `assignee`, so
 * tapping the other segment moves it only after a person was picked and the owner passed that
 * person back in.
 */
export function NewPersonalTaskAssigneeField({ assignee, onChanged }: NewPersonalTaskAssigneeFieldProps): ReactElement {
  const pickOther = async () => {
    const member = await PersonalTaskAssignSheet.show(assignee?.id ?? null);
    // Closing the picker without a choice gives null and must not be reported, because null would
    // hand the task back to the user. Only the segment for oneself reports null.
    if (member !== null) {
      onChanged(member);
    }
  };
  return (
    <ProjectFieldLabel caption={T.assignee} required>
      <div className="new-task-assignee" data-field="assigned_to">
        <ProjectSegmented
          segments={[
            { value: false, label: T.me, icon: personOutline },
            { value: true, label: T.someoneElse, icon: peopleOutline },
          ]}
          selected={assignee !== null}
          onChange={(other) => (other ? void pickOther() : onChanged(null))}
        />
        {assignee === null ? null : (
          <div className="new-task-assignee__row">
            <ProjectAvatar name={assignee.fullName} pictureUrl={assignee.avatarUrl} size={32} colorKey={assignee.id} />
            <span className="new-task-assignee__name">{assignee.fullName}</span>
            <button type="button" className="new-task-assignee__change" onClick={() => void pickOther()}>
              {T.change}
            </button>
          </div>
        )}
      </div>
    </ProjectFieldLabel>
  );
}
