// In the header's place while messages are selected: the count and what can
// be done with all of them.
import { IonIcon } from '../../ionic/icon.ts';
import { close, copyOutline, pencil, trashOutline } from 'ionicons/icons';
import { arrowRedoOutline } from '../../common/line_icons.ts';
import { TextUtils } from '../../../utils/text_utils.ts';
import { ChatHeaderTexts } from './chat_header_texts.ts';
import './chat_selection.css';

type Action = () => void;

/**
 * `null` for an action means it is not offered for the current selection, and its button is left
 * out. `onClear` cannot be null, so there is always a way to leave the selection.
 */
export interface ChatSelectionBarProps {
  readonly count: number;
  readonly onClear: Action;
  readonly onEdit: Action | null;
  readonly onCopy: Action | null;
  readonly onForward: Action | null;
  readonly onDelete: Action | null;
}

/**
 * One text serves both the toolbar's accessible name and the visible count, which keeps the two
 * from drifting apart.
 */
export function selectionCountText(count: number): string {
  return `${TextUtils.convertToPersian(String(count))} ${ChatHeaderTexts.selected}`;
}

function BarButton({ label, icon, onClick, danger = false }: { label: string; icon: string; onClick: Action | null; danger?: boolean }) {
  // An action that is not offered takes no place in the bar; it is not drawn as a disabled button.
  if (onClick === null) {
    return null;
  }
  return (
    <button
      type="button"
      className={`chat-selection-bar__button${danger ? ' chat-selection-bar__button--danger' : ''}`}
      title={label}
      aria-label={label}
      onClick={onClick}
    >
      <IonIcon icon={icon} aria-hidden="true" />
    </button>
  );
}

/**
 * `ChatWindow` shows this in place of the header once at least one message is selected. It keeps
 * the `chat-window__header` class along with its own. The count is a polite live region, so a
 * screen reader can announce a change from, say, 1 to 2 while focus stays on the message row.
 */
export function ChatSelectionBar({ count, onClear, onEdit, onCopy, onForward, onDelete }: ChatSelectionBarProps) {
  return (
    <div className="chat-window__header chat-selection-bar" role="toolbar" aria-label={selectionCountText(count)}>
      <BarButton label={ChatHeaderTexts.cancelSelection} icon={close} onClick={onClear} />
      <div className="chat-selection-bar__count" aria-live="polite">
        {selectionCountText(count)}
      </div>
      <BarButton label={ChatHeaderTexts.edit} icon={pencil} onClick={onEdit} />
      <BarButton label={ChatHeaderTexts.copy} icon={copyOutline} onClick={onCopy} />
      {/* The forward arrow keeps its own direction. */}
      <BarButton label={ChatHeaderTexts.forward} icon={arrowRedoOutline} onClick={onForward} />
      <BarButton label={ChatHeaderTexts.delete} icon={trashOutline} onClick={onDelete} danger />
    </div>
  );
}
