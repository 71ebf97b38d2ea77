// Who holds a personal task, and the person picker that hands it over. The
// field only reports the choice; its owner sends it.
import { checkmark, personAddOutline, personRemoveOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useWatch } from '../../../../../core/state/index.ts';
import { DebouncedSearchField } from '../../../../../core/widgets/common/debounced_search_field.tsx';
import { MaskIcon } from '../../../../../core/widgets/common/mask_icon.tsx';
import { SectionError, SectionLoading } from '../../../../../core/widgets/states/section_states.tsx';
import { ProjectAvatar } from '../../../../../core/widgets/workspace/projects/project_avatar.tsx';
import { ProjectSheet, useSheetClose } from '../../../../../core/widgets/workspace/projects/project_sheet.tsx';
import { memberSearchProvider, type Member } from '../../../../social/members/public/members.ts';
import type { PersonalTask } from '../../data/models/personal_task.ts';
import { PersonalTaskTexts as T } from '../personal_task_texts.ts';
import './personal_task_sheet.css';

export interface PersonalTaskAssigneeFieldProps {
  readonly task: PersonalTask;
  /** A user id, or none to take the task back. */
  readonly onChanged: (userId: number | null) => void;
}

export function PersonalTaskAssigneeField({ task, onChanged }: PersonalTaskAssigneeFieldProps) {
  // Goes by the id and not by the record, because a task can carry an assignee id without the
  // person's details.
  const held = task.assigneeId !== null;
  // A record gives its display name. An id such as 4 without a record gives the unknown text, and
  // no id at all gives the text for no assignee.
  const name = task.assignee?.displayName ?? (held ? T.unknown : T.noAssignee);
  const canAssign = task.permissions.canAssign;
  const handOver = async () => {
    const member = await PersonalTaskAssignSheet.show(task.assigneeId);
    // Null means the sheet was closed without a choice. Reporting it would take the task back, so
    // it is dropped here; only the remove button sends null.
    if (member !== null) {
      onChanged(member.id);
    }
  };
  // Taking back needs both the right and a current holder, while handing over needs the right
  // alone. Without the right only the name is left, with an avatar if someone holds the task.
  return (
    <section className="personal-task-assignee">
      <span className="personal-task-sheet__section-title">{T.assignee}</span>
      <div className="personal-task-assignee__row">
        {held ? <ProjectAvatar name={name} pictureUrl={task.assignee?.avatarUrl ?? null} size={32} colorKey={task.assigneeId} /> : null}
        <span className={`personal-task-assignee__name${held ? '' : ' personal-task-assignee__name--muted'}`}>{name}</span>
        {canAssign && held ? (
          <button type="button" className="personal-task-assignee__remove" aria-label={T.takeBack} title={T.takeBack} onClick={() => onChanged(null)}>
            <MaskIcon icon={personRemoveOutline} />
          </button>
        ) : null}
        {canAssign ? (
          <button type="button" className="personal-task-assignee__hand-over" onClick={() => void handOver()}>
            <MaskIcon icon={personAddOutline} />
            <span>{T.handOver}</span>
          </button>
        ) : null}
      </div>
    </section>
  );
}

export function PersonalTaskAssignSheetView({ currentUserId }: { readonly currentUserId: number | null }) {
  // Starts empty, so the directory is asked with an empty text as soon as the sheet opens, before
  // the user types.
  const [search, setSearch] = useState('');
  // Closing with a member is what settles the promise of `PersonalTaskAssignSheet.show`, so the
  // type here must match the one given to `ProjectSheet.show`.
  const close = useSheetClose<Member>();
  // The provider is a family keyed by the text, so a new search watches another provider with its
  // own loading, error and data states.
  const people = useWatch(memberSearchProvider(search));
  const body = people.when({
    loading: () => <SectionLoading />,
    error: (error) => SectionError.fromError(error),
    data: (all) => {
      // People without a usable id, such as 0, are left out because the id is what the owner
      // sends. The empty text below depends on this filtered list, so an answer with only such
      // people reads as no one found.
      const listed = all.filter((member) => member.id >= 1);
      if (listed.length === 0) {
        return <p className="personal-task-assign__empty">{T.noPeople}</p>;
      }
      return (
        <ul className="personal-task-assign__list">
          {listed.map((member) => {
            // A null `currentUserId` equals no member's id, so in a task without a holder no row
            // is checked and each one can be picked.
            const current = member.id === currentUserId;
            return (
              <li key={member.id}>
                <button
                  type="button"
                  className="personal-task-assign__row"
                  aria-current={current}
                  data-user-id={member.id}
                  onClick={() => {
                    // Tapping the current holder does nothing and leaves the sheet open, so the
                    // task is never handed to the person who already has it.
                    if (!current) {
                      close(member);
                    }
                  }}
                >
                  <ProjectAvatar name={member.fullName} pictureUrl={member.avatarUrl} size={36} colorKey={String(member.id)} />
                  <span className="personal-task-assign__names">
                    <span className="personal-task-assign__name">{member.fullName}</span>
                    {member.username === '' ? null : <span className="personal-task-assign__username">{member.username}</span>}
                  </span>
                  {current ? <MaskIcon icon={checkmark} className="personal-task-assign__check" /> : null}
                </button>
              </li>
            );
          })}
        </ul>
      );
    },
  });
  // The search field stays outside `body`, so it keeps its text while the results below switch
  // between loading, error and list. The text is trimmed first: ' reza ' and 'reza' lead to the
  // same search.
  return (
    <ProjectSheet
      title={T.handOver}
      fill
      body={
        <div className="personal-task-assign">
          <DebouncedSearchField hint={T.searchHint} quietMs={400} onChanged={(text) => setSearch(text.trim())} />
          {body}
        </div>
      }
    />
  );
}

/**
 * Lets the fields await the picker like a function call. It changes nothing itself; the caller
 * gets the whole member and decides what to report.
 */
export const PersonalTaskAssignSheet = Object.freeze({
  /** The chosen person, or none when closed without a choice. */
  show: (currentUserId: number | null): Promise<Member | null> => ProjectSheet.show<Member>(() => <PersonalTaskAssignSheetView currentUserId={currentUserId} />),
});
