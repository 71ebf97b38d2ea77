import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { appLifecycleProvider } from '../platform/lifecycle/platform_lifecycle.ts';
import { urlOpenerProvider } from '../platform/url_opener/platform_url_opener.ts';
import { useRead } from '../state/index.ts';
import { lazyScreens } from '../widgets/states/lazy_screens.tsx';
import { appUpdateCheckerProvider } from './app_update_checker.ts';
import { AppUpdateGateModel } from './app_update_gate_model.ts';
import { AppUpdateType, type AppUpdateStatus } from './app_update_status.ts';
import { lookForWebVersion, takeWaitingWebVersion } from './web_app_version.ts';

// The card comes with its first showing: most starts never need it.
const overlay = lazyScreens(() => import('./app_update_overlay.tsx'));

export interface AppUpdateGateProps {
  children?: ReactNode;
  /** The check; `AppUpdateChecker.check` of the provider by default. */
  check?: () => Promise<AppUpdateStatus | null>;
}

/**
 * Every page, under an update overlay while the server says this build must
 * or may be replaced. Asks at start and on every return to the foreground.
 */
export function AppUpdateGate({ children, check }: AppUpdateGateProps) {
  const read = useRead();
  const [model] = useState(() => {
    const checker = check ?? (() => read(appUpdateCheckerProvider).check());
    return new AppUpdateGateModel(checker);
  });
  const status = useSyncExternalStore(model.subscribe, () => model.status);

  useEffect(() => {
    model.attach();
    void model.check();
    const stop = read(appLifecycleProvider).listen({
      onResume: () => {
        void model.check();
        lookForWebVersion();
      },
    });
    return () => {
      stop();
      model.detach();
    };
  }, [model, read]);

  const open = (url: string) => {
    // An installed web app whose newer build is already waiting takes it up here.
    if (takeWaitingWebVersion()) {
      return;
    }
    // The overlay stays: the user comes back to it if the download is abandoned.
    void read(urlOpenerProvider)
      .open(new URL(url))
      .catch(() => {});
  };

  return (
    <>
      {children}
      {status.type !== AppUpdateType.none &&
        overlay.overlay(({ AppUpdateOverlay }) => (
          <AppUpdateOverlay
          key={status.type}
          required={status.type === AppUpdateType.required}
          downloadUrl={status.downloadUrl}
          currentVersion={status.currentVersion}
          latestVersion={status.latestVersion}
          releaseNotes={status.releaseNotes}
            onDismiss={() => model.dismiss()}
            onOpen={open}
          />
        ))}
    </>
  );
}
