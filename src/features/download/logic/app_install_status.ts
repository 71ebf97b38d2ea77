import { Controller, notifierProvider } from '../../../core/state/index.ts';

export const AppInstallStatus = Object.freeze({
  installed: 'installed',
  notInstalled: 'notInstalled',
} as const);

export type AppInstallStatus = (typeof AppInstallStatus)[keyof typeof AppInstallStatus];

/** Whether the app runs installed; the drawer's download entry shows only while it does not. */
export class AppInstallStatusController extends Controller<AppInstallStatus> {
  constructor() {
    super(AppInstallStatus.notInstalled);
  }

  set(status: AppInstallStatus): void {
    this.state = status;
  }
}

export const appInstallStatusProvider = notifierProvider(() => new AppInstallStatusController(), {
  name: 'appInstallStatus',
  keepAlive: true,
  scope: 'app',
});

/** Start-up awaits this before the root is built. This client always counts as installed. */
export async function detectAppInstallStatus(controller: AppInstallStatusController): Promise<void> {
  controller.set(AppInstallStatus.installed);
}
