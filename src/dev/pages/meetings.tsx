import { IonContent, IonPage } from '@ionic/react';
import { ProviderContainer, ProviderScope, useWatch } from '../../core/state/index.ts';
import { RootOverlay } from '../../core/widgets/common/root_overlay.tsx';
import type { ProjectMeeting } from '../../features/workspace/projects/data/meetings/project_meeting.ts';
import { projectMeetingProvider } from '../../features/workspace/projects/logic/meetings/project_meetings.ts';
import { MeetingParticipants } from '../../features/workspace/projects/ui/widgets/details/meetings/meeting_participants.tsx';
import { MeetingSignButton } from '../../features/workspace/projects/ui/widgets/details/meetings/meeting_sign_button.tsx';
import { AfterSignIn, signInForDevPage } from '../dev_sign_in.tsx';
import './workspace_kit.css';

// The participants and the sign button of project 1's signed held meeting
// (320), and the sign button of a meeting the demo user missed (321), which
// the server refuses.

const container = new ProviderContainer();
const ready = signInForDevPage(container, ['demo', 'demo-pass-1404']);

/** The section starts again when the server's roles or attendance change. */
const participantsKey = (m: ProjectMeeting) => m.participants.map((p) => `${p.id}:${p.role}:${p.attendance}`).join(',');

function Meeting() {
  const meeting = useWatch(projectMeetingProvider({ meetingId: 320, projectId: 1 }));
  return meeting.when({
    loading: () => <p>…</p>,
    error: () => <p data-testid="error">error</p>,
    data: (m) => (
      <div className="workspace-kit__section">
        <h2>{m.title}</h2>
        <p data-testid="signatures">{m.signatures}</p>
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
