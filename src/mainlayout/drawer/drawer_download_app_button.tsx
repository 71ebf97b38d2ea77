import { IonIcon } from '@ionic/react';
import { arrowForward, downloadOutline } from 'ionicons/icons';
import { DrawerTexts } from './drawer_texts.ts';

/** The drawer's banner that leads to the app download page. */
export function DrawerDownloadAppButton({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className="drawer-download" onClick={onTap}>
      <IonIcon icon={downloadOutline} aria-hidden="true" />
      <span className="drawer-download__text">{DrawerTexts.downloadApp}</span>
      <IonIcon className="drawer-download__arrow" icon={arrowForward} flipRtl aria-hidden="true" />
    </button>
  );
}
