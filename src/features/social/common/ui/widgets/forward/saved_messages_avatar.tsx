import { IonIcon } from '@ionic/react';
import { bookmark } from 'ionicons/icons';
import './forward.css';

/** The round bookmark avatar of the saved-messages chat. */
export function SavedMessagesAvatar({ size }: { readonly size: number }) {
  return (
    <span className="saved-messages-avatar" style={{ width: size, height: size, fontSize: size * 0.5 }} aria-hidden="true">
      <IonIcon icon={bookmark} />
    </span>
  );
}
