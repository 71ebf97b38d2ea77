/*
 * Swaps a list's normal header for a selection bar while a chat is selected, and runs mute, delete
 * and leave from that bar. The parent owns the selection; this component keeps only the last
 * selected chat, so the bar still has content while it animates out. Each action clears the
 * selection first, then calls the parent's handler and reports the outcome as a toast. Deleting or
 * leaving asks for confirmation before any of that.
 */
import { IonIcon } from '../../../../../core/widgets/ionic/icon.ts';
import { closeOutline, trashOutline, volumeHighOutline, volumeMuteOutline } from 'ionicons/icons';
import { logOutOutline } from '../../../../../core/widgets/common/line_icons.ts';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { apiErrorMessage } from '../../../../../core/errors/api_error_helpers.ts';
import { showConfirmDialog } from '../../../../../core/widgets/common/confirm_dialog.tsx';
import { TopToast } from '../../../../../core/widgets/common/top_toast.tsx';
import type { Group } from '../../data/models/group.ts';
import { GroupsTexts } from '../../groups_texts.ts';
import './chat_list.css';

/** The texts of one chat kind's selection bar and dialogs. */
export interface ChatSelectionLabels {
  readonly deleteTitle: string;
  readonly deleteMessage: string;
  readonly leaveTitle: string;
  readonly leaveMessage: string;
}

export interface ChatSelectionHeaderProps {
  /** The normal header, shown while nothing is selected. */
  readonly header: ReactNode;
  readonly selected: Group | null;
  readonly labels: ChatSelectionLabels;
  readonly onClear: () => void;
  /**
   * `muted` is the wanted new state, not the current one.
   */
  readonly onMute: (chat: Group, muted: boolean) => Promise<void>;
  readonly onDelete: (chat: Group) => Promise<void>;
  readonly onLeave: (chat: Group) => Promise<void>;
}

/**
 * `index` staggers the entry animation by 60 ms a step, so the three buttons start at 0, 60 and
 * 120 ms.
 */
function BarButton({ index, label, icon, danger = false, onClick }: { index: number; label: string; icon: string; danger?: boolean; onClick: () => void }) {
  return (
    <button
      type="button"
      className={`chat-selection-bar__button${danger ? ' chat-selection-bar__button--danger' : ''}`}
      style={{ animationDelay: `${String(60 * index)}ms` }}
      aria-label={label}
      title={label}
      onClick={onClick}
    >
      <IonIcon icon={icon} aria-hidden="true" />
    </button>
  );
}

/**
 * The list's header, which gives way to the selection bar while a chat is
 * selected. The bar stays with the last chat while it animates away, and
 * replays its entry on each new selection.
 */
export function ChatSelectionHeader({ header, selected, labels, onClear, onMute, onDelete, onLeave }: ChatSelectionHeaderProps) {
  const [last, setLast] = useState<Group | null>(selected);
  // Serves as the bar's key: a new number remounts the bar and so replays its entry. Selecting A
  // gives 1, switching to B keeps 1, clearing keeps 1, and selecting again gives 2.
  const [count, setCount] = useState(selected ? 1 : 0);
  const [previous, setPrevious] = useState<Group | null>(selected);
  // Adjusts state during render, so React renders again with the new values before anything is
  // painted. The comparison is by reference: a fresh object for the same chat updates the bar
  // without replaying its entry.
  if (selected !== previous) {
    if (previous === null && selected !== null) {
      setCount(count + 1);
    }
    // A cleared selection leaves `last` alone, which is what keeps the title and buttons in place
    // during the exit.
    if (selected !== null) {
      setLast(selected);
    }
    // Makes the comparison above false on the next pass. Without it the render would repeat
    // endlessly.
    setPrevious(selected);
  }
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because strict mode runs the cleanup and the effect a second time on mount,
    // which would otherwise leave the flag false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = async (action: () => Promise<void>, success: string | null) => {
    // Cleared before the action starts, so the bar gives way at once and stays away even if the
    // action fails. The action already holds its chat as an argument and does not depend on the
    // selection.
    onClear();
    try {
      await action();
    } catch (error) {
      if (mounted.current) {
        TopToast.show(apiErrorMessage(error));
      }
      return;
    }
    // A null `success` means that a completed action shows no toast, as with delete and leave.
    if (mounted.current && success !== null) {
      TopToast.show(success, { isError: false });
    }
  };

  const toggleMute = (chat: Group) => {
    // The target state is worked out once, so the request and the toast text cannot disagree: an
    // unmuted chat sends true and reports `GroupsTexts.muted`.
    const muted = !chat.isMuted;
    void run(() => onMute(chat, muted), muted ? GroupsTexts.muted : GroupsTexts.unmuted);
  };

  const remove = async (chat: Group) => {
    // Owners delete and others leave, and the wording follows the same `isOwner` test as the call
    // below. Declining keeps the selection, since only `run` clears it.
    const confirmed = await showConfirmDialog(
      chat.isOwner
        ? { title: GroupsTexts.delete, message: labels.deleteMessage, confirmLabel: labels.deleteTitle }
        : { title: labels.leaveTitle, message: labels.leaveMessage, confirmLabel: labels.leaveTitle },
    );
    // The header may have gone while the dialog was open, and then even a confirmed action is
    // dropped.
    if (confirmed && mounted.current) {
      await run(() => (chat.isOwner ? onDelete(chat) : onLeave(chat)), null);
    }
  };

  const active = selected !== null;
  return (
    <div className={`chat-selection-header${active ? ' chat-selection-header--active' : ''}`}>
      <div className="chat-selection-header__normal" inert={active}>
        {header}
      </div>
      {last !== null && (
        <div key={count} className="chat-selection-bar" inert={!active} data-testid="chat-selection-bar">
          <BarButton index={0} label={GroupsTexts.clearSelection} icon={closeOutline} onClick={onClear} />
          <span className="chat-selection-bar__title">{last.title}</span>
          {last.isMember && (
            <BarButton
              index={1}
              label={last.isMuted ? GroupsTexts.unmute : GroupsTexts.mute}
              icon={last.isMuted ? volumeHighOutline : volumeMuteOutline}
              onClick={() => toggleMute(last)}
            />
          )}
          {last.isMember && (
            <BarButton
              index={2}
              danger
              label={last.isOwner ? labels.deleteTitle : labels.leaveTitle}
              icon={last.isOwner ? trashOutline : logOutOutline}
              onClick={() => void remove(last)}
            />
          )}
        </div>
      )}
    </div>
  );
}
