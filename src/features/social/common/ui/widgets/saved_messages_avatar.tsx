import { IonIcon } from '../../../../../core/widgets/ionic/icon.ts';
import { bookmark } from 'ionicons/icons';
import './saved_messages_avatar.css';

/** The round bookmark avatar of the saved-messages chat: its inbox row, its header and its forward target. */
export function SavedMessagesAvatar({ size }: { readonly size: number }) {
  return (
    <span className="saved-messages-avatar" style={{ width: size, height: size, fontSize: size * 0.48 }} aria-hidden="true">
      <IonIcon icon={bookmark} />
    </span>
  );
}
