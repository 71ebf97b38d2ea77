// The cards of files, videos and embedded outside pages in a document.
import { close, documentAttachOutline, documentOutline, downloadOutline, eyeOffOutline, eyeOutline, openOutline, playCircleOutline } from 'ionicons/icons';
import { useState, type MouseEvent, type ReactElement } from 'react';
import { urlOpenerProvider } from '../../../../../../core/platform/url_opener/platform_url_opener.ts';
import { useContainer, useWatch } from '../../../../../../core/state/index.ts';
import { IonIcon } from '../../../../../../core/widgets/ionic/icon.ts';
import { TextUtils } from '../../../../../../core/utils/text_utils.ts';
import { wikiFileSize, type WikiAttachmentLink, type WikiVideoLink } from '../../../logic/markdown/wiki_file_links.ts';
import { wikiAttachmentId } from '../../../logic/markdown/wiki_markdown.ts';
import { WikiGroup, WikiIconBox, WikiRow, wikiRowTitleStyle } from '../common/wiki_common.tsx';
import { WikiMediaTexts } from './wiki_media_texts.ts';
import { wikiPdfPagesProvider } from './wiki_pdf_pages.ts';
import { showWikiPdfPage, WikiPdfBytesView } from './wiki_pdf_view.tsx';
import { wikiSaveAttachment } from './wiki_save_attachment.ts';
import './wiki_media.css';

/**
 * Draws files, videos and outside pages as cards whose tap saves a file, opens a browser or opens
 * a viewer. Simple cards pass an icon, texts and one action to a shared row, while a PDF gets a
 * richer card with its own buttons and preview. Downloads go through the attachment id taken from
 * the link's address, together with a file name built from the label. The PDF card's page count
 * and its preview both rest on the same attachment bytes, looked up by that id.
 */
interface MediaCardProps {
  readonly icon: string;
  readonly title: string;
  readonly subtitle: string;
  readonly actionLabel: string;
  readonly action: () => void;
}

// The whole row is the button, so its action label is drawn as the row's end, not as a nested button.
function _MediaCard({ icon, title, subtitle, actionLabel, action }: MediaCardProps): ReactElement {
  return (
    <div className="wiki-media-card">
      <WikiGroup>
        <WikiRow
          leading={<WikiIconBox size={38} icon={icon} />}
          title={<span className={wikiRowTitleStyle}>{title}</span>}
          subtitle={subtitle}
          trailing={<span className="wiki-media-card__action">{actionLabel}</span>}
          onTap={action}
        />
      </WikiGroup>
    </div>
  );
}

export function WikiAttachmentCard({ link }: { readonly link: WikiAttachmentLink }): ReactElement {
  // Read before the PDF branch because hooks must run in the same order on each render, even if
  // the link changes from a PDF to another file.
  const container = useContainer();
  if (link.isPdf) {
    return <WikiPdfCard link={link} />;
  }
  const id = wikiAttachmentId(link.href) ?? '';
  // A size below 1 leaves the subtitle empty rather than showing a zero size. The digits are
  // converted to Persian after the size has been formatted.
  return (
    <_MediaCard
      icon={documentAttachOutline}
      title={link.label}
      subtitle={link.size >= 1 ? TextUtils.convertToPersian(wikiFileSize(link.size)) : ''}
      actionLabel={WikiMediaTexts.download}
      action={() => void wikiSaveAttachment(container, id, link.label)}
    />
  );
}

export function WikiVideoCard({ link }: { readonly link: WikiVideoLink }): ReactElement {
  const container = useContainer();
  // Also the base of the saved file's name: a label "clip" is saved as clip.mp4, and an empty
  // label uses the general word for video.
  const title = link.label === '' ? WikiMediaTexts.video : link.label;
  const id = wikiAttachmentId(link.href) ?? '';
  return (
    <_MediaCard
      icon={playCircleOutline}
      title={title}
      subtitle={WikiMediaTexts.video}
      actionLabel={WikiMediaTexts.download}
      action={() => void wikiSaveAttachment(container, id, `${title}.mp4`)}
    />
  );
}

/** Never frames the outside page: it is opened in the browser. */
export function WikiEmbedCard({ url, service }: { readonly url: string; readonly service: string }): ReactElement {
  const container = useContainer();
  const open = () => {
    let address: URL;
    try {
      // The URL constructor throws on text that is not an absolute address; the tap then does
      // nothing.
      address = new URL(url);
    } catch {
      return;
    }
    // Only web addresses reach the opener. Something like "mailto:a" parses without error but is
    // ignored here. The protocol value includes its colon, so the comparison must too.
    if (address.protocol === 'https:' || address.protocol === 'http:') {
      void container.read(urlOpenerProvider).open(address);
    }
  };
  return <_MediaCard icon={openOutline} title={service} subtitle={url} actionLabel={WikiMediaTexts.openInBrowser} action={open} />;
}

/** A PDF's card: its name, size and page count, an inline preview (open at first) and the full-screen viewer. */
export function WikiPdfCard({ link, onRemove }: { readonly link: WikiAttachmentLink; readonly onRemove?: () => void }): ReactElement {
  const container = useContainer();
  // Closing the preview unmounts the PDF view rather than hiding it, so opening it again mounts a
  // new one.
  const [previewing, setPreviewing] = useState(true);
  const id = wikiAttachmentId(link.href) ?? '';
  // Watching redraws the card once the count is known. Counting needs the file's bytes, so they
  // are requested even while the preview is closed.
  const pages = useWatch(wikiPdfPagesProvider(id));
  // Each part is null until it can be shown, and a count that stands beside an error is left out.
  // With size 0 and 12 pages only the page text remains, without a separator; with neither part,
  // info is empty and its line is not drawn.
  const parts = [link.size > 0 ? wikiFileSize(link.size) : null, pages.hasValue && !pages.hasError && pages.value !== undefined ? WikiMediaTexts.pages(String(pages.value)) : null];
  const info = TextUtils.convertToPersian(parts.filter((part) => part !== null).join(' · '));
  // The header's buttons act on their own; a tap anywhere else opens the viewer.
  const own = (action: () => void) => (event: MouseEvent) => {
    // The buttons sit inside the clickable header, so without this a tap on download or remove
    // would bubble up and open the viewer as well.
    event.stopPropagation();
    action();
  };
  // Names what the next tap will do, not the present state: while the preview is open, the label
  // offers to close it.
  const previewLabel = previewing ? WikiMediaTexts.closePreview : WikiMediaTexts.preview;
  // The preview is a sibling of the header, not its child, so clicks inside it do not open the
  // viewer. The remove button appears only when a caller passes onRemove; the attachment card
  // above passes none.
  return (
    <div className="wiki-pdf-card">
      <div className="wiki-pdf-card__header" data-testid="wiki-pdf-header" onClick={() => void showWikiPdfPage(id, link.label)}>
        <span className="wiki-pdf-card__icon">
          <IonIcon icon={documentOutline} aria-hidden="true" />
        </span>
        <span className="wiki-pdf-card__text">
          <span className="wiki-pdf-card__label">{link.label}</span>
          {info === '' ? null : <span className="wiki-pdf-card__info">{info}</span>}
        </span>
        <button
          type="button"
          className={`wiki-pdf-card__button${previewing ? ' wiki-pdf-card__button--selected' : ''}`}
          title={previewLabel}
          aria-label={previewLabel}
          aria-pressed={previewing}
          onClick={own(() => setPreviewing((open) => !open))}
        >
          <IonIcon icon={previewing ? eyeOffOutline : eyeOutline} aria-hidden="true" />
        </button>
        <button type="button" className="wiki-pdf-card__button" title={WikiMediaTexts.download} aria-label={WikiMediaTexts.download} onClick={own(() => void wikiSaveAttachment(container, id, link.label))}>
          <IonIcon icon={downloadOutline} aria-hidden="true" />
        </button>
        {onRemove === undefined ? null : (
          <button type="button" className="wiki-pdf-card__button wiki-pdf-card__button--remove" title={WikiMediaTexts.remove} aria-label={WikiMediaTexts.remove} onClick={own(onRemove)}>
            <IonIcon icon={close} aria-hidden="true" />
          </button>
        )}
      </div>
      {previewing ? (
        <div className="wiki-pdf-card__preview" data-testid="wiki-pdf-preview">
          <WikiPdfBytesView id={id} />
        </div>
      ) : null}
    </div>
  );
}
