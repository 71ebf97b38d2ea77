// The app behind the boot splash: Ionic, the styles, the start-up sequence
// and the root. main.tsx loads this module while the splash is on screen.
import { StrictMode, type ReactNode } from 'react';
import { createRoot, type RootOptions } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
// The app font's faces, written by the build from @fontsource-variable/vazirmatn (scripts/app_font_faces.ts).
import 'virtual:app-font.css';
import '../app.css';
import { OrvaneApp } from '../app.tsx';
import { runStartup } from './startup.ts';
import { deferMonitoring } from '../core/errors/monitoring.ts';
import { reportUncaughtErrors } from '../core/errors/uncaught_errors.ts';
import { ProviderScope } from '../core/state/index.ts';
import { AppOrientation } from '../core/utils/platform/orientation/app_orientation.ts';
import { registerWebApp } from '../core/update/web_app_version.ts';
import { Capacitor } from '@capacitor/core';
import { handOverAccountDatabases } from '../core/database/account_databases_provider.ts';
import { loadDatabaseRuntime } from '../core/database/account_databases.ts';
import type { ProviderContainer } from '../core/state/index.ts';
import { runInOneWindow } from './one_window.ts';
import { whenFirstPageShows } from '../core/navigation/first_page.ts';
import { hideWindowNotice, showWindowNotice } from './window_notice.tsx';
import { pageSecureStore } from '../core/platform/secure_store.browser.ts';
import { TokenKeys } from '../core/storage/secure_store_keys.ts';
import { warmPlatformSecureStore } from '../core/platform/secure_store_provider.ts';
import { releaseFieldSelections } from '../core/widgets/text/field_selection.ts';
import { authProvider } from '../features/auth/logic/auth_controller.ts';
import { detectAppInstallStatus } from '../features/download/logic/app_install_status.ts';
import { preloadSignedInStart } from '../router/main_tabs_route.tsx';
import { preloadSignedOutStart } from '../router/public_routes.tsx';

/** Runs `work` when the browser is next idle (at the latest after 5 s). */
function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(work, { timeout: 5_000 });
  } else {
    setTimeout(work, 0);
  }
}

/**
 * Whether the entry's early read found a stored session; null inside the
 * native shell, where nothing is read early, and once the reads were dropped.
 */
async function earlyStoredSession(): Promise<boolean | null> {
  const token = Capacitor.isNativePlatform() ? undefined : pageSecureStore().earlyAnswer(TokenKeys.accessToken);
  return token === undefined ? null : token.then((value) => value !== null && value !== '', () => null);
}

function render(element: HTMLElement, content: ReactNode, options?: RootOptions): void {
  createRoot(element, options).render(<StrictMode>{content}</StrictMode>);
}

/** Runs start-up and renders the root into `element`. */
export async function startApp(element: HTMLElement): Promise<void> {
  // Statically false unless the build sets VITE_DEV_PAGES, so the bundler drops it.
  if (import.meta.env.VITE_DEV_PAGES === 'true' && location.pathname.startsWith('/__dev/')) {
    setupIonicReact({ mode: 'md' });
    const { devPageElement } = await import('../dev/dev_pages.tsx');
    render(element, devPageElement(location.pathname));
    return;
  }
  // The worker's precache download waits until the first screen is drawn and
  // the browser is idle (a signed-in start is still building its dashboard
  // behind the splash then); the app works without it (an insecure origin, a private window).
  void whenFirstPageShows(element).then(() => whenIdle(() => void registerWebApp().catch(() => undefined)));
  warmPlatformSecureStore();
  // A browser runs the app in one window at a time (the database's files have one holder).
  let started: Promise<ProviderContainer> | null = null;
  if (!Capacitor.isNativePlatform()) {
    await runInOneWindow({
      askToUseHere: showWindowNotice,
      hideNotice: () => {
        // The app ran in another window until now: what this page read of
        // the session while it waited may have changed there since.
        pageSecureStore().forgetEarlyReads();
        hideWindowNotice();
      },
      letGo: async () => {
        if (started) {
          await handOverAccountDatabases(await started);
        }
      },
      restart: () => location.reload(),
    });
  }
  const early = await earlyStoredSession();
  const storedSession = early === true;
  if (storedSession) {
    // The first screens (the frame and the dashboard) download while the
    // session is restored; its reads run on plain statements, and the
    // database's query builder loads once the first page shows.
    setTimeout(preloadSignedInStart, 0);
    void whenFirstPageShows(element).then(() => whenIdle(() => void loadDatabaseRuntime()));
  } else if (early === false) {
    // Signed out: the first screen's chunks download while the root and the
    // splash page are built.
    preloadSignedOutStart(location.pathname);
  }
  started = runStartup({
    initToolkit: () => {
      setupIonicReact({ mode: 'md' });
      releaseFieldSelections(document);
    },
    lockPortrait: () => AppOrientation.lockPortrait(),
    hookUncaughtErrors: (reporter) => reportUncaughtErrors(reporter),
    startMonitoring: async (onFailure) => void deferMonitoring(onFailure),
    detectInstallStatus: (controller) => detectAppInstallStatus(controller),
    render: (container, callbacks) => {
      const { onUncaughtError, onCaughtError, onRecoverableError } = callbacks;
      // The stored session is restored from here rather than from the root's
      // first render, one long task: its reads and the account database's
      // opening then run alongside that render instead of after it.
      container.read(authProvider);
      render(
        element,
        <ProviderScope container={container}>
          <OrvaneApp storedSession={storedSession} />
        </ProviderScope>,
        { onUncaughtError, onCaughtError, onRecoverableError },
      );
    },
  });
  await started;
}

export { whenFirstPageShows };
