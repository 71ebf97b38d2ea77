// The task form's field groups: people, plan, difficulty, weight,
// recurrence and the "more" group. They hold no state: the form's draft
// does, and each change goes through the form's change rule.
import { chevronDown } from 'ionicons/icons';
import { useState, type ReactElement } from 'react';
import { useWatch } from '../../../../../../core/state/index.ts';
import { AmountInputFormatter } from '../../../../../../core/utils/amount_input_formatter.ts';
import { useFormField } from '../../../../../../core/widgets/common/app_form.tsx';
import { MaskIcon } from '../../../../../../core/widgets/common/mask_icon.tsx';
import { IonSelect, IonSelectOption } from '../../../../../../core/widgets/ionic/select.ts';
import { ProjectFieldLabel } from '../../../../../../core/widgets/workspace/projects/project_form_parts.tsx';
import { ProjectMultiSelectField } from '../../../../../../core/widgets/workspace/projects/project_multi_select_field.tsx';
import { authProvider } from '../../../../../auth/public/auth.ts';
import { asIntOrNull } from '../../../../../../core/utils/json_readers.ts';
import type { ProjectTask } from '../../../data/tasks/project_task.ts';
import { projectMembersProvider } from '../../../logic/members/project_members.ts';
import { projectMilestonesProvider } from '../../../logic/milestones/project_milestones.ts';
import { projectSprintsProvider } from '../../../logic/sprints/project_sprints.ts';
import type { TaskDraft } from '../../../logic/tasks/task_draft.ts';
import {
  approverError,
  assignableUsers,
  assigneesError,
  canChangeApprover,
  difficultyChoices,
  planOptions,
  TaskFormTexts as T,
  weightChoices,
  type NumberChoice,
  type PersonOption,
} from '../../../logic/tasks/task_form_rules.ts';
import { choiceKey, choiceOfKey } from '../../fields/project_entity_choices.ts';
import './task_form.css';

/**
 * Handed as cancelText to both IonSelects below, since Ionic's built-in label for that button is
 * English.
 */
const CANCEL = 'لغو';
/** A value no option has: the select shows empty. */
const NOTHING = '\u0000';

/**
 * The contract shared by the approver, sprint, milestone, difficulty and weight selects. A null
 * value is a real choice wherever choices has an entry for null; a null error draws no message and
 * no red outline, and a note left out draws no paragraph.
 */
interface ChoiceSelectProps {
  readonly label: string;
  readonly field: string;
  readonly choices: readonly NumberChoice[];
  readonly value: number | null;
  readonly onChange: (value: number | null) => void;
  readonly disabled?: boolean;
  readonly error?: string | null;
  readonly note?: string;
}

/** An outlined select of a whole number or none, at full width. */
function ChoiceSelect({ label, field, choices, value, onChange, disabled = false, error = null, note }: ChoiceSelectProps): ReactElement {
  // A value missing from choices maps to NOTHING instead of a key without an option. Approver 7,
  // while the only choice is the null one, shows an empty select until the members have arrived;
  // the value itself is not changed.
  const shown = choices.some((choice) => choice.value === value) ? choiceKey(value) : NOTHING;
  // Options and the shown value go in as keys from choiceKey and come back through choiceOfKey, so
  // the two functions must stay a matching pair. Ionic colours the outline as an error only when
  // ion-invalid and ion-touched are both present, which is why they are added together.
  return (
    <div className="task-form-select" data-field={field}>
      <IonSelect
        className={`task-form-select__select${error === null ? '' : ' ion-invalid ion-touched'}`}
        fill="outline"
        labelPlacement="floating"
        label={label}
        interface="action-sheet"
        cancelText={CANCEL}
        disabled={disabled}
        value={shown}
        onIonChange={(event) => onChange(choiceOfKey(event.detail.value))}
      >
        {choices.map((choice) => (
          <IonSelectOption key={choiceKey(choice.value)} value={choiceKey(choice.value)}>
            {choice.label}
          </IonSelectOption>
        ))}
      </IonSelect>
      {note === undefined ? null : <p className="task-form-select__note">{note}</p>}
      {error === null ? null : (
        <p className="task-form-select__error" role="alert">
          {error}
        </p>
      )}
    </div>
  );
}

/**
 * Gives the signed-in user's id as a whole number, or null while the auth state has no value, no
 * profile or no id. TaskPeopleFields needs it to decide whether the approver may be changed.
 */
function useUserId(): number | null {
  const auth = useWatch(authProvider);
  return asIntOrNull(auth.value?.profile?.id ?? null);
}

/**
 * A null task means a creation, where there are no stored people to offer. The errors map is keyed
 * by the server's field names, here assignee_ids and approver_id, and not by the draft's property
 * names.
 */
export interface TaskPeopleFieldsProps {
  readonly projectId: number;
  readonly assigneeIds: readonly number[];
  readonly approverId: number | null;
  readonly onAssignees: (ids: number[]) => void;
  readonly onApprover: (id: number | null) => void;
  readonly task: ProjectTask | null;
  readonly me?: PersonOption | null;
  readonly errors: ReadonlyMap<string, string>;
}

/**
 * Builds two separate person lists from the same members, one for assignees and one for the
 * approver, and draws nothing when both are empty. Choices are reported through the two callbacks;
 * the ids shown are the ones passed in.
 */
export function TaskPeopleFields({ projectId, assigneeIds, approverId, onAssignees, onApprover, task, me = null, errors }: TaskPeopleFieldsProps): ReactElement | null {
  const membersValue = useWatch(projectMembersProvider(projectId));
  const userId = useUserId();
  // Null says the members are not known (loading or failed), which is different from a project
  // with an empty list. The rules called below receive that difference, so don't replace null with
  // an empty array here.
  const members = membersValue.status === 'data' ? (membersValue.value ?? null) : null;
  const assignable = assignableUsers(members, task?.people ?? [], me);
  // Only the stored approver is passed as an extra person here, whereas the assignee list gets all
  // of the task's people. For a null task the optional chaining gives undefined, not null, so the
  // second test is what catches a creation and keeps the last branch from reading a null task.
  const approvers = assignableUsers(members, task?.approverUser === null || task === null ? [] : [task.approverUser], me);
  // Both checks are hooks and must stay above the early return: React needs the same hooks in the
  // same order on each render, and the lists can go from empty to filled between two renders. The
  // approver's check also takes the assignee ids, as its rule depends on both.
  const assigneesCheck = useFormField(T.assignees, () => assigneesError(assigneeIds));
  const approverCheck = useFormField(T.approver, () => approverError(approverId, assigneeIds));
  if (assignable.length === 0 && approvers.length === 0) {
    return null;
  }
  // The null entry comes first, so removing the approver is an ordinary choice, and the select has
  // at least one option even when only assignees can be offered.
  const approverChoices: NumberChoice[] = [{ value: null, label: T.noApprover }, ...approvers.map((person) => ({ value: person.value, label: person.label }))];
  // The approver's key holds the number of approvers, so React mounts a fresh select when that
  // number changes: in project 3, going from no approvers to five turns approver:3:0 into
  // approver:3:5. The form's own check wins over the server's message for the same field, which
  // shows only when the check gives null.
  return (
    <div className="task-form-people">
      <div data-field="assignee_ids">
        <ProjectMultiSelectField
          caption={T.assignees}
          placeholder={T.assigneesHint}
          options={assignable}
          chosen={assigneeIds}
          onChange={onAssignees}
          fallbackLabel={(id) => `#${String(id)}`}
          error={assigneesCheck ?? errors.get('assignee_ids') ?? null}
        />
      </div>
      <ChoiceSelect
        key={`approver:${String(projectId)}:${String(approvers.length)}`}
        label={T.approver}
        field="approver_id"
        choices={approverChoices}
        value={approverId}
        onChange={onApprover}
        disabled={!canChangeApprover(task, userId, members)}
        error={approverCheck ?? errors.get('approver_id') ?? null}
      />
    </div>
  );
}

/**
 * Both ids may be null, meaning the task belongs to no sprint or no milestone. Each has its own
 * callback, so changing one leaves the other alone.
 */
export interface TaskPlanFieldsProps {
  readonly projectId: number;
  readonly sprint: number | null;
  readonly milestone: number | null;
  readonly onSprint: (id: number | null) => void;
  readonly onMilestone: (id: number | null) => void;
}

/**
 * Watches both lists separately, so one select can fill while the other is still loading. Neither
 * is hidden in the meantime: each keeps at least its empty choice.
 */
export function TaskPlanFields({ projectId, sprint, milestone, onSprint, onMilestone }: TaskPlanFieldsProps): ReactElement {
  const sprintsValue = useWatch(projectSprintsProvider(projectId));
  const milestonesValue = useWatch(projectMilestonesProvider(projectId));
  // Until the sprints are loaded the list given is empty, but the chosen id is passed along with
  // it. The last argument picks the text to show, because sprints carry a name and milestones a
  // title; both come out as name for toChoices.
  const sprints = planOptions(sprintsValue.status === 'data' ? (sprintsValue.value?.items ?? []) : [], sprint, (s) => s.name);
  const milestones = planOptions(milestonesValue.status === 'data' ? (milestonesValue.value?.items ?? []) : [], milestone, (m) => m.title);
  // Puts the null choice before the options: one sprint with id 4 becomes two choices, null and 4.
  const toChoices = (empty: string, options: readonly { id: number; name: string }[]): NumberChoice[] => [{ value: null, label: empty }, ...options.map((o) => ({ value: o.id, label: o.name }))];
  // As with the approver, the keys carry the list's length, so each select is mounted anew when
  // its number of options changes, independently of the other.
  return (
    <>
      <ChoiceSelect key={`sprint:${String(sprints.length)}`} label={T.sprint} field="sprint" choices={toChoices(T.noSprint, sprints)} value={sprint} onChange={onSprint} />
      <ChoiceSelect key={`milestone:${String(milestones.length)}`} label={T.milestone} field="milestone" choices={toChoices(T.noMilestone, milestones)} value={milestone} onChange={onMilestone} />
    </>
  );
}

/**
 * The choices are built from storedPoint and not from the point being picked, so picking another
 * value does not change the list under the user.
 */
export function TaskDifficultyField({ storyPoint, storedPoint, onChange }: { readonly storyPoint: number | null; readonly storedPoint: number | null; readonly onChange: (value: number | null) => void }): ReactElement {
  return <ChoiceSelect label={T.difficulty} field="story_point" choices={difficultyChoices(storedPoint)} value={storyPoint} onChange={onChange} />;
}

/**
 * Unlike difficulty, a weight is never null, so the nullable value from ChoiceSelect is filtered
 * before it reaches the caller. The choices are built from the current weight.
 */
export function TaskWeightField({ weight, onChange, error = null }: { readonly weight: number; readonly onChange: (value: number) => void; readonly error?: string | null }): ReactElement {
  return (
    <ChoiceSelect
      label={T.weight}
      field="weight"
      choices={weightChoices(weight)}
      value={weight}
      onChange={(value) => {
        // A cleared choice keeps the weight.
        if (value !== null) {
          onChange(value);
        }
      }}
      error={error}
      note={T.weightNote}
    />
  );
}

/**
 * The keys are the values handed to onChange and compared with the stored value; the labels are
 * only shown. A stored value outside these three keys appears as no recurrence.
 */
const RECURRENCES = [
  { key: 'daily', label: 'روزانه' },
  { key: 'weekly', label: 'هفتگی' },
  { key: 'monthly', label: 'ماهانه' },
] as const;

/**
 * Two things can switch the select off: enabled set to false, or no due date. Only the second,
 * with enabled true, shows the note about the due date.
 */
export interface TaskRecurrenceFieldProps {
  readonly value: string | null;
  readonly hasDueDate: boolean;
  readonly onChange: (value: string | null) => void;
  readonly enabled?: boolean;
  readonly error?: string | null;
}

/**
 * Uses its own IonSelect instead of ChoiceSelect because its values are strings, with the empty
 * string standing for none.
 */
export function TaskRecurrenceField({ value, hasDueDate, onChange, enabled = true, error = null }: TaskRecurrenceFieldProps): ReactElement {
  const active = enabled && hasDueDate;
  // Without a due date the select shows none whatever the value is: weekly with no date gives the
  // empty string. This changes the display only; nothing is reported through onChange, so the
  // caller's value is untouched here.
  const shown = hasDueDate && RECURRENCES.some((r) => r.key === value) ? (value ?? '') : '';
  // The key joins the shown value and the active flag, so a change in either mounts a new select.
  // Removing the due date from a weekly task turns the key weekly:true into :false.
  return (
    <div className="task-form-select" data-field="recurrence">
      <IonSelect
        key={`${shown}:${String(active)}`}
        className={`task-form-select__select${error === null ? '' : ' ion-invalid ion-touched'}`}
        fill="outline"
        labelPlacement="floating"
        label={T.recurrence}
        interface="action-sheet"
        cancelText={CANCEL}
        disabled={!active}
        value={shown}
        onIonChange={(event) => {
          // A change event that arrives while the field is off is ignored, so it cannot overwrite
          // the recurrence the caller holds.
          if (active) {
            // A missing value and the none option both become the empty string and then null;
            // daily passes through as it is.
            const next = String(event.detail.value ?? '');
            onChange(next === '' ? null : next);
          }
        }}
      >
        <IonSelectOption value="">{T.noRecurrence}</IonSelectOption>
        {RECURRENCES.map((r) => (
          <IonSelectOption key={r.key} value={r.key}>
            {r.label}
          </IonSelectOption>
        ))}
      </IonSelect>
      {enabled && !hasDueDate ? <p className="task-form-select__note">{T.recurrenceNeedsDue}</p> : null}
      {error === null ? null : (
        <p className="task-form-select__error" role="alert">
          {error}
        </p>
      )}
    </div>
  );
}

/**
 * The draft is changed in place through editField, which takes the server's name for the field
 * along with the change. That name has to equal the key read from errors, or the old message would
 * stay after an edit.
 */
export interface TaskMoreFieldsProps {
  readonly projectId: number;
  readonly draft: TaskDraft;
  readonly editField: (field: string, change: () => void) => void;
  readonly errors: ReadonlyMap<string, string>;
}

/** Collapsed at first; its fields stay mounted while collapsed, so what was typed stays. */
export function TaskMoreFields({ projectId, draft, editField, errors }: TaskMoreFieldsProps): ReactElement {
  const [open, setOpen] = useState(false);
  // Each input names its field twice: estimated_budget is the server's name, budgetText the
  // draft's property. The budget is regrouped on each keystroke, so the draft holds the grouped
  // text and not a number.
  return (
    <section className={`task-form-more${open ? ' task-form-more--open' : ''}`}>
      <button type="button" className="task-form-more__head" aria-expanded={open} onClick={() => setOpen((was) => !was)}>
        <span className="task-form-more__titles">
          <span className="task-form-more__title">{T.more}</span>
          <span className="task-form-more__subtitle">{T.moreSubtitle}</span>
        </span>
        <MaskIcon icon={chevronDown} className="task-form-more__chevron" />
      </button>
      <div className="task-form-more__body" hidden={!open}>
        <ProjectFieldLabel caption={T.labels} error={errors.get('labels') ?? null}>
          <input
            className="project-text-input"
            data-field="labels"
            value={draft.labelsText}
            placeholder={T.labelsHint}
            aria-label={T.labels}
            dir="auto"
            onChange={(event) => editField('labels', () => draft.update('labelsText', event.target.value))}
          />
        </ProjectFieldLabel>
        <ProjectFieldLabel caption={T.budget} error={errors.get('estimated_budget') ?? null}>
          <input
            className="project-text-input"
            data-field="estimated_budget"
            inputMode="decimal"
            value={draft.budgetText}
            aria-label={T.budget}
            dir="ltr"
            onChange={(event) => editField('estimated_budget', () => draft.update('budgetText', AmountInputFormatter.group(event.target.value)))}
          />
        </ProjectFieldLabel>
        <TaskDifficultyField storyPoint={draft.storyPoint} storedPoint={draft.originalStoryPoint} onChange={(value) => editField('story_point', () => draft.update('storyPoint', value))} />
        <TaskWeightField weight={draft.weight} error={errors.get('weight') ?? null} onChange={(value) => editField('weight', () => draft.update('weight', value))} />
        <TaskPlanFields
          projectId={projectId}
          sprint={draft.sprint}
          milestone={draft.milestone}
          onSprint={(id) => editField('sprint', () => draft.update('sprint', id))}
          onMilestone={(id) => editField('milestone', () => draft.update('milestone', id))}
        />
      </div>
    </section>
  );
}
