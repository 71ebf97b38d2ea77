/*
 * Shows a sheet of choices for a chat message and resolves a promise with the row the user taps.
 * Both sheets hand their rows to one shared menu, and the modal's own close function serves as its
 * tap handler, so a row's value goes straight to the awaiting caller. Nothing here checks rights
 * or carries out an action: the caller picks which actions to offer and acts on the answer.
 */
import { IonIcon } from '../../ionic/icon.ts';
import { checkmarkCircleOutline, copyOutline, pencil, refresh, trashOutline } from 'ionicons/icons';
import { arrowRedo, arrowUndo } from '../../common/line_icons.ts';
import { presentModal } from '../../common/modal_host.tsx';
import { ChatFailedMessageAction, ChatMessageAction } from './chat_message_rules.ts';
import { ChatTexts } from './chat_texts.ts';
import './chat_message_actions_sheet.css';

/**
 * T is the type the sheet resolves with, so a row can only carry a value its caller is ready to
 * receive.
 */
interface SheetRow<T> {
  readonly value: T;
  readonly label: string;
  readonly icon: string;
  /**
   * Left out counts as false; it changes only the row's class, not what a tap does.
   */
  readonly danger?: boolean;
}

/** Each action's row; the reply and forward arrows point along the line, mirrored right to left as everywhere. */
export const chatMessageActionRows: Readonly<Record<ChatMessageAction, SheetRow<ChatMessageAction>>> = Object.freeze({
  reply: { value: ChatMessageAction.reply, label: ChatTexts.reply, icon: arrowUndo },
  copy: { value: ChatMessageAction.copy, label: ChatTexts.copy, icon: copyOutline },
  edit: { value: ChatMessageAction.edit, label: ChatTexts.edit, icon: pencil },
  forward: { value: ChatMessageAction.forward, label: ChatTexts.forward, icon: arrowRedo },
  select: { value: ChatMessageAction.select, label: ChatTexts.select, icon: checkmarkCircleOutline },
  delete: { value: ChatMessageAction.delete, label: ChatTexts.deleteMessage, icon: trashOutline, danger: true },
});

/**
 * Both rows are offered every time, in this order. The delete value here is the same string as the
 * one in ChatMessageAction, so a caller must know which sheet answered.
 */
const FAILED_ROWS: readonly SheetRow<ChatFailedMessageAction>[] = [
  { value: ChatFailedMessageAction.retry, label: ChatTexts.retry, icon: refresh, danger: true },
  { value: ChatFailedMessageAction.delete, label: ChatTexts.deleteMessage, icon: trashOutline, danger: true },
];

/**
 * Holds no state and does not close itself: onChoose has to do that. Values serve as React keys,
 * so they must be distinct within one list.
 */
function RowSheet<T>({ rows, onChoose, className }: { rows: readonly SheetRow<T>[]; onChoose: (value: T) => void; className: string }) {
  return (
    <div className={`chat-row-sheet ${className}`} role="menu" aria-label={ChatTexts.messageActions}>
      {rows.map((row) => (
        <button
          key={String(row.value)}
          type="button"
          role="menuitem"
          className={`chat-row-sheet__row${row.danger ? ' chat-row-sheet__row--danger' : ''}`}
          onClick={() => onChoose(row.value)}
        >
          <span className="chat-row-sheet__icon" dir="ltr">
            <IonIcon aria-hidden="true" icon={row.icon} />
          </span>
          <span className="chat-row-sheet__label">{row.label}</span>
        </button>
      ))}
    </div>
  );
}

export const ChatMessageActionsSheet = Object.freeze({
  /** The chosen action, or null when the sheet was dismissed. */
  show(actions: readonly ChatMessageAction[]): Promise<ChatMessageAction | null> {
    // The caller's order is kept: ['reply', 'copy'] gives the reply row, then the copy row. An
    // empty list gives a menu without rows.
    const rows = actions.map((action) => chatMessageActionRows[action]);
    return presentModal<ChatMessageAction | null>(
      'sheet',
      (close) => <RowSheet rows={rows} onChoose={close} className="chat-message-actions-sheet" />,
      null,
      { label: ChatTexts.messageActions },
    );
  },
});

export const ChatFailedMessageSheet = Object.freeze({
  /** Retry or delete a message that could not be sent; null when dismissed. */
  show(): Promise<ChatFailedMessageAction | null> {
    return presentModal<ChatFailedMessageAction | null>(
      'sheet',
      (close) => <RowSheet rows={FAILED_ROWS} onChoose={close} className="chat-failed-message-sheet" />,
      null,
      { label: ChatTexts.messageActions },
    );
  },
});
