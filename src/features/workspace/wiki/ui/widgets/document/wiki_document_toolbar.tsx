// The star and the bell above a document, then the frame's own controls.
import { notifications, notificationsOutline, star, starOutline } from 'ionicons/icons';
import type { ReactElement, ReactNode } from 'react';
import { useContainer, useWatch } from '../../../../../../core/state/index.ts';
import { rootOverlay } from '../../../../../../core/widgets/common/root_overlay.tsx';
import { TopToast } from '../../../../../../core/widgets/common/top_toast.tsx';
import { IonIcon } from '../../../../../../core/widgets/ionic/icon.ts';
import { wikiDocumentActionsProvider, wikiDocumentStarIdProvider } from '../../../logic/controllers/wiki_document_actions.ts';
import { wikiSubscriptionProvider } from '../../../logic/providers/wiki_providers.ts';
import { wikiErrorMessage } from '../../../logic/wiki_failure.ts';
import './wiki_document_head.css';

/**
 * Draws two toggle buttons from watched providers and sends their taps to the document actions. No
 * pressed state is kept here: a tap runs an action, and the icon, label and pressed flag change
 * once the star id or the subscription provider reports something new. Both taps pass through one
 * helper that handles failures.
 */
export const WikiToolbarTexts = Object.freeze({
  star: 'ستاره زدن',
  unstar: 'برداشتن ستاره',
  subscribe: 'خبردار شدن از تغییر‌ها',
  unsubscribe: 'دیگر خبرم نکن',
});

/** Awaits the toggle; a failure is a toast, and the icons stay as the providers say. */
async function _run(action: () => Promise<void>): Promise<void> {
  // Taken before the wait, so that a late failure doesn't depend on the toolbar still being on
  // screen.
  const overlay = rootOverlay();
  try {
    // The await has to be inside the try; a promise that was merely returned would reject past the
    // catch. As the rejection ends here, the click handlers can drop the promise with void.
    await action();
  } catch (error) {
    TopToast.showOn(overlay, wikiErrorMessage(error));
  }
}

/**
 * The labels name what the next tap will do, while aria-pressed and the filled icon tell the
 * present state.
 */
export function WikiDocumentToolbar({ documentId, trailing }: { readonly documentId: string; readonly trailing?: ReactNode }): ReactElement {
  const container = useContainer();
  const starId = useWatch(wikiDocumentStarIdProvider(documentId));
  const subscription = useWatch(wikiSubscriptionProvider(documentId));
  // Read at the moment of the tap and not watched, so a change in the actions provider doesn't
  // redraw the toolbar.
  const actions = () => container.read(wikiDocumentActionsProvider);
  const starred = starId !== null;
  // Both undefined (no value yet) and null (no subscription) count as not subscribed. The bell is
  // also disabled while loading, because until then the drawn state may not be the real one and a
  // tap could do the opposite of its label.
  const subscribed = (subscription.value ?? null) !== null;
  const starLabel = starred ? WikiToolbarTexts.unstar : WikiToolbarTexts.star;
  const bellLabel = subscribed ? WikiToolbarTexts.unsubscribe : WikiToolbarTexts.subscribe;
  return (
    <div className="wiki-document-toolbar">
      <button
        type="button"
        className={`wiki-icon-button wiki-document-toolbar__star${starred ? ' wiki-document-toolbar__star--on' : ''}`}
        title={starLabel}
        aria-label={starLabel}
        aria-pressed={starred}
        onClick={() => void _run(() => actions().toggleStar(documentId))}
      >
        <IonIcon icon={starred ? star : starOutline} aria-hidden="true" />
      </button>
      <button
        type="button"
        className={`wiki-icon-button wiki-document-toolbar__bell${subscribed ? ' wiki-document-toolbar__bell--on' : ''}`}
        title={bellLabel}
        aria-label={bellLabel}
        aria-pressed={subscribed}
        disabled={subscription.isLoading}
        onClick={() => void _run(() => actions().toggleSubscription(documentId))}
      >
        <IonIcon icon={subscribed ? notifications : notificationsOutline} aria-hidden="true" />
      </button>
      {trailing}
    </div>
  );
}
