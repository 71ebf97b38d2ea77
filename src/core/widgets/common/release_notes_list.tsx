import { IonIcon } from '../ionic/icon.ts';
import { checkmarkCircle } from 'ionicons/icons';
import { useMemo } from 'react';
import { parseReleaseNotes } from './release_notes.ts';
import './release_notes.css';

/** A build's notes as rows of plain text, one per note. */
export function ReleaseNotesList({ notes }: { notes: string }) {
  const parsed = useMemo(() => parseReleaseNotes(notes), [notes]);
  return (
    <ul className="release-notes-list">
      {parsed.map((note, index) => (
        // The notes never change order while shown.
        <li key={index} className="release-notes-row">
          <IonIcon className="release-notes-icon" icon={checkmarkCircle} aria-hidden="true" />
          <div className="release-notes-texts">
            {note.title !== '' && <strong className="release-notes-title">{note.title}</strong>}
            {note.text !== '' && <span className="release-notes-text">{note.text}</span>}
          </div>
        </li>
      ))}
    </ul>
  );
}
