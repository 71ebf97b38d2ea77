// A minimal shell for the signed-out pages: the few routes they need, the
// authentication redirect, and placeholders for the public home and the
// dashboard. The full route table, its redirect chain and the start-up steps
// replace this file.
import { useEffect, useState } from 'react';
import { IonApp, IonContent, IonPage, IonRouterOutlet } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { Navigate, Route, useLocation, useNavigate } from 'react-router-dom';
import { RetryOnReconnectObserver } from './core/network/retry_on_reconnect.ts';
import { ProviderContainer, ProviderScope, useWatch } from './core/state/index.ts';
import { useAppTheme } from './core/theme/use_app_theme.ts';
import { RootOverlay } from './core/widgets/common/root_overlay.tsx';
import { authProvider } from './features/auth/logic/auth_controller.ts';
import { LoginScreen } from './features/auth/ui/login_screen.tsx';
import { RegisterScreen, type LoginExtra } from './features/auth/ui/register_screen.tsx';
import { SplashScreen } from './features/auth/ui/splash_screen.tsx';
import { LoginButton } from './features/auth/ui/widgets/login_button.tsx';
import { BrandingColorKeyPalette, effectiveColorKeyProvider, useAppBrightness } from './features/identity/appearance/logic/appearance.ts';
import { AppLogo } from './features/identity/branding/ui/app_logo.tsx';
import { DashboardScreen } from './features/social/dashboard/ui/screens/dashboard_screen.tsx';
import { authRedirect } from './router/auth_redirect.ts';
import { PageResultLayer } from './router/page_results.ts';
import './core/theme/theme.css';

/** Signed-out users may stay here; the public portal replaces it. */
function PublicHomePlaceholder() {
  return (
    <IonPage>
      <IonContent className="auth-screen-content">
        <div className="login-screen">
          <AppLogo width={150} />
          <LoginButton />
        </div>
      </IonContent>
    </IonPage>
  );
}

function LoginRoute() {
  const state: unknown = useLocation().state;
  // Read once per screen: a later extra value does not change the field.
  const [initialUsername] = useState(() =>
    typeof state === 'object' && state !== null && typeof (state as Partial<LoginExtra>).extra === 'string'
      ? (state as LoginExtra).extra
      : null,
  );
  return <LoginScreen initialUsername={initialUsername} />;
}

/** Moves the user whenever the session or the location asks for another place. */
function AuthRedirects() {
  const auth = useWatch(authProvider);
  const { pathname } = useLocation();
  const navigate = useNavigate();
  const target = authRedirect(auth, pathname);
  useEffect(() => {
    if (target !== null && target !== pathname) {
      navigate(target, { replace: true });
    }
  }, [target, pathname, navigate]);
  return null;
}

function ThemedApp() {
  const colorKey = useWatch(effectiveColorKeyProvider);
  useAppTheme(BrandingColorKeyPalette.palette(colorKey, useAppBrightness()));
  return (
    <IonApp>
      <IonReactRouter>
        <AuthRedirects />
        <PageResultLayer>
          <IonRouterOutlet>
            <Route path="/splash" element={<SplashScreen />} />
            <Route path="/login" element={<LoginRoute />} />
            <Route path="/register" element={<RegisterScreen />} />
            <Route path="/dashboard" element={<DashboardScreen />} />
            <Route path="/" element={<PublicHomePlaceholder />} />
            <Route path="*" element={<Navigate to="/" replace />} />
          </IonRouterOutlet>
        </PageResultLayer>
      </IonReactRouter>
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
