// A PDF attachment's pages (the shared PDF view, with its page badge) and the
// full-screen page that holds them.
import { close as closeIcon } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { useContainer, useWatch } from '../../../../../../core/state/index.ts';
import { presentModal } from '../../../../../../core/widgets/common/modal_host.tsx';
import { IonIcon } from '../../../../../../core/widgets/ionic/icon.ts';
import { IonSpinner } from '../../../../../../core/widgets/ionic/spinner.ts';
import { wikiAttachmentBytesProvider } from '../../../logic/providers/wiki_providers.ts';
import { WikiErrorView } from '../common/wiki_common.tsx';
import { WikiMediaTexts } from './wiki_media_texts.ts';
import { PdfView } from '../../../../../../core/widgets/pdf/pdf_view.tsx';
import './wiki_media.css';

/** A PDF attachment's bytes as a view: the spinner, the error with a retry, or the pages. */
export function WikiPdfBytesView({ id }: { readonly id: string }): ReactElement {
  const container = useContainer();
  const bytes = useWatch(wikiAttachmentBytesProvider(id));
  if (bytes.hasError && !bytes.hasValue) {
    return <WikiErrorView error={bytes.error} onRetry={() => container.invalidate(wikiAttachmentBytesProvider(id))} />;
  }
  if (!bytes.hasValue || bytes.value === undefined) {
    return <IonSpinner name="circular" />;
  }
  return <PdfView bytes={bytes.value} failedText={WikiMediaTexts.openFailed} testIdPrefix="wiki-pdf" />;
}

export function WikiPdfPage({ id, title, onClose }: { readonly id: string; readonly title: string; readonly onClose: () => void }): ReactElement {
  return (
    <div className="wiki-image-page" data-testid="wiki-pdf-page">
      <div className="wiki-image-page__bar">
        <button type="button" className="wiki-pdf-card__button" title={WikiMediaTexts.close} aria-label={WikiMediaTexts.close} onClick={onClose}>
          <IonIcon icon={closeIcon} aria-hidden="true" />
        </button>
        <span className="wiki-image-page__title">{title}</span>
      </div>
      <div className="wiki-image-page__body">
        <WikiPdfBytesView id={id} />
      </div>
    </div>
  );
}

/** Opens the viewer over the current page; completes when it is closed. */
export async function showWikiPdfPage(id: string, title: string): Promise<void> {
  await presentModal<undefined>('viewer', (close) => <WikiPdfPage id={id} title={title} onClose={() => close(undefined)} />, undefined, { className: 'wiki-image-page-modal' });
}
