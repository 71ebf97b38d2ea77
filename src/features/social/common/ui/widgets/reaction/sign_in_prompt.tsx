/*
 * Asks a signed-out user whether to sign in, and turns the dialog into a promise. The alert is
 * inserted into the root overlay, and its dismissal both settles the promise and schedules the
 * removal of the entry.
 */
import { useState } from 'react';
import { IonAlert } from '../../../../../../core/widgets/ionic/alert.ts';
import { rootOverlay } from '../../../../../../core/widgets/common/root_overlay.tsx';
import { ReactionsTexts } from '../../../reactions_texts.ts';

/**
 * The answer is taken from the dismissal role, so closing by anything but the confirm button
 * counts as false and the caller still gets a reply.
 */
function SignInPrompt({ onDone }: { onDone: (signIn: boolean) => void }) {
  const [open] = useState(true);
  return (
    <IonAlert
      isOpen={open}
      cssClass="reaction-sign-in-prompt"
      buttons={[
        { text: ReactionsTexts.cancel, role: 'cancel' },
        { text: ReactionsTexts.signIn, role: 'confirm' },
      ]}
      onDidDismiss={(event) => onDone(event.detail.role === 'confirm')}
    />
  );
}

/** The two-button dialog of a signed-out tap: true when "ورود" was pressed. */
export function showSignInPrompt(): Promise<boolean> {
  // With no mounted overlay to show the dialog in, the answer is false at once, the same as a
  // cancel.
  const overlay = rootOverlay();
  if (!overlay?.mounted) {
    return Promise.resolve(false);
  }
  return new Promise((resolve) => {
    overlay.insert((entry) => (
      <SignInPrompt
        onDone={(signIn) => {
          // Unmount after Ionic's wrapper has committed its own close.
          setTimeout(() => overlay.remove(entry), 0);
          resolve(signIn);
        }}
      />
    ));
  });
}
