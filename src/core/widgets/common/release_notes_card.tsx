/*
 * Shows a build's release notes in a modal dialog. The opener falls back to the running build's
 * notes and version when the caller passes none, and gives the modal host a builder that ties the
 * card's button to the host's close callback. The card keeps no state: the raw notes go straight
 * to the list, which parses them into rows.
 */
import { IonButton } from '../ionic/button.ts';
import { AppVersion } from '../../config/app_version.ts';
import { TextUtils } from '../../utils/text_utils.ts';
import { presentModal } from './modal_host.tsx';
import { ReleaseNotesList } from './release_notes_list.tsx';
import './release_notes.css';

export const ReleaseNotesTexts = {
  title: 'تازه‌های این نسخه',
  version: (version: string) => `نسخه ${TextUtils.convertToPersian(version)}`,
  close: 'متوجه شدم',
} as const;

export interface ReleaseNotesCardProps {
  version: string;
  /**
   * Raw text, one note per line; blank lines give no row, so an empty string leaves the list
   * empty.
   */
  releaseNotes: string;
  onClose: () => void;
}

/** The card of a build's notes: title, version, the scrolling list and the close button. */
export function ReleaseNotesCard({ version, releaseNotes, onClose }: ReleaseNotesCardProps) {
  return (
    <section className="release-notes-card" role="dialog" aria-modal="true" aria-labelledby="release-notes-card-title">
      <h2 id="release-notes-card-title" className="release-notes-card-title">
        {ReleaseNotesTexts.title}
      </h2>
      <p className="release-notes-card-version">{ReleaseNotesTexts.version(version)}</p>
      <div className="release-notes-card-body">
        <ReleaseNotesList notes={releaseNotes} />
      </div>
      <IonButton className="release-notes-card-close" expand="block" onClick={onClose}>
        {ReleaseNotesTexts.close}
      </IonButton>
    </section>
  );
}

/** Opens this build's notes as a dialog; resolves once it has closed. */
export function showReleaseNotesCard(releaseNotes: string = AppVersion.releaseNotes, version: string = AppVersion.version): Promise<void> {
  // The boolean the dialog closes with is dropped, so callers learn that it closed but not how.
  return presentModal<boolean>(
    'dialog',
    (close) => <ReleaseNotesCard version={version} releaseNotes={releaseNotes} onClose={() => close(true)} />,
    false,
  ).then(() => undefined);
}
