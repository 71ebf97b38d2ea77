// A wiki attachment's picture full screen, panned and zoomed up to five times.
import { close as closeIcon } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { useContainer, useWatch } from '../../../../../../core/state/index.ts';
import { presentModal } from '../../../../../../core/widgets/common/modal_host.tsx';
import { IonIcon } from '../../../../../../core/widgets/ionic/icon.ts';
import { IonSpinner } from '../../../../../../core/widgets/ionic/spinner.ts';
import { useObjectUrl } from '../../../../../../core/widgets/media/object_url.ts';
import { ZoomView } from '../../../../../../core/widgets/social/chat/attachments/zoom_view.tsx';
import { wikiAttachmentBytesProvider } from '../../../logic/providers/wiki_providers.ts';
import { WikiErrorView } from '../common/wiki_common.tsx';
import { WikiMediaTexts } from './wiki_media_texts.ts';
import './wiki_media.css';

/**
 * Shows one of three states: the error with a retry, a spinner, or the picture. It watches the
 * same provider as the picture inside the document, by the same id.
 */
function Body({ id, title }: { readonly id: string; readonly title: string }): ReactElement {
  const container = useContainer();
  const bytes = useWatch(wikiAttachmentBytesProvider(id));
  const url = useObjectUrl(bytes.value ?? null);
  // An error counts only when there are no bytes to show; after a failed reload the earlier
  // picture stays.
  if (bytes.hasError && !bytes.hasValue) {
    // Invalidating the entry this component watches starts the load again, and the result arrives
    // through the same watch.
    return <WikiErrorView error={bytes.error} onRetry={() => container.invalidate(wikiAttachmentBytesProvider(id))} />;
  }
  // Reached while the bytes or their object URL are not ready yet; the checks must stay in this
  // order, or a failed load would spin for ever.
  if (url === null) {
    return <IonSpinner name="circular" />;
  }
  // A tap on the picture does nothing here.
  return (
    <ZoomView onTap={() => undefined}>
      <img className="wiki-image-page__picture" src={url} alt={title} draggable={false} />
    </ZoomView>
  );
}

/**
 * The bar stands outside `Body`, so the title and the close button stay in reach while the picture
 * loads or after it has failed.
 */
export function WikiImagePage({ id, title, onClose }: { readonly id: string; readonly title: string; readonly onClose: () => void }): ReactElement {
  return (
    <div className="wiki-image-page" data-testid="wiki-image-page">
      <div className="wiki-image-page__bar">
        <button type="button" className="wiki-pdf-card__button" title={WikiMediaTexts.close} aria-label={WikiMediaTexts.close} onClick={onClose}>
          <IonIcon icon={closeIcon} aria-hidden="true" />
        </button>
        <span className="wiki-image-page__title">{title}</span>
      </div>
      <div className="wiki-image-page__body">
        <Body id={id} title={title} />
      </div>
    </div>
  );
}

/** Opens the viewer over the current page; completes when it is closed. */
export async function showWikiImagePage(id: string, title: string): Promise<void> {
  // The viewer has no result to hand back, so it closes with undefined and the caller learns only
  // that it is gone.
  await presentModal<undefined>('viewer', (close) => <WikiImagePage id={id} title={title} onClose={() => close(undefined)} />, undefined, { className: 'wiki-image-page-modal' });
}
