/*
 * Draws the update card from its props alone and keeps no state: dismissing and opening the
 * download are handed to the caller's callbacks. The `required` flag picks the texts and takes
 * away both ways of dismissing, the click on the backdrop and the later button. The card does not
 * close itself when the download is opened, so its removal is up to the caller.
 */
import { IonIcon } from '../widgets/ionic/icon.ts';
import { cloudDownloadOutline, downloadOutline } from 'ionicons/icons';
import { IonButton } from '../widgets/ionic/button.ts';
import { ReleaseNotesList } from '../widgets/common/release_notes_list.tsx';
import { AppUpdateTexts } from './app_update_texts.ts';
import './app_update_gate.css';

export interface AppUpdateOverlayProps {
  required: boolean;
  downloadUrl: string;
  /**
   * The version lines need both versions; if either one is empty, neither line is drawn.
   */
  currentVersion: string;
  latestVersion: string;
  releaseNotes: string;
  onDismiss: () => void;
  onOpen: (url: string) => void;
}

/** The card over a dimmed app; a required update cannot be dismissed. */
export function AppUpdateOverlay({ required, downloadUrl, currentVersion, latestVersion, releaseNotes, onDismiss, onOpen }: AppUpdateOverlayProps) {
  // Notes made of whitespace alone count as none. For an optional update, real notes take the
  // place of the explanation; a required update keeps its explanation and shows the notes as well.
  const hasNotes = releaseNotes.trim() !== '';
  return (
    <div className="app-update-overlay" data-required={required}>
      <div
        className="app-update-backdrop"
        aria-hidden="true"
        onClick={() => {
          // The backdrop is drawn for required updates too, so the click has to be ignored here.
          if (!required) {
            onDismiss();
          }
        }}
      />
      <section className="app-update-card" role="alertdialog" aria-modal="true" aria-labelledby="app-update-title">
        <div className="app-update-content">
          <IonIcon className="app-update-icon" icon={cloudDownloadOutline} aria-hidden="true" />
          <h2 id="app-update-title" className="app-update-title">
            {required ? AppUpdateTexts.titleRequired : AppUpdateTexts.titleOptional}
          </h2>
          {(required || !hasNotes) && (
            <p className="app-update-explanation">{required ? AppUpdateTexts.explanationRequired : AppUpdateTexts.explanationOptional}</p>
          )}
          {currentVersion !== '' && latestVersion !== '' && (
            <div className="app-update-versions">
              <span>{AppUpdateTexts.yourVersion(currentVersion)}</span>
              <span>{AppUpdateTexts.newVersion(latestVersion)}</span>
            </div>
          )}
          {hasNotes && (
            <div className="app-update-notes">
              <ReleaseNotesList notes={releaseNotes} />
            </div>
          )}
        </div>
        <IonButton className="app-update-button" expand="block" onClick={() => onOpen(downloadUrl)}>
          <IonIcon slot="start" icon={downloadOutline} aria-hidden="true" />
          {AppUpdateTexts.update}
        </IonButton>
        {!required && (
          <IonButton className="app-update-later" expand="block" fill="clear" onClick={onDismiss}>
            {AppUpdateTexts.later}
          </IonButton>
        )}
      </section>
    </div>
  );
}
