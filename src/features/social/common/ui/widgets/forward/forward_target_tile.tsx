/*
 * Draws one forward destination as a row with an avatar, a kind icon, a title and a checkbox. The
 * row holds no state: the parent passes `selected` and changes it through `onToggle`, which a
 * click on the row and a change of the checkbox both call.
 */
import { IonIcon } from '../../../../../../core/widgets/ionic/icon.ts';
import { bookmarkOutline, megaphoneOutline, peopleOutline, personOutline } from 'ionicons/icons';
import { IonCheckbox } from '../../../../../../core/widgets/ionic/checkbox.ts';
import { AvatarUtils } from '../../../../../../core/widgets/media/avatar_utils.tsx';
import { UserAvatar } from '../../../../../../core/widgets/media/user_avatar.tsx';
import { ForwardTargetKind, type ForwardTarget } from '../../../data/models/forward_target.ts';
import { SavedMessagesAvatar } from '../saved_messages_avatar.tsx';
import './forward.css';

const AVATAR = 36;

/**
 * The `Record` type makes the compiler ask for an icon whenever a kind is added.
 */
const KIND_ICON: Readonly<Record<ForwardTargetKind, string>> = {
  conversation: personOutline,
  group: peopleOutline,
  channel: megaphoneOutline,
  saved: bookmarkOutline,
};

/**
 * Picks the avatar by kind, at one shared size so that the rows line up.
 */
function TargetAvatar({ target }: { readonly target: ForwardTarget }) {
  switch (target.kind) {
    case ForwardTargetKind.saved:
      return <SavedMessagesAvatar size={AVATAR} />;
    case ForwardTargetKind.conversation:
      return <UserAvatar photoUrl={target.avatar} name={target.title} size={AVATAR} />;
    // Groups and channels end up here, and so would a new kind without a case of its own.
    default:
      return AvatarUtils.buildAvatar({ url: target.avatar, name: target.title, size: AVATAR });
  }
}

export interface ForwardTargetTileProps {
  readonly target: ForwardTarget;
  readonly selected: boolean;
  readonly onToggle: () => void;
}

/** One destination as a checkbox row. */
export function ForwardTargetTile({ target, selected, onToggle }: ForwardTargetTileProps) {
  // The wrapper is presentational, so assistive technology meets the checkbox, labelled with the
  // title, as the control.
  return (
    <div className="forward-target-tile" role="presentation" onClick={onToggle}>
      <TargetAvatar target={target} />
      <IonIcon className="forward-target-kind" icon={KIND_ICON[target.kind]} aria-hidden="true" />
      <span className="forward-target-title">{target.title}</span>
      <IonCheckbox
        className="forward-target-check"
        checked={selected}
        aria-label={target.title}
        // The row's click toggles; the checkbox's own click must not toggle twice.
        onClick={(event) => event.stopPropagation()}
        onIonChange={onToggle}
      />
    </div>
  );
}
