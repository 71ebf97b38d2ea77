// A personal task's history: one row per entry, in the server's order.
import { useWatch } from '../../../../../core/state/index.ts';
import { SectionError, SectionLoading } from '../../../../../core/widgets/states/section_states.tsx';
import { ProjectAvatar } from '../../../../../core/widgets/workspace/projects/project_avatar.tsx';
import type { PersonalTask, PersonalTaskActivity } from '../../data/models/personal_task.ts';
import {
  PersonalTaskHistoryTexts,
  personalTaskActorName,
  personalTaskActorRole,
  personalTaskChanges,
  personalTaskChangeText,
  personalTaskEvent,
  personalTaskHistoryTime,
  personalTaskPeople,
  type PersonalTaskPeople,
} from '../../logic/personal_task_history.ts';
import { personalTaskActivityProvider } from '../../logic/personal_task_providers.ts';
import './personal_task_sheet.css';

export function PersonalTaskHistorySection({ task }: { readonly task: PersonalTask }) {
  // Activity is watched by the task's id, so another task brings its own load, while the `task`
  // object is still needed below to find people's names.
  const activity = useWatch(personalTaskActivityProvider(task.id));
  return activity.when({
    loading: () => <SectionLoading />,
    error: (error) => SectionError.fromError(error),
    data: (entries) =>
      entries.length === 0 ? (
        <p className="personal-task-history__empty">{PersonalTaskHistoryTexts.empty}</p>
      ) : (
        <HistoryList entries={entries} task={task} />
      ),
  });
}

/**
 * Split from the section so that the people are gathered only when there are entries to show.
 */
function HistoryList({ entries, task }: { readonly entries: readonly PersonalTaskActivity[]; readonly task: PersonalTask }) {
  // Built once from all the entries and the task, then shared by the tiles, so an entry can use a
  // name that is known only from elsewhere in the history.
  const people = personalTaskPeople(entries, task);
  // The index keeps keys unique if an id repeats: two entries with id 7 at positions 0 and 1
  // become '7-0' and '7-1'. The cost is that an entry added at the front shifts the keys, and the
  // tiles after it are mounted anew.
  return (
    <div className="personal-task-history">
      {entries.map((entry, i) => (
        <PersonalTaskHistoryTile key={`${entry.id}-${i}`} entry={entry} people={people} />
      ))}
    </div>
  );
}

export function PersonalTaskHistoryTile({ entry, people }: { readonly entry: PersonalTaskActivity; readonly people: PersonalTaskPeople }) {
  // The resolved name is used for both the avatar and the title, so the two agree even when the
  // entry has no actor record.
  const actor = personalTaskActorName(entry, people);
  const role = personalTaskActorRole(entry.actorRole);
  // Null when there is no time to show; the line is then left out instead of standing empty. The
  // role in brackets is handled the same way.
  const time = personalTaskHistoryTime(entry.createdAt);
  // Change lines are keyed by field, which relies on an entry naming a field at most once.
  // `dir="auto"` lets each line take its direction from its own text, since changed values may be
  // Persian or Latin.
  return (
    <article className="personal-task-history__tile" data-activity-id={entry.id}>
      <ProjectAvatar name={actor} pictureUrl={entry.actor?.avatarUrl ?? null} size={28} colorKey={entry.actorId ?? ''} />
      <div className="personal-task-history__main">
        <p className="personal-task-history__title">
          <strong>{actor}</strong>
          {role === null ? null : <span className="personal-task-history__role">{` (${role})`}</span>}
          {` ${personalTaskEvent(entry.event)}`}
        </p>
        {time === null ? null : <span className="personal-task-history__time">{time}</span>}
        {personalTaskChanges(entry, people).map((line) => (
          <p key={line.field} className="personal-task-history__change" dir="auto">
            {personalTaskChangeText(line)}
          </p>
        ))}
      </div>
    </article>
  );
}
