// Asks what to do after the server refused a save because the document changed.
import { refreshOutline } from 'ionicons/icons';
import { presentModal, type CloseModal } from '../../../../../../core/widgets/common/modal_host.tsx';
import { IonButton } from '../../../../../../core/widgets/ionic/button.ts';
import { IonIcon } from '../../../../../../core/widgets/ionic/icon.ts';
import { WikiEditorTexts as T } from './wiki_editor_texts.ts';
import './wiki_editor.css';

export const WikiConflictChoice = Object.freeze({
  /** Leave my changes and look at the server's copy. */
  latest: 'latest',
  /** Copy my text to the clipboard. */
  copy: 'copy',
} as const);
export type WikiConflictChoice = (typeof WikiConflictChoice)[keyof typeof WikiConflictChoice];

/** The dialog's body: who changed it and when, left out when unknown. */
export function wikiConflictBody(who: string): string {
  const name = who.trim();
  return name === '' ? T.conflictBody : `${name} ${T.conflictBody}`;
}

function ConflictDialog({ who, close }: { who: string; close: CloseModal<WikiConflictChoice | null> }) {
  return (
    <div className="wiki-conflict" role="alertdialog" aria-labelledby="wiki-conflict-title" aria-describedby="wiki-conflict-body">
      <IonIcon icon={refreshOutline} className="wiki-conflict__icon" />
      <h2 id="wiki-conflict-title" className="wiki-conflict__title">
        {T.conflict}
      </h2>
      <p id="wiki-conflict-body" className="wiki-conflict__body">
        {wikiConflictBody(who)}
      </p>
      <div className="wiki-conflict__actions">
        <IonButton expand="block" className="wiki-conflict__button wiki-conflict__latest" onClick={() => close(WikiConflictChoice.latest)}>
          {T.conflictLatest}
        </IonButton>
        <IonButton expand="block" className="wiki-conflict__button wiki-conflict__copy" onClick={() => close(WikiConflictChoice.copy)}>
          {T.conflictCopy}
        </IonButton>
        <IonButton expand="block" fill="outline" className="wiki-conflict__button wiki-conflict__cancel" onClick={() => close(null)}>
          {T.conflictCancel}
        </IonButton>
      </div>
    </div>
  );
}

/** The user's choice; none when cancelled or dismissed. */
export function showWikiConflictDialog(who: string): Promise<WikiConflictChoice | null> {
  return presentModal<WikiConflictChoice | null>('dialog', (close) => <ConflictDialog who={who} close={close} />, null);
}
