/*
 * Asks for confirmation of a delete in a modal and stays up while the caller's promise is pending.
 * `DeleteModal.show` hands the modal host a render function and passes the host's close down as a
 * call without a result, so cancelling and a completed delete both close with undefined; a caller
 * that must know whether the delete ran has to record it in `onConfirm`. Both buttons are disabled
 * during the run, and a rejected `onConfirm` enables them again for another try.
 */
import { useEffect, useRef, useState } from 'react';
import { IonIcon } from '../ionic/icon.ts';
import { IonButton } from '../ionic/button.ts';
import { IonSpinner } from '../ionic/spinner.ts';
import { trashOutline } from 'ionicons/icons';
import { presentModal } from './modal_host.tsx';
import { CommonTexts } from './texts.ts';

export interface DeleteModalOptions {
  title: string;
  message: string;
  /** Reports its own failure and throws again to keep the dialog open; it closes when this completes. */
  onConfirm: () => Promise<void>;
  confirmLabel?: string;
  cancelLabel?: string;
}

interface DeleteModalProps extends DeleteModalOptions {
  close: () => void;
}

/** A centred dialog that runs a delete and closes when it succeeds. */
export function DeleteModal({ title, message, onConfirm, confirmLabel, cancelLabel, close }: DeleteModalProps) {
  const [busy, setBusy] = useState(false);
  const mounted = useRef(true);
  // Guards against a second press before the next render: `busy` disables the button only once
  // React has rendered, while a ref changes at once.
  const running = useRef(false);
  useEffect(() => {
    // Set here as well as initially, because React's Strict Mode runs the cleanup and then the
    // effect again in development, which would otherwise leave this false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const handleConfirm = async () => {
    if (running.current) {
      return;
    }
    running.current = true;
    setBusy(true);
    try {
      await onConfirm();
    } catch {
      // The action has reported its failure itself; the dialog only stays open.
      running.current = false;
      if (mounted.current) {
        setBusy(false);
      }
      return;
    }
    running.current = false;
    // The host may have taken the dialog down during the await; `close` is then not called a
    // second time.
    if (mounted.current) {
      close();
    }
  };

  return (
    <div className="delete-modal" role="alertdialog" aria-label={title}>
      <div className="delete-modal-icon" aria-hidden="true">
        <IonIcon icon={trashOutline} />
      </div>
      <h2 className="delete-modal-title">{title}</h2>
      <p className="delete-modal-message">{message}</p>
      <div className="delete-modal-actions">
        <IonButton fill="outline" className="delete-modal-cancel" disabled={busy} onClick={close}>
          {cancelLabel ?? CommonTexts.cancel}
        </IonButton>
        <IonButton className="delete-modal-confirm" disabled={busy} onClick={() => void handleConfirm()}>
          {busy ? <IonSpinner name="circular" className="delete-modal-spinner" /> : (confirmLabel ?? CommonTexts.delete)}
        </IonButton>
      </div>
    </div>
  );
}

DeleteModal.show = (options: DeleteModalOptions): Promise<void> =>
  presentModal<undefined>('dialog', (close) => <DeleteModal {...options} close={() => close(undefined)} />, undefined);
