/*
 * Shows one of three things inside the same wrapper: a join button, a mute toggle or a plain
 * message. The callbacks the caller passes decide which, and join is tested before mute, so the
 * message appears only when both are absent. No state is kept here; the joining, muting and muted
 * flags all come from the props.
 */
import { IonIcon } from '../../ionic/icon.ts';
import { notificationsOffOutline, notificationsOutline } from 'ionicons/icons';
import { IonSpinner } from '../../ionic/spinner.ts';
import { ComposerTexts } from './composer_texts.ts';

export interface ChatComposerNoticeProps {
  readonly message: string | null;
  readonly isChannel: boolean;
  readonly onJoin?: (() => void) | null;
  readonly isJoining?: boolean;
  readonly onToggleMute?: (() => void) | null;
  readonly isMuted?: boolean;
  readonly isMuting?: boolean;
}

/** In the composer's place when the user may not write here: join, mute, or why not. */
export function ChatComposerNotice({ message, isChannel, onJoin, isJoining, onToggleMute, isMuted, isMuting }: ChatComposerNoticeProps) {
  let content;
  // The loose comparison treats an omitted callback like an explicit null.
  if (onJoin != null) {
    content = (
      <button type="button" className="chat-composer-notice__join" disabled={isJoining === true} onClick={onJoin}>
        {isJoining === true ? <IonSpinner name="crescent" className="chat-composer-notice__spinner" /> : isChannel ? ComposerTexts.joinChannel : ComposerTexts.joinGroup}
      </button>
    );
  } else if (onToggleMute != null) {
    // Icon and text name what a press will do, not the current state: with `isMuted` true they
    // offer unmuting. While `isMuting`, the spinner replaces only the icon and the text stays.
    content = (
      <button type="button" className="chat-composer-notice__mute" disabled={isMuting === true} onClick={onToggleMute}>
        {isMuting === true ? (
          <IonSpinner name="crescent" className="chat-composer-notice__spinner" />
        ) : (
          <IonIcon icon={isMuted === true ? notificationsOutline : notificationsOffOutline} aria-hidden="true" />
        )}
        <span>{isMuted === true ? ComposerTexts.unmute : ComposerTexts.mute}</span>
      </button>
    );
  } else {
    content = <p className="chat-composer-notice__text">{message}</p>;
  }
  return <div className="chat-composer-notice">{content}</div>;
}
