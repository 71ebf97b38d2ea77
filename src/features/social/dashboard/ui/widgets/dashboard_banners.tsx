// The banners above the greeting: the next device step reliable push needs,
// and the badge-permission banner this platform never shows.
import { notificationsOffOutline, notificationsOutline, refreshOutline } from 'ionicons/icons';
import { useContainer, useWatch } from '../../../../../core/state/index.ts';
import { IonIcon } from '../../../../../core/widgets/ionic/icon.ts';
import { pushSetupProvider, type PushSetupStep } from '../../../notifications/public/push_setup.ts';
import { DashboardTexts } from '../../dashboard_texts.ts';
import './dashboard.css';

const STEPS: Readonly<Record<PushSetupStep, { title: string; message: string; action: string; icon: string }>> = Object.freeze({
  battery: { title: DashboardTexts.batteryTitle, message: DashboardTexts.batteryMessage, action: DashboardTexts.batteryAction, icon: notificationsOutline },
  autostart: { title: DashboardTexts.autostartTitle, message: DashboardTexts.autostartMessage, action: DashboardTexts.openSettings, icon: refreshOutline },
  serviceNotification: {
    title: DashboardTexts.serviceTitle,
    message: DashboardTexts.serviceMessage,
    action: DashboardTexts.openSettings,
    icon: notificationsOffOutline,
  },
});

/** The next set-up step with its two buttons; nothing without one, while loading or after a failure. */
export function PushSetupBanner() {
  const container = useContainer();
  const setup = useWatch(pushSetupProvider);
  const step = setup.status === 'data' ? setup.value : null;
  if (step === null || step === undefined) {
    return null;
  }
  const texts = STEPS[step];
  const controller = () => container.read(pushSetupProvider.notifier);
  return (
    <section className="dashboard-banner" aria-label={texts.title} data-step={step}>
      <span className="dashboard-banner__icon" aria-hidden="true">
        <IonIcon icon={texts.icon} />
      </span>
      <div className="dashboard-banner__texts">
        <h2 className="dashboard-banner__title">{texts.title}</h2>
        <p className="dashboard-banner__message">{texts.message}</p>
        <div className="dashboard-banner__actions">
          <button type="button" className="dashboard-banner__action" onClick={() => void controller().open(step)}>
            {texts.action}
          </button>
          <button type="button" className="dashboard-banner__later" onClick={() => void controller().skip(step)}>
            {DashboardTexts.later}
          </button>
        </div>
      </div>
    </section>
  );
}

/** Asks for the launcher badge's permission where a platform needs it; none here does, so it stays empty. */
export function BadgePermissionBanner() {
  return null;
}
