// An event's members with their roles; its owner (with the update right) adds
// people through the shared invite sheet and removes members.
import { IonIcon } from '../../../../../core/widgets/ionic/icon.ts';
import { closeOutline, personAddOutline, personRemoveOutline } from 'ionicons/icons';
import { apiErrorMessage } from '../../../../../core/errors/api_error_helpers.ts';
import { futureOf, useContainer, useWatch, type ProviderContainer } from '../../../../../core/state/index.ts';
import { showConfirmDialog } from '../../../../../core/widgets/common/confirm_dialog.tsx';
import { presentModal } from '../../../../../core/widgets/common/modal_host.tsx';
import { rootOverlay } from '../../../../../core/widgets/common/root_overlay.tsx';
import { CommonTexts } from '../../../../../core/widgets/common/texts.ts';
import { TopToast } from '../../../../../core/widgets/common/top_toast.tsx';
import { IonButton } from '../../../../../core/widgets/ionic/button.ts';
import { UserAvatar } from '../../../../../core/widgets/media/user_avatar.tsx';
import { SectionError } from '../../../../../core/widgets/states/section_states.tsx';
import { AvatarListSkeleton, AvatarRowSkeleton } from '../../../../../core/widgets/states/skeletons.tsx';
import { ChatInviteMembersSheet, MembersTexts } from '../../../groups/public/chat_members_ui.ts';
import type { EventUser } from '../../data/models/event_item.ts';
import { eventMembersControllerProvider, eventMembersProvider } from '../../logic/events_controller.ts';
import { EventsTexts as T } from '../events_texts.ts';
import '../screens/event_screens.css';

/**
 * Only an exactly empty display name gives way to the username; the result is also what the avatar
 * gets as its name.
 */
const nameOf = (member: EventUser) => (member.displayName !== '' ? member.displayName : member.username);
/**
 * Ownership is tested first, so a member flagged both owner and manager reads as owner. Null means
 * a plain member: MemberRow then draws no role line, while the invite sheet's map puts a member
 * label in its place.
 */
const roleOf = (member: EventUser) => (member.isOwner ? T.owner : member.isManager ? T.manager : null);

/** Asks, then removes; the list reloads by itself, a failure shows the server's message. */
async function remove(container: ProviderContainer, eventId: number, member: EventUser): Promise<void> {
  // Taken before the first await, so the failure toast goes to the overlay found when the removal
  // began, however long the dialog and the request take.
  const overlay = rootOverlay();
  const confirmed = await showConfirmDialog({ title: T.removeMember, message: T.removeMemberMessage, confirmLabel: T.remove });
  // A declined dialog ends here, before the controller is read, so nothing is sent.
  if (!confirmed) {
    return;
  }
  try {
    // The await keeps the request inside the try: without it a rejected removal would skip the
    // catch and no toast would appear. The container is a parameter because this runs from a
    // click, where hooks cannot be called.
    await container.read(eventMembersControllerProvider).removeMember(eventId, member.userId);
  } catch (error) {
    TopToast.showOn(overlay, apiErrorMessage(error));
  }
}

/**
 * The row knows nothing of rights. Its parent decides, and a null onRemove leaves the button out
 * altogether instead of disabling it.
 */
function MemberRow({ member, onRemove }: { readonly member: EventUser; readonly onRemove: (() => void) | null }) {
  const name = nameOf(member);
  const role = roleOf(member);
  return (
    <div className="event-member-row" data-user-id={member.userId}>
      <UserAvatar photoUrl={member.avatarUrl} name={name} size={42} />
      <div className="event-member-row__text">
        <span className="event-member-row__name">{name}</span>
        {role === null ? null : <span className="event-member-row__role">{role}</span>}
      </div>
      {onRemove === null ? null : (
        <IonButton fill="clear" className="event-member-row__remove" aria-label={T.removeMember} title={T.removeMember} onClick={onRemove}>
          <IonIcon slot="icon-only" aria-hidden="true" icon={personRemoveOutline} />
        </IonButton>
      )}
    </div>
  );
}

export interface EventMembersSheetProps {
  readonly eventId: number;
  /**
   * Turns on both the add button in the head and the remove buttons in the rows; the owner's row
   * has none even when this is true.
   */
  readonly canManage: boolean;
  readonly onClose: () => void;
}

/**
 * Watches the member list of one event and picks one of four bodies for it: skeleton, error, empty
 * text or rows. The branches are tested in that order, and the head with its close button is drawn
 * around whichever was chosen, so the sheet can be closed in every state.
 */
export function EventMembersSheet({ eventId, canManage, onClose }: EventMembersSheetProps) {
  const container = useContainer();
  const members = useWatch(eventMembersProvider(eventId));
  let list;
  // The skeleton is for a first load only. A reload that still holds an earlier list falls through
  // to the later branches, so the rows stay on screen while the new list is fetched.
  if (members.status === 'loading' && !members.hasValue) {
    list = <AvatarListSkeleton row={<AvatarRowSkeleton avatarSize={42} titleHeight={14} />} count={6} separator={<div className="event-members-divider" />} />;
  } else if (members.status === 'error') {
    // Status is tested before the value, so a failed reload shows the error even if an earlier
    // list is still held.
    list = <SectionError message={apiErrorMessage(members.error)} />;
  } else if ((members.value ?? []).length === 0) {
    // A missing value counts as an empty list here, so this text covers both.
    list = <p className="event-members-empty">{T.noMembers}</p>;
  } else {
    // Each row gets a closure over its own member, and the owner gets null. The handler goes
    // through the _remove property, looked up at the click, by which time the assignment at the
    // end of the module has run. The promise is dropped with void, as remove reports a failed
    // request itself.
    list = (
      <div className="event-members-list">
        {(members.value ?? []).map((member) => (
          <MemberRow
            key={member.userId}
            member={member}
            onRemove={canManage && !member.isOwner ? () => void EventMembersSheet._remove(container, eventId, member) : null}
          />
        ))}
      </div>
    );
  }
  return (
    <div className="event-members-sheet" data-testid="event-members-sheet">
      <div className="event-members-sheet__head">
        <h2 className="event-members-sheet__title">{T.participants}</h2>
        {canManage ? (
          <IonButton fill="clear" className="event-members-sheet__add" onClick={() => void EventMembersSheet.showAddMembers(container, eventId)}>
            <IonIcon slot="start" aria-hidden="true" icon={personAddOutline} />
            {T.addMembers}
          </IonButton>
        ) : null}
        <IonButton fill="clear" className="event-members-sheet__close" aria-label={CommonTexts.close} onClick={onClose}>
          <IonIcon slot="icon-only" aria-hidden="true" icon={closeOutline} />
        </IonButton>
      </div>
      {list}
    </div>
  );
}

/**
 * Fits the modal's close function to the sheet's onClose prop, so the sheet itself stays unaware
 * of how it is presented.
 */
function MembersSheetHost({ eventId, canManage, close }: { eventId: number; canManage: boolean; close: () => void }) {
  return <EventMembersSheet eventId={eventId} canManage={canManage} onClose={close} />;
}

/**
 * Gets the caller's container as a prop instead of looking one up, so the ids are loaded and the
 * people added through the same state that the caller uses.
 */
function AddMembersHost({ container, eventId, close }: { container: ProviderContainer; eventId: number; close: () => void }) {
  // Read once: the invite sheet calls it per chosen person, in turn.
  const controller = container.read(eventMembersControllerProvider);
  // Tells the invite sheet who is already in the event, as a map from user id to role label. With
  // an owner 5 and a plain member 9 it gives 5 with the owner text and 9 with the member text,
  // because roleOf returns null for 9 and the fallback fills it.
  const loadMemberIds = async () => {
    // The same provider and event id that the members sheet watches. A failed load is not caught
    // here, so it rejects the promise the invite sheet holds.
    const list = await futureOf(container, eventMembersProvider(eventId));
    return new Map(list.map((m) => [m.userId, roleOf(m) ?? MembersTexts.member]));
  };
  // Unlike remove, onInvite has no catch of its own: whatever addMember returns goes straight back
  // to the invite sheet, which also gets the texts for success and failure.
  return (
    <ChatInviteMembersSheet
      loadMemberIds={loadMemberIds}
      onInvite={(userId) => controller.addMember(eventId, userId)}
      title={T.addMemberTitle}
      successText={T.memberAdded}
      failureText={T.inviteFailed}
      onClose={close}
    />
  );
}

// Attached to the component as a property, so callers need only one import to open it. The flag
// comes before the id, the reverse of the props' order.
EventMembersSheet.show = (canManage: boolean, eventId: number): Promise<void> =>
  presentModal<undefined>('sheet', (close) => <MembersSheetHost eventId={eventId} canManage={canManage} close={() => close(undefined)} />, undefined, {
    className: 'members-sheet-modal',
  });

// Opens a modal of its own and does not close the members sheet, whose head button calls it. It
// needs the container handed in because it is a plain function, not a component.
EventMembersSheet.showAddMembers = (container: ProviderContainer, eventId: number): Promise<void> =>
  presentModal<undefined>('sheet', (close) => <AddMembersHost container={container} eventId={eventId} close={() => close(undefined)} />, undefined, {
    className: 'members-sheet-modal',
  });

// The rows call this property, not the function directly, so replacing the property changes what a
// click on remove does.
EventMembersSheet._remove = remove;
