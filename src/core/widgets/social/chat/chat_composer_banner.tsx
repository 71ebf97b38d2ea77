/*
 * Draws a stateless strip from the caller's icon and text. Its close button has a fixed label for
 * ending an edit and passes the press to onClose, so the caller decides when the strip goes away.
 */
import { IonIcon } from '../../ionic/icon.ts';
import { close } from 'ionicons/icons';
import { ComposerTexts } from './composer_texts.ts';

/** The strip above the composer that marks an open edit. */
export function ChatComposerBanner({ icon, text, onClose }: { icon: string; text: string; onClose: () => void }) {
  return (
    <div className="chat-composer-banner">
      <IonIcon className="chat-composer-banner__icon" icon={icon} aria-hidden="true" />
      <span className="chat-composer-banner__text">{text}</span>
      <button type="button" className="chat-composer-banner__close" aria-label={ComposerTexts.closeEdit} onClick={onClose}>
        <IonIcon icon={close} aria-hidden="true" />
      </button>
    </div>
  );
}
