// Signs the minutes as the signed-in user; the server decides whether they may.
import { createOutline } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { apiErrorMessage } from '../../../../../../../core/errors/api_error_helpers.ts';
import { useContainer } from '../../../../../../../core/state/index.ts';
import { showConfirmDialog } from '../../../../../../../core/widgets/common/confirm_dialog.tsx';
import { MaskIcon } from '../../../../../../../core/widgets/common/mask_icon.tsx';
import { rootOverlay } from '../../../../../../../core/widgets/common/root_overlay.tsx';
import { TopToast } from '../../../../../../../core/widgets/common/top_toast.tsx';
import { IonButton } from '../../../../../../../core/widgets/ionic/button.ts';
import { projectMeetingsActionsProvider } from '../../../../logic/meetings/project_meetings.ts';
import { MeetingWidgetTexts as T } from './meeting_texts.ts';
import './meetings.css';

/**
 * The button asks for confirmation, sends one sign request through the meeting actions and reports
 * the outcome as a toast. The busy state covers the request alone, not the dialog before it.
 * Failures end in a toast too, so a failed request leaves the button usable for another try.
 */
export interface MeetingSignButtonProps {
  readonly projectId: number;
  readonly meetingId: number;
}

export function MeetingSignButton({ projectId, meetingId }: MeetingSignButtonProps): ReactElement {
  const container = useContainer();
  const [busy, setBusy] = useState(false);
  const shown = useRef(true);
  // Setting the flag on mount matters as well as clearing it: React's strict mode runs setup,
  // cleanup and setup again, and without this line the ref would stay false and the button would
  // stay disabled.
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const sign = async () => {
    if (!(await showConfirmDialog({ title: T.signTitle, message: T.signMessage, confirmLabel: T.signConfirm }))) {
      return;
    }
    // Taken before the request, so the toast does not depend on the button still being on screen
    // when the answer comes.
    const overlay = rootOverlay();
    setBusy(true);
    try {
      await container.read(projectMeetingsActionsProvider).sign(projectId, meetingId);
      TopToast.showOn(overlay, T.signed, { isError: false });
    } catch (error) {
      TopToast.showOn(overlay, apiErrorMessage(error));
    } finally {
      // The component may have unmounted while the request ran; then there is no busy state left
      // to reset.
      if (shown.current) {
        setBusy(false);
      }
    }
  };

  return (
    <IonButton fill="outline" className="meeting-sign-button" disabled={busy} onClick={() => void sign()}>
      <MaskIcon icon={createOutline} className="meeting-sign-button__icon" />
      {T.sign}
    </IonButton>
  );
}
