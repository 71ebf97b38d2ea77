/*
 * Drives `runStartup` with a fake platform whose steps write their names to a list, so the order,
 * the waiting and the failure handling can be checked without a real page. `recordingPlatform`
 * builds that fake and keeps what start-up hands over: the reporter, the reported errors and the
 * arguments of `render`. Each test starts through `start`, which notes the returned container so
 * that `afterEach` can dispose of it. The container and its install status are real, and only the
 * reporter's `report` is replaced.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ClientErrorReporter } from '../core/errors/client_error_reporter.ts';
import { clientErrorReporterProvider } from '../core/errors/client_error_reporter_provider.ts';
import type { RootErrorCallbacks } from '../core/errors/uncaught_errors.ts';
import type { ProviderContainer } from '../core/state/index.ts';
import {
  AppInstallStatus,
  appInstallStatusProvider,
  detectAppInstallStatus,
} from '../features/download/logic/app_install_status.ts';
import { runStartup, type StartupPlatform } from './startup.ts';

const callbacks: RootErrorCallbacks = {
  onUncaughtError: () => undefined,
  onCaughtError: () => undefined,
  onRecoverableError: () => undefined,
};

/** Lets the test decide when each awaited step ends. */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * An override replaces the whole step, recording included: a test that passes its own
 * `lockPortrait` sees no 'portrait' in `steps`.
 */
function recordingPlatform(overrides: Partial<StartupPlatform> = {}) {
  const steps: string[] = [];
  let reporter: ClientErrorReporter | null = null;
  const reports: unknown[] = [];
  let rendered: { container: ProviderContainer; callbacks: RootErrorCallbacks; installStatus: string } | null = null;
  const platform: StartupPlatform = {
    initToolkit: () => void steps.push('toolkit'),
    lockPortrait: async () => void steps.push('portrait'),
    hookUncaughtErrors: (r) => {
      steps.push('errors');
      reporter = r;
      // The spy has to be set while the errors are being hooked. A failed portrait lock is
      // reported right after this call returns, so a later spy would miss it.
      vi.spyOn(r, 'report').mockImplementation((error) => void reports.push(error));
      return callbacks;
    },
    startMonitoring: async () => void steps.push('monitoring'),
    detectInstallStatus: async (controller) => {
      steps.push('install');
      await detectAppInstallStatus(controller);
    },
    render: (container, given) => {
      steps.push('render');
      // The status is read during `render`, not after start-up, so a detection that ended too late
      // would show up as a different value.
      rendered = { container, callbacks: given, installStatus: container.read(appInstallStatusProvider) };
    },
    ...overrides,
  };
  return {
    platform,
    steps,
    reports,
    // Getters, because both variables are still null when this object is built; plain properties
    // would keep that null for good.
    get reporter() {
      return reporter;
    },
    get rendered() {
      return rendered;
    },
  };
}

let containers: ProviderContainer[] = [];
afterEach(() => {
  for (const container of containers) {
    container.dispose();
  }
  containers = [];
});

async function start(platform: StartupPlatform): Promise<ProviderContainer> {
  const container = await runStartup(platform);
  containers.push(container);
  return container;
}

describe('runStartup', () => {
  it('runs the steps in order and renders the one container with the install status already set', async () => {
    const run = recordingPlatform();
    const container = await start(run.platform);
    expect(run.steps).toEqual(['toolkit', 'portrait', 'errors', 'monitoring', 'install', 'render']);
    expect(run.rendered?.container).toBe(container);
    expect(run.rendered?.callbacks).toBe(callbacks);
    expect(run.rendered?.installStatus).toBe(AppInstallStatus.installed);
    expect(run.reporter).toBe(container.read(clientErrorReporterProvider));
    expect(run.reports).toEqual([]);
  });

  it('waits for the portrait lock and for monitoring before going on', async () => {
    const lock = deferred();
    const monitoring = deferred();
    const run = recordingPlatform({
      lockPortrait: () => lock.promise,
      startMonitoring: () => monitoring.promise,
    });
    const done = start(run.platform);
    await Promise.resolve();
    // Only 'toolkit' is there: the overridden lock records nothing, and the error hooks wait for
    // its promise.
    expect(run.steps).toEqual(['toolkit']);
    lock.resolve();
    // Start-up needs several microtasks to get from the lock to the hooks, so the test polls
    // instead of counting them. It then stops at the pending monitoring promise, before the
    // install check.
    await vi.waitFor(() => expect(run.steps).toEqual(['toolkit', 'errors']));
    await Promise.resolve();
    expect(run.rendered).toBeNull();
    monitoring.resolve();
    await done;
    expect(run.steps.at(-1)).toBe('render');
  });

  it.each([
    ['the portrait lock', { lockPortrait: () => Promise.reject(new Error('lock refused')) }, 'lock refused'],
    ['monitoring', { startMonitoring: () => Promise.reject(new Error('monitoring down')) }, 'monitoring down'],
    ['the install check', { detectInstallStatus: () => Promise.reject(new Error('no status')) }, 'no status'],
  ] satisfies [string, Partial<StartupPlatform>, string][])(
    'a failure of %s is reported and the app still renders',
    async (_step, overrides, message) => {
      const run = recordingPlatform(overrides);
      await start(run.platform);
      expect(run.rendered).not.toBeNull();
      // `toEqual` compares errors by content, not identity, and the one-element array also proves
      // that the failure is reported once.
      expect(run.reports).toEqual([new Error(message)]);
    },
  );
});
