/*
 * Renders a bottom sheet for searching people, ticking them and inviting them to a chat. The sheet
 * keeps no list or selection of its own: an `InviteMembersController`, built once per mounted
 * sheet, publishes a state that the component subscribes to, and ticks, search text and the submit
 * click go back to it as calls. That state picks the body: skeleton, error, empty text or rows.
 * People who are already members come from a separate map of ids to role labels, which locks their
 * rows.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { IonIcon } from '../../../../../core/widgets/ionic/icon.ts';
import { closeOutline } from 'ionicons/icons';
import { useKeyboardMetrics } from '../../../../../core/platform/keyboard/platform_keyboard.ts';
import { useRead } from '../../../../../core/state/index.ts';
import { DebouncedSearchField } from '../../../../../core/widgets/common/debounced_search_field.tsx';
import { rootOverlay } from '../../../../../core/widgets/common/root_overlay.tsx';
import { CommonTexts } from '../../../../../core/widgets/common/texts.ts';
import { TopToast } from '../../../../../core/widgets/common/top_toast.tsx';
import { IonButton } from '../../../../../core/widgets/ionic/button.ts';
import { IonCheckbox } from '../../../../../core/widgets/ionic/checkbox.ts';
import { IonSpinner } from '../../../../../core/widgets/ionic/spinner.ts';
import { UserAvatar } from '../../../../../core/widgets/media/user_avatar.tsx';
import { SectionError } from '../../../../../core/widgets/states/section_states.tsx';
import { AvatarListSkeleton, AvatarRowSkeleton } from '../../../../../core/widgets/states/skeletons.tsx';
import { membersActionsProvider, type Member } from '../../../members/public/members.ts';
import { InviteMembersController } from './invite_members_controller.ts';
import { MembersTexts } from '../../members_texts.ts';
import './members.css';

/**
 * The keys of the loaded map are user ids, matched against the ids of the people found, and its
 * values are the labels shown as badges. Being in the map is what locks a person's row.
 */
export interface ChatInviteMembersSheetProps {
  /** Who is in already. */
  readonly loadMemberIds: () => Promise<ReadonlyMap<number, string>>;
  readonly onInvite: (userId: number) => Promise<void>;
  /** The header and the button's label. */
  readonly title: string;
  /** Shown once every invitation went through. */
  readonly successText: string;
  /** Shown for a failed invitation whose message is the generic one. */
  readonly failureText?: string;
  /**
   * Runs from the header's close button and is also handed to the controller as its `close`; the
   * sheet does not hide itself, so the owner has to remove it.
   */
  readonly onClose: () => void;
}

/** People per search. */
export const INVITE_PAGE_SIZE = 50;
/**
 * Share of the screen height the sheet may take while no keyboard is open.
 */
const MAX_SHARE = 0.85;
/** Room kept above the sheet while the keyboard is open. */
const TOP_ROOM = 24;

/** The sheet's height limit: 85 % of the screen, and no taller than the room above the keyboard. */
export function inviteSheetMaxHeight(screenHeight: number, keyboard: number): number {
  const limit = screenHeight * MAX_SHARE;
  // On a screen of 700 the limit is 595. A keyboard of 250 leaves 426, which is taken; one of 50
  // leaves 626, so 595 stays. The inner `Math.max` keeps the height from going negative when the
  // keyboard covers nearly the whole screen.
  return keyboard > 0 ? Math.min(limit, Math.max(0, screenHeight - keyboard - TOP_ROOM)) : limit;
}

interface InviteUserTileProps {
  readonly member: Member;
  /** The member's role label, as the members sheet shows it; null for one who is not a member. */
  readonly role: string | null;
  /**
   * Also true for existing members, who are shown ticked without being part of the controller's
   * selection.
   */
  readonly selected: boolean;
  /**
   * Null locks the row: no click handler, a disabled checkbox and the locked style.
   */
  readonly onChanged: ((selected: boolean) => void) | null;
}

/**
 * Holds no state: a click on the row asks for the opposite of `selected`, and the tick changes
 * only when the new value comes back as a prop.
 */
function InviteUserTile({ member, role, selected, onChanged }: InviteUserTileProps) {
  const name = member.fullName;
  // The second line is left out for an empty username and for one that would just repeat the name
  // above it.
  const showUsername = member.username !== '' && member.username !== name;
  // The row is marked as presentation, so the checkbox is the control that assistive technology
  // meets, and it carries the person's name as its label.
  return (
    <div
      className={`invite-user-tile${selected ? ' invite-user-tile-selected' : ''}${onChanged ? '' : ' invite-user-tile-locked'}`}
      data-user-id={member.id}
      role="presentation"
      onClick={onChanged ? () => onChanged(!selected) : undefined}
    >
      <UserAvatar photoUrl={member.avatarUrl} name={name} size={42} />
      <div className="invite-user-text">
        <div className="invite-user-name-line">
          <span className="invite-user-name">{name}</span>
          {role !== null && <span className="invite-user-member">{role}</span>}
        </div>
        {showUsername && (
          <span className="invite-user-username" dir="ltr">
            @{member.username}
          </span>
        )}
      </div>
      <IonCheckbox
        className="invite-user-check"
        checked={selected}
        disabled={!onChanged}
        aria-label={name}
        // The row's click toggles; the checkbox's own click must not toggle twice.
        onClick={(event) => event.stopPropagation()}
        onIonChange={onChanged ? (event) => onChanged(event.detail.checked) : undefined}
      />
    </div>
  );
}

/**
 * A search over the organisation's members in which the user ticks people
 * and invites them one after the other.
 */
export function ChatInviteMembersSheet({ loadMemberIds, onInvite, title, successText, failureText = MembersTexts.inviteFailed, onClose }: ChatInviteMembersSheetProps) {
  const read = useRead();
  // The initialiser runs on the first render only, so the controller and its selection survive
  // re-renders. It also means the callbacks and texts given to it are those of the first render;
  // later values of these props do not reach it.
  const [controller] = useState(
    () =>
      new InviteMembersController({
      // The provider is read at each search. One page is requested and there is no paging, so
      // people beyond the first 50 matches are reached by a narrower query.
      fetchUsers: async (query) => (await read(membersActionsProvider).getMembers(INVITE_PAGE_SIZE, query)).members,
      loadMemberIds,
      onInvite,
      // Works in two steps: the call looks up the root overlay, and the function it returns shows
      // messages there. The message therefore does not need this sheet to be still mounted.
      toaster: () => {
        const overlay = rootOverlay();
        return (message, isError) => TopToast.showOn(overlay, message, { isError });
      },
      close: onClose,
      successText,
      failureText,
    }),
  );
  // What `mount` returns becomes the effect's cleanup, run when the sheet unmounts.
  useEffect(() => controller.mount(), [controller]);
  // React compares snapshots by identity, so `state` has to stay the same object until something
  // changes, or the component would render without end. `subscribe` is passed detached and must
  // work without its `this`.
  const { selected, memberIds, people, loading, inviting, error } = useSyncExternalStore(controller.subscribe, () => controller.state);
  const keyboard = useKeyboardMetrics();

  // The order decides: loading hides an earlier error, and an error hides the "nobody found" text,
  // which would otherwise be shown for a failed load with no people.
  let body;
  if (loading) {
    body = <AvatarListSkeleton count={6} row={<AvatarRowSkeleton avatarSize={42} padding="8px 4px" gap={12} titleHeight={14} />} />;
  } else if (error !== null) {
    body = <SectionError message={error} />;
  } else if (people.length === 0) {
    body = (
      <p className="members-none" role="status">
        {MembersTexts.noPeople}
      </p>
    );
  } else {
    body = (
      <div className="invite-user-list">
        {people.map((person) => {
          // Membership is looked up apart from `selected`, so member ticks do not count towards
          // `selected.size`: with one member listed and nobody else ticked, the submit button
          // stays disabled.
          const isMember = memberIds.has(person.id);
          return (
            <InviteUserTile
              key={person.id}
              member={person}
              role={memberIds.get(person.id) ?? null}
              selected={isMember || selected.has(person.id)}
              onChanged={isMember ? null : (on) => controller.toggle(person.id, on)}
            />
          );
        })}
      </div>
    );
  }

  // The keyboard acts twice: the bottom padding lifts the sheet above it and the height limit
  // shrinks the sheet to the room left. The submit button is also disabled while invitations run,
  // so a second tap cannot start another round.
  return (
    <div className="invite-sheet-lift" style={{ paddingBottom: keyboard.lift }}>
      <div className="invite-sheet" role="dialog" aria-label={title} style={{ maxHeight: inviteSheetMaxHeight(keyboard.screenHeight, keyboard.keyboard) }}>
        <div className="members-sheet-header">
          <h2 className="members-sheet-title">{title}</h2>
          <button type="button" className="modal-sheet-close" aria-label={CommonTexts.close} onClick={onClose}>
            <IonIcon aria-hidden="true" icon={closeOutline} />
          </button>
        </div>
        <DebouncedSearchField hint={MembersTexts.searchHint} onChanged={(text) => void controller.search(text)} />
        {/* Ionic lets a swipe on a scrolled list scroll it rather than close the sheet. */}
        <div className="invite-sheet-body ion-content-scroll-host">{body}</div>
        <IonButton className="invite-sheet-submit" expand="block" disabled={selected.size === 0 || inviting} onClick={() => void controller.invite()}>
          {inviting ? <IonSpinner name="circular" className="invite-sheet-spinner" aria-label={title} /> : title}
        </IonButton>
      </div>
    </div>
  );
}
