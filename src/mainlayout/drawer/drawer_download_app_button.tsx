/*
 * Draws the drawer's download banner from the watched install status and leaves the navigation to
 * the caller's `onTap`. A status change redraws it, so the banner can disappear while the drawer
 * stays mounted.
 */
import { IonIcon } from '../../core/widgets/ionic/icon.ts';
import { arrowForward, downloadOutline } from 'ionicons/icons';
import { useWatch } from '../../core/state/index.ts';
import { AppInstallStatus, appInstallStatusProvider } from '../../features/download/logic/app_install_status.ts';
import { DrawerTexts } from './drawer_texts.ts';

/** The drawer's banner that leads to the app download page; nothing once the app is installed. */
export function DrawerDownloadAppButton({ onTap }: { onTap: () => void }) {
  const status = useWatch(appInstallStatusProvider);
  // Only `installed` hides the banner; it stays for each other status.
  if (status === AppInstallStatus.installed) {
    return null;
  }
  return (
    <button type="button" className="drawer-download" onClick={onTap}>
      <IonIcon icon={downloadOutline} aria-hidden="true" />
      <span className="drawer-download__text">{DrawerTexts.downloadApp}</span>
      <IonIcon className="drawer-download__arrow" icon={arrowForward} flipRtl aria-hidden="true" />
    </button>
  );
}
