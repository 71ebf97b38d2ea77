/*
 * Opens a modal sheet with two buttons, one to remove a friend and one to block, and resolves with
 * the choice. A tap hands its FriendAction to close, which settles the promise that show returned.
 * Nothing is removed or blocked here; the caller acts on the result.
 */
import { banOutline, personRemoveOutline } from 'ionicons/icons';
import { presentModal } from '../../../../../core/widgets/common/modal_host.tsx';
import { IonIcon } from '../../../../../core/widgets/ionic/icon.ts';
import { FriendsTexts } from '../../friends_texts.ts';
import './friends_widgets.css';

export enum FriendAction {
  remove = 'remove',
  block = 'block',
}

export const FriendActionsSheet = Object.freeze({
  /** The chosen action, or null when the sheet is dismissed. */
  show(): Promise<FriendAction | null> {
    // The null after the builder is the result when no button was tapped, so a caller must check
    // for it before acting.
    return presentModal<FriendAction | null>(
      'sheet',
      (close) => (
        <div className="friend-actions-sheet" role="menu" aria-label={FriendsTexts.friendActions}>
          <button type="button" role="menuitem" className="friend-actions-sheet__row" onClick={() => close(FriendAction.remove)}>
            <IonIcon icon={personRemoveOutline} />
            <span>{FriendsTexts.removeFriend}</span>
          </button>
          <button type="button" role="menuitem" className="friend-actions-sheet__row" onClick={() => close(FriendAction.block)}>
            <IonIcon icon={banOutline} />
            <span>{FriendsTexts.blockFriend}</span>
          </button>
        </div>
      ),
      null,
      { label: FriendsTexts.friendActions },
    );
  },
});
