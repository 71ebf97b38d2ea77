// The member sheet (level, save, remove) and the add sheet (people search,
// level, add). Both close at once: the list already shows the change, and
// the toast tells how it ended.
import { checkmarkCircle, ellipseOutline } from 'ionicons/icons';
import { useState, type ReactElement } from 'react';
import { useContainer, useWatch } from '../../../../../../core/state/index.ts';
import type { CloseModal } from '../../../../../../core/widgets/common/modal_host.tsx';
import { DebouncedSearchField } from '../../../../../../core/widgets/common/debounced_search_field.tsx';
import { IonIcon } from '../../../../../../core/widgets/ionic/icon.ts';
import { SectionLoading } from '../../../../../../core/widgets/states/section_states.tsx';
import { WIKI_PERMISSIONS, WikiPermission, type WikiMembership } from '../../../data/models/wiki_permission.ts';
import type { WikiUser } from '../../../data/models/wiki_records.ts';
import { wikiMemberActionsProvider, type WikiMemberActions } from '../../../logic/controllers/wiki_member_actions.ts';
import type { WikiMembersKey } from '../../../logic/controllers/wiki_members_notifier.ts';
import { wikiPeopleProvider } from '../../../logic/providers/wiki_members_providers.ts';
import { WikiPrimaryButton } from '../common/wiki_basics.tsx';
import { WikiAvatar } from '../common/wiki_rows.tsx';
import { showWikiSheet, WikiDocumentTasks } from '../common/wiki_tasks.tsx';
import { WikiLevelPicker } from './wiki_level_picker.tsx';
import './wiki_members.css';

export const WikiMemberSheetTexts = Object.freeze({
  save: 'ذخیره',
  remove: 'حذف از اعضا',
  changed: 'سطح دسترسی عوض شد',
  removed: 'عضو حذف شد',
  addTitle: 'افزودن عضو',
  search: 'جستجو',
  none: 'موردی یافت نشد',
  add: 'افزودن',
  added: 'عضو افزوده شد',
});

const SEARCH_QUIET_MS = 300;

/**
 * The sheets close with no result; what the user did reaches the app through the started action
 * instead.
 */
type Close = CloseModal<undefined>;

/**
 * Hands the action to the document tasks and drops the promise, so the caller can close its sheet
 * without waiting. The container is passed in rather than taken from a hook here, because this
 * runs from event handlers.
 */
function start(container: ReturnType<typeof useContainer>, action: (actions: WikiMemberActions) => Promise<void>, done: string): void {
  void WikiDocumentTasks.run(() => action(container.read(wikiMemberActionsProvider)), { done });
}

export function WikiMemberForm({ membersKey, member, close }: { readonly membersKey: WikiMembersKey; readonly member: WikiMembership; readonly close: Close }): ReactElement {
  const container = useContainer();
  // The member's level is only the starting value; the picker then changes this copy, and nothing
  // is sent until save.
  const [level, setLevel] = useState<WikiPermission>(member.permission);
  // Shared by save and remove: the work is started first, then the sheet closes. The action holds
  // the container and its arguments, so it does not need the form to stay mounted.
  const run = (action: (actions: WikiMemberActions) => Promise<void>, done: string) => {
    start(container, action, done);
    close(undefined);
  };
  const save = () => {
    // An unchanged level just closes the sheet, with no request and no toast. Going from
    // read-write to another level and back again before saving also ends here.
    if (level === member.permission) {
      close(undefined);
      return;
    }
    run((a) => a.change(membersKey, member, level), WikiMemberSheetTexts.changed);
  };
  return (
    <div className="wiki-member-form">
      <WikiLevelPicker value={level} onChanged={setLevel} levels={WIKI_PERMISSIONS} page={false} />
      <WikiPrimaryButton label={WikiMemberSheetTexts.save} onPress={save} />
      <button type="button" className="wiki-member-form__remove" onClick={() => run((a) => a.remove(membersKey, member), WikiMemberSheetTexts.removed)}>
        {WikiMemberSheetTexts.remove}
      </button>
    </div>
  );
}

/**
 * Draws the search result as a radio group. The selection belongs to the parent; this part reports
 * taps and leaves out people who are already members.
 */
function People({ query, memberIds, chosen, onToggle }: { readonly query: string; readonly memberIds: ReadonlySet<string>; readonly chosen: WikiUser | null; readonly onToggle: (user: WikiUser) => void }): ReactElement {
  const people = useWatch(wikiPeopleProvider(query));
  // The loading mark shows only while there is neither a value nor an error, so a value that is
  // already there stays drawn.
  if (!people.hasValue && !people.hasError) {
    return <SectionLoading />;
  }
  // An error counts as an empty result, even beside a value, and so reads as "nothing found". The
  // same note appears when every match is already a member: two matches that are both in memberIds
  // leave an empty list.
  const left = people.hasError ? [] : (people.value ?? []).filter((user) => !memberIds.has(user.id));
  if (left.length === 0) {
    return <p className="wiki-member-add__note">{WikiMemberSheetTexts.none}</p>;
  }
  return (
    <div className="wiki-member-add__people" role="radiogroup">
      {left.map((user) => {
        // Compared by id, because another search may bring the same person as a different object.
        const on = chosen?.id === user.id;
        return (
          <button key={user.id} type="button" role="radio" aria-checked={on} className={`wiki-member-add__person${on ? ' wiki-member-add__person--chosen' : ''}`} onClick={() => onToggle(user)}>
            <IonIcon icon={on ? checkmarkCircle : ellipseOutline} aria-hidden="true" className="wiki-member-add__mark" />
            <WikiAvatar user={user} size={30} />
            <span className="wiki-member-add__name">{user.name}</span>
          </button>
        );
      })}
    </div>
  );
}

export function WikiMemberAddForm({ membersKey, memberIds, close }: { readonly membersKey: WikiMembersKey; readonly memberIds: ReadonlySet<string>; readonly close: Close }): ReactElement {
  const container = useContainer();
  const [query, setQuery] = useState('');
  const [level, setLevel] = useState<WikiPermission>(WikiPermission.readWrite);
  // The whole user is kept here, not in the list, so a new search does not drop the choice even
  // when its results leave that person out. While it is null the add button gets no handler.
  const [chosen, setChosen] = useState<WikiUser | null>(null);
  // A tap on the chosen person clears the choice and a tap on another replaces it: u1 gives u1, u1
  // again gives null, then u2 gives u2.
  const toggle = (user: WikiUser) => setChosen((current) => (current?.id === user.id ? null : user));
  // Takes the user as an argument, so the null case is settled at the button and the action
  // receives a real person.
  const add = (user: WikiUser) => {
    start(container, (a) => a.add(membersKey, user, level), WikiMemberSheetTexts.added);
    close(undefined);
  };
  return (
    <div className="wiki-member-add">
      <DebouncedSearchField hint={WikiMemberSheetTexts.search} quietMs={SEARCH_QUIET_MS} onChanged={(text) => setQuery(text.trim())} />
      <People query={query} memberIds={memberIds} chosen={chosen} onToggle={toggle} />
      <WikiLevelPicker value={level} onChanged={setLevel} levels={WIKI_PERMISSIONS} page={false} />
      <WikiPrimaryButton label={WikiMemberSheetTexts.add} onPress={chosen === null ? null : () => add(chosen)} />
    </div>
  );
}

/**
 * Resolves when the sheet closes, which can be before the change itself has ended. The title falls
 * back to empty text when the membership carries no user.
 */
export async function showWikiMemberSheet(membersKey: WikiMembersKey, member: WikiMembership): Promise<void> {
  await showWikiSheet<undefined>((close) => <WikiMemberForm membersKey={membersKey} member={member} close={close} />, member.user?.name ?? '');
}

export async function showWikiMemberAddSheet(membersKey: WikiMembersKey, memberIds: ReadonlySet<string>): Promise<void> {
  await showWikiSheet<undefined>((close) => <WikiMemberAddForm membersKey={membersKey} memberIds={memberIds} close={close} />, WikiMemberSheetTexts.addTitle);
}
