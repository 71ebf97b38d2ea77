import { useState } from 'react';
import { IonAlert } from '../ionic/alert.ts';
import { overlayBack } from './overlay_back.ts';
import { rootOverlay } from './root_overlay.tsx';
import { CommonTexts } from './texts.ts';
import './modal_sheets.css';

export interface ConfirmDialogOptions {
  title: string;
  message: string;
  confirmLabel: string;
}

function ConfirmDialog({ title, message, confirmLabel, onDone }: ConfirmDialogOptions & { onDone: (confirmed: boolean) => void }) {
  const [open] = useState(true);
  return (
    <IonAlert
      isOpen={open}
      header={title}
      message={message}
      buttons={[
        { text: CommonTexts.cancel, role: 'cancel' },
        { text: confirmLabel, role: 'confirm', cssClass: 'confirm-dialog-danger' },
      ]}
      onDidDismiss={(event) => onDone(event.detail.role === 'confirm')}
    />
  );
}

/** A yes-or-no question: true only when the confirm button was pressed. */
export function showConfirmDialog(options: ConfirmDialogOptions): Promise<boolean> {
  const overlay = rootOverlay();
  if (!overlay?.mounted) {
    return Promise.reject(new Error('No RootOverlay is mounted'));
  }
  return new Promise((resolve) => {
    overlay.insert((entry) => (
      <ConfirmDialog
        {...options}
        onDone={(confirmed) => {
          // As with sheets: unmount after Ionic's wrapper has committed its close.
          setTimeout(() => overlay.remove(entry), 0);
          // The answer comes once the dialog's history entry is off: in a browser, the back that
          // takes it off would undo a move made on the answer (a grant's replace to the person).
          void overlayBack()
            .settled()
            .then(() => resolve(confirmed));
        }}
      />
    ));
  });
}
