/*
 * Asks the user to confirm deleting a message and reports the chosen scope as a promise.
 * `showChatDeleteScopeDialog` gives `presentModal` a builder, which passes `close` on to the
 * dialog; the value a button hands to `close` is the answer. The tick box is state of the dialog
 * itself, so the caller learns of it only through the scope.
 */
import { useState } from 'react';
import { presentModal, type CloseModal } from '../../common/modal_host.tsx';
import { IonButton } from '../../ionic/button.ts';
import { IonCheckbox } from '../../ionic/checkbox.ts';
import { ChatDeleteScope } from './chat_message_rules.ts';
import { ChatTexts } from './chat_texts.ts';
import './chat_message_actions_sheet.css';

interface DialogProps {
  readonly allowForEveryone: boolean;
  readonly question: string;
  /**
   * Replaces `{name}` in the tick box text, trimmed; not shown when `allowForEveryone` is false.
   */
  readonly name: string;
  readonly close: CloseModal<ChatDeleteScope | null>;
}

function DeleteScopeDialog({ allowForEveryone, question, name, close }: DialogProps) {
  // Starts unticked, so pressing delete straight away gives `forMe`. `forEveryone` needs both this
  // flag and `allowForEveryone`.
  const [both, setBoth] = useState(false);
  return (
    <div className="chat-delete-dialog" role="alertdialog" aria-label={ChatTexts.deleteMessage}>
      <h2 className="chat-delete-dialog__title">{ChatTexts.deleteMessage}</h2>
      <p className="chat-delete-dialog__question">{question}</p>
      {allowForEveryone && (
        <IonCheckbox
          className="chat-delete-dialog__both"
          justify="start"
          labelPlacement="end"
          checked={both}
          onIonChange={(event) => setBoth(event.detail.checked)}
        >
          {ChatTexts.deleteForBoth.replace('{name}', name.trim())}
        </IonCheckbox>
      )}
      <div className="chat-delete-dialog__actions">
        <IonButton fill="clear" onClick={() => close(null)}>
          {ChatTexts.cancel}
        </IonButton>
        <IonButton
          fill="clear"
          className="chat-delete-dialog__delete"
          onClick={() => close(allowForEveryone && both ? ChatDeleteScope.forEveryone : ChatDeleteScope.forMe)}
        >
          {ChatTexts.deleteConfirm}
        </IonButton>
      </div>
    </div>
  );
}

/**
 * Delete for the user only, or, with the box ticked, for the other side too
 * (offered only when `allowForEveryone`); null when cancelled or dismissed.
 */
export function showChatDeleteScopeDialog(allowForEveryone: boolean, question: string, name: string): Promise<ChatDeleteScope | null> {
  // The final null is the answer for a dismissal. Cancel passes the same value, so callers need a
  // single check for "do nothing".
  return presentModal<ChatDeleteScope | null>(
    'dialog',
    (close) => <DeleteScopeDialog allowForEveryone={allowForEveryone} question={question} name={name} close={close} />,
    null,
  );
}
