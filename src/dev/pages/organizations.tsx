/*
 * Signs in the user named in the query and shows the organisation card behind AfterSignIn. The
 * sign-in and the card share one module-level container, which has to exist before the sign-in
 * starts.
 */
import { IonContent, IonPage } from '@ionic/react';
import { ProviderContainer, ProviderScope } from '../../core/state/index.ts';
import { RootOverlay } from '../../core/widgets/common/root_overlay.tsx';
import { AfterSignIn, signInForDevPage } from '../dev_sign_in.tsx';
import { CurrentOrganizationCard } from '../../features/identity/profile/ui/widgets/current_organization_card.tsx';

// The current-organisation card and its switcher for a signed-in user of the
// development server. Query: ?signIn=demo (two organisations) or ?signIn=admin (one).

const params = new URLSearchParams(location.search);
const SIGN_IN: Record<string, readonly [string, string]> = {
  demo: ['demo', 'demo-pass-1404'],
  admin: ['admin', 'admin-pass-1404'],
};

const container = new ProviderContainer();

/**
 * The fallback covers only an absent parameter: no query gives demo, while an unlisted name such
 * as ?signIn=x finds no pair and passes undefined.
 */
const ready = signInForDevPage(container, SIGN_IN[params.get('signIn') ?? 'demo']);


export default function OrganizationsPage() {
  return (
    <ProviderScope container={container}>
      <IonPage>
        <IonContent className="ion-padding">
          <AfterSignIn ready={ready}>
            <CurrentOrganizationCard />
          </AfterSignIn>
        </IonContent>
      </IonPage>
      <RootOverlay />
    </ProviderScope>
  );
}
