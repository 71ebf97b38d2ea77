// Three small choice fields the project sheets share. Each shows the caller's
// choice and reports a new one; the caller keeps the value and sends it.
// The member and task fields show nothing while their list loads, after it
// failed, or when it is empty.
import { useWatch } from '../../../../../core/state/index.ts';
import { IonSelect, IonSelectOption } from '../../../../../core/widgets/ionic/select.ts';
import { projectMembersProvider } from '../../logic/members/project_members.ts';
import { projectTasksProvider, taskPickerKey } from '../../logic/tasks/task_providers.ts';
import {
  choiceKey,
  choiceOfKey,
  memberChoices,
  shownChoice,
  statusChoices,
  STATUS_FIELD_LABEL,
  taskChoices,
  TASK_FIELD_LABEL,
  type EntityChoice,
} from './project_entity_choices.ts';
import './project_entity_dropdowns.css';

const CANCEL = 'لغو';

interface EntitySelectProps {
  readonly label: string;
  readonly choices: readonly EntityChoice[];
  readonly chosen: number | null;
  readonly onChange: (value: number | null) => void;
  readonly field: string;
}

/** An outlined select at full width; a chosen value that is not listed shows no option. */
function EntitySelect({ label, choices, chosen, onChange, field }: EntitySelectProps) {
  const shown = shownChoice(choices, chosen);
  return (
    <IonSelect
      className="project-entity-select"
      data-field={field}
      fill="outline"
      labelPlacement="floating"
      label={label}
      interface="action-sheet"
      cancelText={CANCEL}
      // A value no option has shows an empty field.
      value={shown === null ? '\u0000' : choiceKey(shown.value)}
      onIonChange={(event) => onChange(choiceOfKey(event.detail.value))}
    >
      {choices.map((choice) => (
        <IonSelectOption key={choiceKey(choice.value)} value={choiceKey(choice.value)}>
          {choice.text}
        </IonSelectOption>
      ))}
    </IonSelect>
  );
}

export interface ProjectMemberDropdownProps {
  readonly projectId: number;
  readonly label: string;
  readonly emptyText: string;
  readonly value: number | null;
  readonly onChange: (userId: number | null) => void;
}

export function ProjectMemberDropdown({ projectId, label, emptyText, value, onChange }: ProjectMemberDropdownProps) {
  const members = useWatch(projectMembersProvider(projectId));
  const choices = members.when({ loading: () => null, error: () => null, data: (response) => memberChoices(response, emptyText) });
  return choices === null ? null : <EntitySelect field="member" label={label} choices={choices} chosen={value} onChange={onChange} />;
}

export interface ProjectTaskDropdownProps {
  readonly projectId: number;
  /** The callers pass "وظیفه مرتبط"; the field always shows that. */
  readonly label?: string;
  readonly value: number | null;
  readonly onChange: (taskId: number | null) => void;
}

export function ProjectTaskDropdown({ projectId, value, onChange }: ProjectTaskDropdownProps) {
  const tasks = useWatch(projectTasksProvider(taskPickerKey(projectId)));
  const choices = tasks.when({ loading: () => null, error: () => null, data: (list) => taskChoices(list.data) });
  return choices === null ? null : <EntitySelect field="task" label={TASK_FIELD_LABEL} choices={choices} chosen={value} onChange={onChange} />;
}

export interface ProjectStatusDropdownProps {
  readonly labels: readonly string[];
  readonly value: number;
  readonly onChange: (status: number) => void;
}

export function ProjectStatusDropdown({ labels, value, onChange }: ProjectStatusDropdownProps) {
  return (
    <EntitySelect
      field="status"
      label={STATUS_FIELD_LABEL}
      choices={statusChoices(labels)}
      chosen={value}
      onChange={(status) => {
        if (status !== null) {
          onChange(status);
        }
      }}
    />
  );
}
