/*
 * Opens the three project sheets from buttons and prints what came back, so a test can read the
 * outcome from the page. Edit and copy first fetch the project through the same container that was
 * signed in, then pass it to their sheet; add needs no project.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { futureOf, ProviderContainer, ProviderScope } from '../../core/state/index.ts';
import { RootOverlay } from '../../core/widgets/common/root_overlay.tsx';
import { IonButton } from '../../core/widgets/ionic/button.ts';
import { projectDetailProvider } from '../../features/workspace/projects/logic/project_access.ts';
import { ProjectAddSheet, ProjectCopySheet, ProjectEditSheet } from '../../features/workspace/projects/ui/sheets/project_sheets.tsx';
import { AfterSignIn, signInForDevPage } from '../dev_sign_in.tsx';
import './workspace_kit.css';

// The project add, edit and copy sheets against the development server, signed
// in as the demo user; the edit and copy sheets open on ?project=<id> (1 by default).

const container = new ProviderContainer();
const ready = signInForDevPage(container, ['demo', 'demo-pass-1404']);
/**
 * A missing parameter gives 1, and ?project=7 gives 7.
 */
const projectId = Number(new URLSearchParams(window.location.search).get('project') ?? '1');

function Sheets() {
  // Add records the fixed word 'added' once its sheet resolves, while edit and copy store the
  // sheet's own result. The value is printed as JSON, so the initial none appears in quotes.
  const [result, setResult] = useState<unknown>('none');
  // A function, not a value, so the detail is asked for at the click; the sheet opens only after
  // it has arrived.
  const project = () => futureOf(container, projectDetailProvider(projectId));
  return (
    <IonContent>
      <div className="workspace-kit__section workspace-kit__row">
        <IonButton onClick={() => void ProjectAddSheet.show().then(() => setResult('added'))}>add</IonButton>
        <IonButton onClick={() => void project().then((p) => ProjectEditSheet.show(p)).then(setResult)}>edit</IonButton>
        <IonButton onClick={() => void project().then((p) => ProjectCopySheet.show(p)).then(setResult)}>copy</IonButton>
      </div>
      <p data-testid="result" className="workspace-kit__result">
        {JSON.stringify(result)}
      </p>
    </IonContent>
  );
}

export default function ProjectSheetsPage() {
  return (
    <ProviderScope container={container}>
      <IonPage>
        <AfterSignIn ready={ready}>
          <Sheets />
        </AfterSignIn>
      </IonPage>
      <RootOverlay />
    </ProviderScope>
  );
}
