import type { ErrorInfo } from 'react';
import type { ClientErrorReporter } from './client_error_reporter.ts';

/** React's root error callbacks (the options of `createRoot`). */
export interface RootErrorCallbacks {
  onUncaughtError: (error: unknown, errorInfo: ErrorInfo) => void;
  onCaughtError: (error: unknown, errorInfo: ErrorInfo) => void;
  onRecoverableError: (error: unknown, errorInfo: ErrorInfo) => void;
}

export interface UncaughtErrorHooks extends RootErrorCallbacks {
  /** Removes the window listeners (tests; the app keeps them for its whole run). */
  stop(): void;
}

function stackOf(error: unknown): string | null {
  return error instanceof Error ? (error.stack ?? null) : null;
}

// React's own defaults log the error. Its default for uncaught errors goes
// through window.reportError, which would reach the window hook below a
// second time as a fatal error, so the stand-in only logs.
function logError(error: unknown): void {
  console.error(error);
}

/**
 * Hooks the reporter to React's root callbacks (non-fatal; errors caught by
 * error boundaries arrive through onCaughtError) and to the window's
 * last-resort error and unhandled-rejection events (fatal, counted as handled).
 * Pass the returned callbacks to `createRoot`; any previous callbacks given
 * here still run first.
 */
export function reportUncaughtErrors(
  reporter: ClientErrorReporter,
  options: { previous?: Partial<RootErrorCallbacks>; target?: Window } = {},
): UncaughtErrorHooks {
  const previous = options.previous ?? {};
  const target = options.target ?? (typeof window === 'undefined' ? undefined : window);

  const chain =
    (before: ((error: unknown, info: ErrorInfo) => void) | undefined) => (error: unknown, info: ErrorInfo) => {
      try {
        (before ?? logError)(error, info);
      } finally {
        reporter.report(error, stackOf(error), false);
      }
    };

  const onError = (event: ErrorEvent) => {
    const error: unknown = event.error ?? event.message;
    reporter.report(error, stackOf(error), true);
    event.preventDefault();
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    const reason: unknown = event.reason;
    reporter.report(reason, stackOf(reason), true);
    event.preventDefault();
  };
  target?.addEventListener('error', onError);
  target?.addEventListener('unhandledrejection', onRejection);

  return {
    onUncaughtError: chain(previous.onUncaughtError),
    onCaughtError: chain(previous.onCaughtError),
    onRecoverableError: chain(previous.onRecoverableError),
    stop() {
      target?.removeEventListener('error', onError);
      target?.removeEventListener('unhandledrejection', onRejection);
    },
  };
}

/** The router as the reporter follows it: its current path and its changes. */
export interface RouteSource {
  currentPath(): string | null;
  /** Calls back with the new path on every change; returns the remover. */
  listen(onChange: (path: string) => void): () => void;
}

/** Reports carry the current route, and every navigation leaves "open <path>". Returns the remover. */
export function followRoutesForErrors(reporter: ClientErrorReporter, router: RouteSource): () => void {
  reporter.routeGetter = () => router.currentPath();
  const stop = router.listen((path) => reporter.addBreadcrumb(`open ${path}`));
  return () => {
    stop();
    reporter.routeGetter = null;
  };
}
