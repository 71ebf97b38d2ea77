import { IonIcon } from '../../../../../core/widgets/ionic/icon.ts';
import { closeOutline, trashOutline, volumeHighOutline, volumeMuteOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { ConversationsListTexts } from '../../conversation_screens_texts.ts';
import './conversations_list.css';

function BarButton({ index, label, icon, danger = false, onClick }: { index: number; label: string; icon: string; danger?: boolean; onClick: () => void }) {
  // Each button idles 60 ms more than the one before it, then pops in.
  return (
    <button
      type="button"
      className={`conversation-selection-bar__button${danger ? ' conversation-selection-bar__button--danger' : ''}`}
      style={{ animationDuration: `${String(260 + 60 * index)}ms` }}
      data-pop-index={index}
      aria-label={label}
      title={label}
      onClick={onClick}
    >
      <IonIcon key={icon} className="conversation-selection-bar__icon" icon={icon} aria-hidden="true" />
    </button>
  );
}

export interface ConversationSelectionHeaderProps {
  /** The search field, shown while nothing is selected. */
  readonly header: ReactNode;
  readonly active: boolean;
  /** Bumped each time a selection starts from none: the bar plays its entry anew. */
  readonly counter: number;
  readonly title: string;
  readonly allMuted: boolean;
  readonly onClear: () => void;
  readonly onToggleMute: (muted: boolean) => void;
  readonly onDelete: () => void;
}

/** The search field, which gives way to the selection bar while a conversation is selected. */
export function ConversationSelectionHeader({ header, active, counter, title, allMuted, onClear, onToggleMute, onDelete }: ConversationSelectionHeaderProps) {
  const Texts = ConversationsListTexts;
  return (
    <div className={`conversation-selection-header${active ? ' conversation-selection-header--active' : ''}`}>
      <div className="conversation-selection-header__normal" inert={active}>
        {header}
      </div>
      {counter > 0 && (
        <div key={counter} className="conversation-selection-bar" inert={!active} data-testid="conversation-selection-bar">
          <BarButton index={0} label={Texts.close} icon={closeOutline} onClick={onClear} />
          <span key={title} className="conversation-selection-bar__title">
            {title}
          </span>
          <BarButton
            index={1}
            label={allMuted ? Texts.unmute : Texts.mute}
            icon={allMuted ? volumeHighOutline : volumeMuteOutline}
            onClick={() => onToggleMute(!allMuted)}
          />
          <BarButton index={2} danger label={Texts.delete} icon={trashOutline} onClick={onDelete} />
        </div>
      )}
    </div>
  );
}
