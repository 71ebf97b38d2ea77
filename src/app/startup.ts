// The start-up sequence: everything the app needs before its first screen,
// strictly in this order. Nothing of a feature is built before it ends.
import type { ClientErrorReporter } from '../core/errors/client_error_reporter.ts';
import { clientErrorReporterProvider } from '../core/errors/client_error_reporter_provider.ts';
import type { RootErrorCallbacks } from '../core/errors/uncaught_errors.ts';
import { RetryOnReconnectObserver } from '../core/network/retry_on_reconnect.ts';
import { ProviderContainer } from '../core/state/index.ts';
import { appInstallStatusProvider, type AppInstallStatusController } from '../features/download/logic/app_install_status.ts';

/** What start-up drives; main.tsx gives the real ones, tests record the calls. */
export interface StartupPlatform {
  /** Sets up the view toolkit (Ionic's mode and global config, and what a text field leaves when it loses the focus). */
  initToolkit(): void;
  lockPortrait(): Promise<void>;
  /** Hooks the reporter to uncaught errors; gives the callbacks for the React root. */
  hookUncaughtErrors(reporter: ClientErrorReporter): RootErrorCallbacks;
  /** Starts (or schedules) monitoring; a start that fails later goes to `onFailure`. */
  startMonitoring(onFailure: (error: unknown) => void): Promise<unknown>;
  detectInstallStatus(controller: AppInstallStatusController): Promise<void>;
  /** Builds the root inside the container; the first frame comes from here. */
  render(container: ProviderContainer, callbacks: RootErrorCallbacks): void;
}

function stackOf(error: unknown): string | null {
  return error instanceof Error ? (error.stack ?? null) : null;
}

/**
 * Runs start-up and returns the app's one container, which lives as long as
 * the page. A refused portrait lock, a monitoring client that cannot start
 * or a failed install check is reported and start-up goes on: each of them
 * would otherwise leave a blank page for good.
 */
export async function runStartup(platform: StartupPlatform): Promise<ProviderContainer> {
  platform.initToolkit();

  let lockFailure: unknown = null;
  try {
    await platform.lockPortrait();
  } catch (error) {
    lockFailure = error ?? new Error('portrait lock failed');
  }

  const container = new ProviderContainer({ observers: [new RetryOnReconnectObserver()] });

  const reporter = container.read(clientErrorReporterProvider);
  const callbacks = platform.hookUncaughtErrors(reporter);
  // The reporter did not exist yet when the lock failed.
  if (lockFailure !== null) {
    reporter.report(lockFailure, stackOf(lockFailure), false);
  }

  const reportFailure = (error: unknown) => reporter.report(error, stackOf(error), false);
  try {
    await platform.startMonitoring(reportFailure);
  } catch (error) {
    reportFailure(error);
  }

  try {
    await platform.detectInstallStatus(container.read(appInstallStatusProvider.notifier));
  } catch (error) {
    reporter.report(error, stackOf(error), false);
  }

  platform.render(container, callbacks);
  return container;
}
