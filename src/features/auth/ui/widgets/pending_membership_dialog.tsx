import { useEffect, useRef, useState } from 'react';
import { IonModal } from '../../../../core/widgets/ionic/modal.ts';
import { IonButton } from '../../../../core/widgets/ionic/button.ts';
import { rootOverlay } from '../../../../core/widgets/common/root_overlay.tsx';
import { AuthFlowTexts } from '../../auth_flow_texts.ts';
import './auth_flow.css';

// Ionic's own back and Escape handling for overlays is tied to backdrop
// dismissal; this dialog refuses backdrop taps yet closes on the system back,
// so it answers the back itself, at the overlays' priority.
const OVERLAY_BACK_PRIORITY = 100;

interface BackButtonEvent extends Event {
  detail: { register(priority: number, handler: () => void): void };
}

/** The top open Ionic overlay, as Ionic picks it (the last shown one). */
function topOverlay(): Element | undefined {
  const open = document.querySelectorAll(
    'ion-modal:not(.overlay-hidden), ion-alert:not(.overlay-hidden), ion-action-sheet:not(.overlay-hidden), ion-popover:not(.overlay-hidden), ion-loading:not(.overlay-hidden)',
  );
  return open[open.length - 1];
}

export interface PendingMembershipDialogProps {
  /** True while the account is still pending. */
  recheck: () => Promise<boolean>;
  close: () => void;
}

/** The body of the dialog: header band, text and the close and check-again buttons. */
export function PendingMembershipDialog({ recheck, close }: PendingMembershipDialogProps) {
  const [busy, setBusy] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const checkAgain = async () => {
    setBusy(true);
    let pending: boolean;
    try {
      pending = await recheck();
    } catch {
      // The sign-in screen shows its own failures; the dialog gets out of its way.
      pending = false;
    }
    if (!mounted.current) {
      return;
    }
    if (pending) {
      setBusy(false);
    } else {
      close();
    }
  };

  return (
    <div className="pending-dialog" role="alertdialog" aria-labelledby="pending-dialog-title">
      <div className="pending-dialog-band">
        <h2 id="pending-dialog-title">{AuthFlowTexts.pendingTitle}</h2>
      </div>
      <p className="pending-dialog-body">{AuthFlowTexts.pendingBody}</p>
      <div className="pending-dialog-footer">
        <IonButton fill="outline" className="pending-dialog-button" onClick={close}>
          {AuthFlowTexts.pendingClose}
        </IonButton>
        <IonButton className="pending-dialog-button" disabled={busy} onClick={() => void checkAgain()}>
          {busy ? AuthFlowTexts.loading : AuthFlowTexts.pendingCheckAgain}
        </IonButton>
      </div>
    </div>
  );
}

function PendingMembershipModal({ recheck, onClosed }: { recheck: () => Promise<boolean>; onClosed: () => void }) {
  const [open, setOpen] = useState(true);
  const modal = useRef<HTMLIonModalElement>(null);

  useEffect(() => {
    const isTop = () => modal.current !== null && topOverlay() === modal.current;
    const onBack = (event: Event) => {
      if (isTop()) {
        (event as BackButtonEvent).detail.register(OVERLAY_BACK_PRIORITY, () => setOpen(false));
      }
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && isTop()) {
        setOpen(false);
      }
    };
    document.addEventListener('ionBackButton', onBack);
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('ionBackButton', onBack);
      document.removeEventListener('keydown', onKey);
    };
  }, []);

  return (
    <IonModal ref={modal} isOpen={open} className="pending-membership-modal" backdropDismiss={false} onDidDismiss={onClosed}>
      <PendingMembershipDialog recheck={recheck} close={() => setOpen(false)} />
    </IonModal>
  );
}

/**
 * Opens the dialog over the current page; gives back once it has closed. A
 * tap on the backdrop does nothing; "بستن", the system back or a re-check
 * that is no longer pending closes it.
 */
PendingMembershipDialog.show = (recheck: () => Promise<boolean>): Promise<void> => {
  const overlay = rootOverlay();
  if (!overlay?.mounted) {
    return Promise.reject(new Error('No RootOverlay is mounted'));
  }
  return new Promise((resolve) => {
    overlay.insert((entry) => (
      <PendingMembershipModal
        recheck={recheck}
        onClosed={() => {
          // Unmount only after Ionic's wrapper has committed its own close.
          setTimeout(() => overlay.remove(entry), 0);
          resolve();
        }}
      />
    ));
  });
};
