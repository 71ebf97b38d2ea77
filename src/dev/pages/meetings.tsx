import { IonContent, IonPage } from '@ionic/react';
import { ProviderContainer, ProviderScope, useWatch } from '../../core/state/index.ts';
import { RootOverlay } from '../../core/widgets/common/root_overlay.tsx';
import { IonButton } from '../../core/widgets/ionic/button.ts';
import type { ProjectMeeting } from '../../features/workspace/projects/data/meetings/project_meeting.ts';
import { projectMeetingProvider } from '../../features/workspace/projects/logic/meetings/project_meetings.ts';
import { MeetingFormSheet } from '../../features/workspace/projects/ui/widgets/details/meetings/meeting_form_sheet.tsx';
import { MeetingParticipants } from '../../features/workspace/projects/ui/widgets/details/meetings/meeting_participants.tsx';
import { MeetingSignButton } from '../../features/workspace/projects/ui/widgets/details/meetings/meeting_sign_button.tsx';
import { AfterSignIn, signInForDevPage } from '../dev_sign_in.tsx';
import './workspace_kit.css';

// The edit form, the participants and the sign button of project 1's signed
// held meeting (320), and the sign button of a meeting the demo user missed
// (321), which the server refuses.

const container = new ProviderContainer();
const ready = signInForDevPage(container, ['demo', 'demo-pass-1404']);

/** The section starts again when the server's roles or attendance change. */
const participantsKey = (m: ProjectMeeting) => m.participants.map((p) => `${p.id}:${p.role}:${p.attendance}`).join(',');

/** The form saves through the actions, which reload the list; this page shows the one meeting. */
async function editMeeting(meeting: ProjectMeeting): Promise<void> {
  await MeetingFormSheet.show(1, { meeting });
  container.invalidate(projectMeetingProvider({ meetingId: 320, projectId: 1 }));
}

function Meeting() {
  const meeting = useWatch(projectMeetingProvider({ meetingId: 320, projectId: 1 }));
  return meeting.when({
    loading: () => <p>…</p>,
    error: () => <p data-testid="error">error</p>,
    data: (m) => (
      <div className="workspace-kit__section">
        <h2 data-testid="title">{m.title}</h2>
        <p data-testid="signatures">{m.signatures}</p>
        <p data-testid="duration">{m.durationMinutes ?? '-'}</p>
        <IonButton fill="outline" onClick={() => void editMeeting(m)}>
          ویرایش جلسه
        </IonButton>
        <MeetingParticipants key={participantsKey(m)} projectId={1} meeting={m} canManage />
        <div data-testid="sign-320">{m.canSign(1) ? <MeetingSignButton projectId={1} meetingId={320} /> : null}</div>
        <div data-testid="sign-321">
          <MeetingSignButton projectId={1} meetingId={321} />
        </div>
      </div>
    ),
  });
}

export default function MeetingsPage() {
  return (
    <ProviderScope container={container}>
      <IonPage>
        <AfterSignIn ready={ready}>
          <IonContent>
            <Meeting />
          </IonContent>
        </AfterSignIn>
      </IonPage>
      <RootOverlay />
    </ProviderScope>
  );
}
