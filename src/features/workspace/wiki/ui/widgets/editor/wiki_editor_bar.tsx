// The save state and the publish (or menu) button at the end of the editor's header.
import { alertCircleOutline, cloudDoneOutline, cloudOfflineOutline, ellipsisHorizontal, pushOutline } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { IonButton } from '../../../../../../core/widgets/ionic/button.ts';
import { IonIcon } from '../../../../../../core/widgets/ionic/icon.ts';
import { WikiSaveStatus } from '../../../logic/controllers/wiki_draft_saver.ts';
import { wikiErrorMessage } from '../../../logic/wiki_failure.ts';
import { WikiEditorTexts as T } from './wiki_editor_texts.ts';
import './wiki_editor.css';

/** The toast of a flush that ended in a failure. */
export function wikiSaveFailedMessage(error: unknown): string {
  // The loose comparison catches both null and undefined. Any other value, even one that is not an
  // Error, goes to the shared wiki wording.
  return error == null ? T.saveFailed : wikiErrorMessage(error);
}

/**
 * The two callbacks belong to one status each: retry to a failed save, conflict to a refused one.
 * In the other states neither is attached to anything.
 */
export interface WikiSaveIconProps {
  readonly status: WikiSaveStatus;
  readonly onRetry: () => void;
  readonly onConflict: () => void;
}

/** One status icon: shown with its tooltip, or a compact button when it has an action. */
function StatusIcon({ icon, tooltip, tone, onTap }: { icon: string; tooltip: string; tone: 'accent' | 'error'; onTap?: () => void }) {
  // The presence of a handler decides the element. Passing onTap to a status turns it into a
  // button that can be focused and pressed; leaving it out keeps it a labelled image.
  if (onTap === undefined) {
    return (
      <span className={`wiki-save-icon wiki-save-icon--${tone}`} role="img" title={tooltip} aria-label={tooltip}>
        <IonIcon icon={icon} />
      </span>
    );
  }
  return (
    <IonButton fill="clear" size="small" className={`wiki-bar-button wiki-save-icon--${tone}`} title={tooltip} aria-label={tooltip} onClick={onTap}>
      <IonIcon slot="icon-only" icon={icon} />
    </IonButton>
  );
}

/**
 * Maps the save status to what the header shows. There is no default case, so under strict null
 * checks a newly added status fails type checking here until it gets its own case.
 */
export function WikiSaveIcon({ status, onRetry, onConflict }: WikiSaveIconProps): ReactElement {
  switch (status) {
    case WikiSaveStatus.idle:
      // An empty span rather than null, so the bar's first child exists in every state and the
      // button after it keeps its place in the markup.
      return <span className="wiki-save-icon" data-status={status} />;
    // Waiting and saving share one spinner and one label, so the user sees no change between them.
    // The data-status attribute still tells them apart.
    case WikiSaveStatus.waiting:
    case WikiSaveStatus.saving:
      return (
        <span className="wiki-save-icon wiki-save-icon--accent" data-status={status} role="img" title={T.saving} aria-label={T.saving}>
          <span className="wiki-save-spinner" aria-hidden="true" />
        </span>
      );
    case WikiSaveStatus.saved:
      // No handler is passed, so this is drawn as an image and not as a button.
      return <StatusIcon icon={cloudDoneOutline} tooltip={T.saved} tone="accent" />;
    case WikiSaveStatus.failed:
      // The icon itself is the retry button, labelled with the failure text rather than with the
      // name of the action.
      return <StatusIcon icon={cloudOfflineOutline} tooltip={T.saveFailed} tone="error" onTap={onRetry} />;
    case WikiSaveStatus.conflict:
      return <StatusIcon icon={alertCircleOutline} tooltip={T.conflict} tone="error" onTap={onConflict} />;
  }
}

export interface WikiEditorBarProps {
  readonly status: WikiSaveStatus;
  /**
   * The caller's own condition for publishing. It is not the final word, since the bar also takes
   * the save status into account.
   */
  readonly canPublish: boolean;
  readonly onPublish: () => void;
  readonly onRetry: () => void;
  readonly onConflict: () => void;
  /** The document's menu; given, its button stands where publishing would. */
  readonly onMenu?: () => void;
}

/**
 * Puts the save icon first and a single button after it. The menu replaces the publish button
 * instead of joining it, so canPublish and onPublish have no visible effect while onMenu is given.
 */
export function WikiEditorBar({ status, canPublish, onPublish, onRetry, onConflict, onMenu }: WikiEditorBarProps): ReactElement {
  // A conflict blocks publishing whatever the caller allows: canPublish true with status conflict
  // gives false. A failed or running save does not block it. The result drives the class, the
  // disabled flag and the handler together, so they can't disagree.
  const publishable = canPublish && status !== WikiSaveStatus.conflict;
  return (
    <div className="wiki-editor-bar" data-status={status}>
      <WikiSaveIcon status={status} onRetry={onRetry} onConflict={onConflict} />
      {onMenu === undefined ? (
        <IonButton
          fill="clear"
          size="small"
          className={`wiki-bar-button wiki-bar-publish${publishable ? '' : ' wiki-bar-button--off'}`}
          title={T.publish}
          aria-label={T.publish}
          disabled={!publishable}
          onClick={publishable ? onPublish : undefined}
        >
          <IonIcon slot="icon-only" icon={pushOutline} />
        </IonButton>
      ) : (
        <IonButton fill="clear" size="small" className="wiki-bar-button wiki-bar-menu" title={T.documentOptions} aria-label={T.documentOptions} onClick={onMenu}>
          <IonIcon slot="icon-only" icon={ellipsisHorizontal} />
        </IonButton>
      )}
    </div>
  );
}

/** "Draft" beside the editor's head while the document is unpublished; nothing otherwise. */
export function WikiDraftBadge({ isDraft }: { readonly isDraft: boolean }): ReactElement | null {
  // Returning null leaves no element behind, so a published document has no empty badge taking up
  // space.
  return isDraft ? <span className="wiki-draft-badge">{T.draft}</span> : null;
}
