import { IonPage } from '@ionic/react';
import { ALL_FEATURES, featureKey, Features } from '../../core/config/features.ts';
import { asyncNotifierProvider, ProviderContainer, ProviderScope } from '../../core/state/index.ts';
import { RootOverlay } from '../../core/widgets/common/root_overlay.tsx';
import { ContentOverviewController } from '../../features/social/content/logic/content_overview_controller.ts';
import { ContentOverview } from '../../features/social/content/ui/screens/content_screens.tsx';
import { AfterSignIn, signInForDevPage } from '../dev_sign_in.tsx';

// The content overview under switches this build does not have, signed in
// as the demo member: ?off=media (or news, events, a list by commas) leaves
// those modules out.

const off = new Set((new URLSearchParams(location.search).get('off') ?? '').split(',').map((key) => key.trim()));
const switches = Features.of(ALL_FEATURES.filter((feature) => !off.has(featureKey(feature))));
const overview = asyncNotifierProvider((ref) => new ContentOverviewController(ref, () => switches), { name: 'devContentOverview' });
const container = new ProviderContainer();
const ready = signInForDevPage(container, ['demo', 'demo-pass-1404']);

export default function ContentOverviewPage() {
  return (
    <ProviderScope container={container}>
      <IonPage>
        <AfterSignIn ready={ready}>
          <ContentOverview overview={overview} switches={switches} />
        </AfterSignIn>
      </IonPage>
      <RootOverlay />
    </ProviderScope>
  );
}
