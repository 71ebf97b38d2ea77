// The root: the look from branding and appearance, the app-wide work, and
// the router's pages inside the slow-network banner and the two gates.
import { useCallback, useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { IonApp } from '@ionic/react';
import { AppVersion } from './core/config/app_version.ts';
import { SlowNetworkBanner } from './core/network/slow_network_banner.tsx';
import { useRead, useWatch } from './core/state/index.ts';
import { AppUpdateGate } from './core/update/app_update_gate.tsx';
import { appUpdateCheckerProvider } from './core/update/app_update_checker.ts';
import { ReleaseNotesGate } from './core/update/release_notes_gate.tsx';
import { RootOverlay } from './core/widgets/common/root_overlay.tsx';
import { isSignedInProvider } from './features/auth/logic/auth_controller.ts';
import { fontScaleProvider } from './features/identity/appearance/logic/appearance.ts';
import { tourStorageProvider } from './features/onboarding/data/tour_storage.ts';
import { routerProvider } from './router/router_provider.ts';
import { RouterStart } from './router/router_start.tsx';
import { AppErrorBoundary } from './app/app_error_view.tsx';
import { PaletteGenerationContext, useRootTheme } from './app/root_theme.ts';
import { pageTextScale, platformTextScale } from './app/text_scale.ts';
import { TextScaleContext } from './core/theme/text_scale.ts';
import { useRootServices } from './app/use_root_services.ts';
import './core/theme/theme.css';
import './app/root.css';

/** Every page, outermost first: the text scale, the slow-network banner, the update gate, the release notes. */
function RootPages({ children }: { children: ReactNode }) {
  const read = useRead();
  const fontScale = useWatch(fontScaleProvider);
  const signedIn = useWatch(isSignedInProvider);
  const [platformScale] = useState(platformTextScale);
  const textScale = pageTextScale(platformScale, fontScale);
  const check = useCallback(() => read(appUpdateCheckerProvider).check(), [read]);
  const tourCompleted = useCallback(() => read(tourStorageProvider).isCompleted(), [read]);
  // On the root element: the sheets and overlays, drawn outside the pages, scale their type by it too.
  useLayoutEffect(() => {
    document.documentElement.style.setProperty('--app-text-scale', String(textScale));
  }, [textScale]);
  return (
    <TextScaleContext.Provider value={textScale}>
      <div className="root-pages">
        <SlowNetworkBanner>
          <AppUpdateGate check={check}>
            <ReleaseNotesGate enabled={signedIn} tourCompleted={tourCompleted} version={AppVersion.version} secondBuildText="">
              {children}
            </ReleaseNotesGate>
          </AppUpdateGate>
        </SlowNetworkBanner>
      </div>
    </TextScaleContext.Provider>
  );
}

/**
 * The one root the start-up renders inside the app's container;
 * `storedSession` when the start found a stored session to restore.
 */
export function OrvaneApp({ storedSession = false }: { storedSession?: boolean }) {
  const { branding, generation } = useRootTheme();
  useRootServices();
  const router = useWatch(routerProvider);
  useEffect(() => {
    document.title = branding.name;
  }, [branding.name]);
  return (
    <PaletteGenerationContext.Provider value={generation}>
      <IonApp>
        <AppErrorBoundary>
          <RootPages>
            <RouterStart router={router} storedSession={storedSession} />
          </RootPages>
        </AppErrorBoundary>
        <RootOverlay />
      </IonApp>
    </PaletteGenerationContext.Provider>
  );
}
