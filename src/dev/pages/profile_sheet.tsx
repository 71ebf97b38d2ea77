import { useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { ProviderContainer, ProviderScope } from '../../core/state/index.ts';
import { RootOverlay } from '../../core/widgets/common/root_overlay.tsx';
import { OpponentProfileSheet } from '../../features/social/members/public/profile_sheet.ts';
import { AfterSignIn, signInForDevPage } from '../dev_sign_in.tsx';

// The member profile sheet against the development server. "?as=admin" signs
// in as the demo administrator (unit names show), anything else as the demo
// member; "?user=<id>" picks the member (2, Reza, by default). One button
// opens the sheet as a directory row does, the other as the direct chat with
// that member does; the page shows the deletions reported and the paths the
// sheet asked to open.

const query = new URLSearchParams(location.search);
const USER = Number(query.get('user') ?? '2') || 2;
const container = new ProviderContainer();
const ready = signInForDevPage(container, query.get('as') === 'admin' ? ['admin', 'admin-pass-1404'] : ['demo', 'demo-pass-1404']);

const DEMO = { fromList: 'نمایه از فهرست', fromChat: 'نمایه از گفتگو' } as const;

function Openers() {
  const [deleted, setDeleted] = useState(0);
  const [path, setPath] = useState('');
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12, alignItems: 'flex-start' }}>
      <button type="button" onClick={() => void OpponentProfileSheet.show(USER, { navigate: setPath })}>
        {DEMO.fromList}
      </button>
      <button
        type="button"
        onClick={() => void OpponentProfileSheet.show(USER, { conversationId: USER, onConversationDeleted: () => setDeleted((n) => n + 1), navigate: setPath })}
      >
        {DEMO.fromChat}
      </button>
      <output data-testid="deleted">{deleted}</output>
      <output data-testid="navigated" dir="ltr">
        {path}
      </output>
    </div>
  );
}

export default function ProfileSheetPage() {
  return (
    <ProviderScope container={container}>
      <IonPage>
        <IonContent>
          <div style={{ padding: 16 }}>
            <AfterSignIn ready={ready}>
              <Openers />
            </AfterSignIn>
          </div>
        </IonContent>
      </IonPage>
      <RootOverlay />
    </ProviderScope>
  );
}
