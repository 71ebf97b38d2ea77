import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useState, type ReactNode } from 'react';
import { ProviderContainer, ProviderScope } from '../../core/state/index.ts';
import { RootOverlay } from '../../core/widgets/common/root_overlay.tsx';
import { authProvider } from '../../features/auth/logic/auth_controller.ts';
import { CurrentOrganizationCard } from '../../features/identity/profile/ui/widgets/current_organization_card.tsx';

// The current-organisation card and its switcher for a signed-in user of the
// development server. Query: ?signIn=demo (two organisations) or ?signIn=admin (one).

const params = new URLSearchParams(location.search);
const SIGN_IN: Record<string, readonly [string, string]> = {
  demo: ['demo', 'demo-pass-1404'],
  admin: ['admin', 'admin-pass-1404'],
};

const container = new ProviderContainer();

/** Signs in with the chosen account once the stored session has been read. */
async function signIn(): Promise<void> {
  const account = SIGN_IN[params.get('signIn') ?? 'demo'];
  await new Promise<void>((resolve) => {
    const sub = container.listen(
      authProvider,
      (auth) => {
        if (!auth.isLoading) {
          resolve();
          queueMicrotask(() => sub.close());
        }
      },
      { fireImmediately: true },
    );
  });
  if (account && container.read(authProvider).value?.isAuthenticated !== true) {
    await container.read(authProvider.notifier).login(account[0], account[1]);
  }
}

const ready = signIn();

function SignedIn({ children }: { children: ReactNode }) {
  const [done, setDone] = useState(false);
  useEffect(() => {
    void ready.then(() => setDone(true));
  }, []);
  return done ? <>{children}</> : null;
}

export default function OrganizationsPage() {
  return (
    <ProviderScope container={container}>
      <IonPage>
        <IonContent className="ion-padding">
          <SignedIn>
            <CurrentOrganizationCard />
          </SignedIn>
        </IonContent>
      </IonPage>
      <RootOverlay />
    </ProviderScope>
  );
}
