/*
 * Draws two buttons in one row and passes each tap straight to the callback its caller supplied.
 * It holds no state, so what a tap leads to is decided wholly by the caller.
 */
import { IonIcon } from '../../../../../core/widgets/ionic/icon.ts';
import { megaphoneOutline, peopleOutline } from 'ionicons/icons';
import { InboxTexts } from '../../inbox_texts.ts';
import './new_message.css';

interface ActionButtonProps {
  readonly icon: string;
  readonly label: string;
  readonly onTap: () => void;
}

/**
 * The explicit button type keeps a tap from submitting a surrounding form; the icon is hidden from
 * screen readers, so only the label is read.
 */
function ActionButton({ icon, label, onTap }: ActionButtonProps) {
  return (
    <button type="button" className="new-chat-action" onClick={onTap}>
      <IonIcon aria-hidden="true" icon={icon} />
      <span>{label}</span>
    </button>
  );
}

export interface NewChatActionsCardProps {
  readonly onNewGroup: () => void;
  readonly onNewChannel: () => void;
}

/** The new group and new channel buttons, side by side. */
export function NewChatActionsCard({ onNewGroup, onNewChannel }: NewChatActionsCardProps) {
  return (
    <div className="new-chat-actions">
      <ActionButton icon={peopleOutline} label={InboxTexts.newGroup} onTap={onNewGroup} />
      <ActionButton icon={megaphoneOutline} label={InboxTexts.newChannel} onTap={onNewChannel} />
    </div>
  );
}
