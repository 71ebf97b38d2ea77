// A revision read-only in a sheet, and the question before the document is
// put back to it.
import { timeOutline } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { useContainer, useWatch } from '../../../../../../core/state/index.ts';
import { presentModal, type CloseModal } from '../../../../../../core/widgets/common/modal_host.tsx';
import { IonButton } from '../../../../../../core/widgets/ionic/button.ts';
import { IonIcon } from '../../../../../../core/widgets/ionic/icon.ts';
import { IonSpinner } from '../../../../../../core/widgets/ionic/spinner.ts';
import { wikiCommentText } from '../../../data/models/wiki_comments.ts';
import { wikiTitle } from '../../../data/models/wiki_readers.ts';
import type { WikiRevision } from '../../../data/models/wiki_revision.ts';
import { wikiRevisionProvider } from '../../../logic/providers/wiki_revision_providers.ts';
import { WikiErrorView } from '../common/wiki_common.tsx';
import { showWikiSheet } from '../common/wiki_sheet.tsx';
import { WikiMarkdownView } from '../markdown/wiki_markdown_view.tsx';
import { wikiWhen } from './wiki_when.ts';
import './wiki_history.css';

export const WikiRevisionTexts = Object.freeze({
  restoreThis: 'برگرداندن این نسخه',
  // `when` is a finished label and is placed in the question as it is.
  restoreTitle: (when: string) => `برگرداندن نسخه‌ی ${when}؟`,
  restoreMessage: 'متن فعلی سند با این نسخه جایگزین می‌شود. نسخه‌ی فعلی هم در تاریخچه می‌ماند و می‌شود دوباره برگرداند.',
  cancel: 'انصراف',
  restore: 'برگرداندن',
});

/** The revision fetched again by id: its heading, then its markdown (else the text of its rich-text data). */
function RevisionText({ id }: { readonly id: string }): ReactElement {
  // Needed only for the retry, which refreshes the same provider that is watched below.
  const container = useContainer();
  const revision = useWatch(wikiRevisionProvider(id));
  // The value is tested before the error, so a state that has both keeps showing the revision.
  if (revision.hasValue) {
    const loaded = revision.value as WikiRevision;
    // A missing icon is dropped before joining; left in, it would put a stray space before the
    // title.
    const heading = [loaded.icon, wikiTitle(loaded.title)].filter((part) => part !== null).join(' ');
    return (
      <div className="wiki-revision">
        <h2 className="wiki-revision__heading">{heading}</h2>
        <WikiMarkdownView text={loaded.text ?? wikiCommentText(loaded.data)} />
      </div>
    );
  }
  if (revision.hasError) {
    // `Promise.resolve` accepts a plain value as well as a promise, and the empty `catch` keeps a
    // failed retry from becoming an unhandled rejection. What the user sees comes from the watched
    // state, not from this promise.
    return <WikiErrorView error={revision.error} onRetry={() => void Promise.resolve(container.refresh(wikiRevisionProvider(id))).catch(() => undefined)} />;
  }
  // Reached with neither a value nor an error, which is the first load.
  return (
    <div className="wiki-revision__loading">
      <IonSpinner name="circular" />
    </div>
  );
}

/** True only when the user chose to put the document back to this revision. */
export async function showWikiRevisionSheet(revision: WikiRevision, canRestore: boolean): Promise<boolean> {
  // The revision passed in supplies only the id and the sheet's title; the body is loaded by
  // `RevisionText`. The title is the time label, or the revision's own title when it has no date.
  // Without `canRestore` there is no footer, so the sheet is for reading only and has no button
  // here that closes it with true.
  const chosen = await showWikiSheet<boolean>(() => <RevisionText id={revision.id} />, revision.createdAt === null ? wikiTitle(revision.title) : wikiWhen(revision.createdAt), {
    footer: canRestore
      ? (close) => (
          <IonButton expand="block" className="wiki-revision__restore" onClick={() => close(true)}>
            <IonIcon slot="start" icon={timeOutline} aria-hidden="true" />
            {WikiRevisionTexts.restoreThis}
          </IonButton>
        )
      : undefined,
  });
  // Closing the sheet without the button need not give a boolean, so anything other than true
  // counts as no. Nothing is restored here: the caller acts on the answer.
  return chosen === true;
}

/**
 * Only reports the choice through `close`: false from cancel, true from confirm. The two ids tie
 * the title and the message to the dialog's accessible name and description, so they must change
 * together with the attributes that refer to them.
 */
function RestoreDialog({ when, close }: { readonly when: string; readonly close: CloseModal<boolean> }): ReactElement {
  return (
    <div className="wiki-restore" role="alertdialog" aria-labelledby="wiki-restore-title" aria-describedby="wiki-restore-body">
      <IonIcon icon={timeOutline} className="wiki-restore__icon" aria-hidden="true" />
      <h2 id="wiki-restore-title" className="wiki-restore__title">
        {WikiRevisionTexts.restoreTitle(when)}
      </h2>
      <p id="wiki-restore-body" className="wiki-restore__body">
        {WikiRevisionTexts.restoreMessage}
      </p>
      <div className="wiki-restore__actions">
        <IonButton fill="outline" className="wiki-restore__button wiki-restore__cancel" onClick={() => close(false)}>
          {WikiRevisionTexts.cancel}
        </IonButton>
        <IonButton className="wiki-restore__button wiki-restore__confirm" onClick={() => close(true)}>
          {WikiRevisionTexts.restore}
        </IonButton>
      </div>
    </div>
  );
}

/** True only when confirmed; a dismissed dialog is a no. */
export function showWikiRestoreDialog(when: string): Promise<boolean> {
  // The trailing `false` is the answer for a dialog dismissed without a button. The promise
  // therefore gives a plain boolean, and no comparison with true is needed as in
  // `showWikiRevisionSheet`.
  return presentModal<boolean>('dialog', (close) => <RestoreDialog when={when} close={close} />, false);
}
