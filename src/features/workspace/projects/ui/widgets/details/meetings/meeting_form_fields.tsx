// The meeting form's own fields: the online address, and the attendees and
// related tasks chosen from the project's members and tasks. While either
// list loads or after it failed there is nothing to choose; what is already
// chosen still shows.
import type { ReactElement } from 'react';
import { useWatch } from '../../../../../../../core/state/index.ts';
import { isOpenableWebLink } from '../../../../../../../core/utils/web_links.ts';
import { TextUtils } from '../../../../../../../core/utils/text_utils.ts';
import { useFormField } from '../../../../../../../core/widgets/common/app_form.tsx';
import { ProjectFieldLabel } from '../../../../../../../core/widgets/workspace/projects/project_form_parts.tsx';
import { ProjectMultiSelectField, type ProjectOption } from '../../../../../../../core/widgets/workspace/projects/project_multi_select_field.tsx';
import { projectMembersProvider } from '../../../../logic/members/project_members.ts';
import { projectTasksProvider, taskPickerKey } from '../../../../logic/tasks/task_providers.ts';
import { MeetingFormTexts as T } from './meeting_texts.ts';
import '../../project_fields.css';

/** The link field's own message: required, then an absolute http(s) address with a host. */
export function meetingLinkError(text: string): string | null {
  // Spaces around the address are ignored for the check only; the caller's text is left as typed.
  const trimmed = text.trim();
  // Tested before the address itself, so a field of nothing but spaces gets the "required" message
  // and not the "invalid" one.
  if (trimmed === '') {
    return T.required;
  }
  return isOpenableWebLink(trimmed) ? null : T.linkInvalid;
}

export interface MeetingLinkFieldProps {
  /**
   * The text as typed, held by the parent form; this field keeps no copy of its own.
   */
  readonly value: string;
  /** The server's message for "meeting_link". */
  readonly error: string | undefined;
  readonly onChange: (text: string) => void;
}

export function MeetingLinkField({ value, error, onChange }: MeetingLinkFieldProps): ReactElement {
  // The check closes over the current value, so each render hands the form a check of the latest
  // text.
  const own = useFormField(T.link, () => meetingLinkError(value));
  // The server's message wins over the field's own. Only when the parent passes undefined does the
  // local result show.
  const shown = error ?? own;
  return (
    <ProjectFieldLabel caption={T.link} required error={shown}>
      <input
        className={`project-text-input${shown ? ' project-text-input--error' : ''}`}
        data-field="meeting_link"
        type="url"
        inputMode="url"
        dir="ltr"
        autoCapitalize="off"
        autoCorrect="off"
        spellCheck={false}
        value={value}
        placeholder={T.linkHint}
        aria-label={T.link}
        onChange={(event) => onChange(event.target.value)}
      />
    </ProjectFieldLabel>
  );
}

/**
 * Stands in for a name when a chosen id has no matching option, as while the list is loading,
 * after it failed, or when the person or task is no longer in it.
 */
const persianId = (id: number) => TextUtils.convertToPersian(String(id));

export interface MeetingChoiceFieldProps {
  readonly projectId: number;
  /**
   * Ids only. They live in the parent form, apart from the loaded options, so an empty or failed
   * list does not drop a choice.
   */
  readonly chosen: readonly number[];
  readonly onChange: (ids: number[]) => void;
}

/**
 * Loading and error both give an empty option list instead of a spinner or a message, so the rest
 * of the form stays usable.
 */
export function MeetingAttendeesField({ projectId, chosen, onChange }: MeetingChoiceFieldProps): ReactElement {
  const members = useWatch(projectMembersProvider(projectId));
  const options: readonly ProjectOption<number>[] = members.when({
    loading: () => [],
    error: () => [],
    // The option's value is the member's userId, so the ids in chosen must be user ids too.
    data: (response) => response.members.map((member) => ({ value: member.userId, label: member.displayName })),
  });
  return (
    <ProjectMultiSelectField
      caption={T.attendees}
      placeholder={T.attendeesHint}
      options={options}
      chosen={chosen}
      onChange={onChange}
      fallbackLabel={persianId}
    />
  );
}

/**
 * Works like MeetingAttendeesField but over the project's tasks, and its fallback wraps the bare
 * number in a task text so that it does not read as a plain figure.
 */
export function MeetingTasksField({ projectId, chosen, onChange }: MeetingChoiceFieldProps): ReactElement {
  const tasks = useWatch(projectTasksProvider(taskPickerKey(projectId)));
  const options: readonly ProjectOption<number>[] = tasks.when({
    loading: () => [],
    error: () => [],
    data: (list) => list.data.map((task) => ({ value: task.id, label: task.title })),
  });
  return (
    <ProjectMultiSelectField
      caption={T.tasks}
      placeholder={T.tasksHint}
      options={options}
      chosen={chosen}
      onChange={onChange}
      fallbackLabel={(id) => T.taskFallback(persianId(id))}
    />
  );
}
