import { AvatarUtils } from '../../../../../core/widgets/media/avatar_utils.tsx';
import { IonSpinner } from '../../../../../core/widgets/ionic/spinner.ts';
import './new_message.css';

export interface ContactTileProps {
  readonly name: string;
  /** Empty: one line. */
  readonly subtitle: string;
  readonly avatar: string | null;
  /** Null: the row does not react to taps. */
  readonly onTap: (() => void) | null;
  /** A chat with this person is being opened: a spinner at the end, and taps are ignored. */
  readonly busy?: boolean;
}

/** One person of the new-message screen. */
export function ContactTile({ name, subtitle, avatar, onTap, busy = false }: ContactTileProps) {
  const tappable = onTap !== null && !busy;
  return (
    <button
      type="button"
      className={`contact-tile${tappable ? '' : ' contact-tile-locked'}`}
      aria-busy={busy || undefined}
      aria-disabled={tappable ? undefined : true}
      onClick={tappable ? onTap : undefined}
    >
      {AvatarUtils.buildAvatar({ url: avatar, name, size: 46 })}
      <span className="contact-tile-text">
        <span className="contact-tile-name">{name}</span>
        {subtitle !== '' && (
          <span className="contact-tile-subtitle">
            {/* A user name reads left to right, where a presence text reads as Persian. */}
            <span dir={subtitle.startsWith('@') ? 'ltr' : undefined}>{subtitle}</span>
          </span>
        )}
      </span>
      {busy && <IonSpinner name="circular" className="contact-tile-spinner" aria-hidden="true" />}
    </button>
  );
}
