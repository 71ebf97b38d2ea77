// The root: the provider container, the theme and the router. The start-up
// steps and the root's periodic work come with their own change.
import { IonApp } from '@ionic/react';
import { RetryOnReconnectObserver } from './core/network/retry_on_reconnect.ts';
import { ProviderContainer, ProviderScope, useWatch } from './core/state/index.ts';
import { useAppTheme } from './core/theme/use_app_theme.ts';
import { RootOverlay } from './core/widgets/common/root_overlay.tsx';
import { BrandingColorKeyPalette, effectiveColorKeyProvider, useAppBrightness } from './features/identity/appearance/logic/appearance.ts';
import { pushOpenRouteProvider } from './router/push_open_route.ts';
import { routerProvider } from './router/router_provider.ts';
import { AppRouterView } from './router/router_view.tsx';
import './core/theme/theme.css';

function ThemedApp() {
  const router = useWatch(routerProvider);
  useWatch(pushOpenRouteProvider);
  const colorKey = useWatch(effectiveColorKeyProvider);
  useAppTheme(BrandingColorKeyPalette.palette(colorKey, useAppBrightness()));
  return (
    <IonApp>
      <AppRouterView router={router} />
      <RootOverlay />
    </IonApp>
  );
}

const container = new ProviderContainer({ observers: [new RetryOnReconnectObserver()] });

export function App() {
  return (
    <ProviderScope container={container}>
      <ThemedApp />
    </ProviderScope>
  );
}
