// The cards of files, videos and embedded outside pages in a document.
import { close, documentAttachOutline, documentOutline, downloadOutline, openOutline, playCircleOutline } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { urlOpenerProvider } from '../../../../../../core/platform/url_opener/platform_url_opener.ts';
import { useContainer } from '../../../../../../core/state/index.ts';
import { IonIcon } from '../../../../../../core/widgets/ionic/icon.ts';
import { TextUtils } from '../../../../../../core/utils/text_utils.ts';
import { wikiFileSize, type WikiAttachmentLink, type WikiVideoLink } from '../../../logic/markdown/wiki_file_links.ts';
import { wikiAttachmentId } from '../../../logic/markdown/wiki_markdown.ts';
import { WikiGroup, WikiIconBox, WikiRow, wikiRowTitleStyle } from '../common/wiki_common.tsx';
import { WikiMediaTexts } from './wiki_media_texts.ts';
import { wikiSaveAttachment } from './wiki_save_attachment.ts';
import './wiki_media.css';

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
  const container = useContainer();
  if (link.isPdf) {
    return <WikiPdfCard link={link} />;
  }
  const id = wikiAttachmentId(link.href) ?? '';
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
      address = new URL(url);
    } catch {
      return;
    }
    if (address.protocol === 'https:' || address.protocol === 'http:') {
      void container.read(urlOpenerProvider).open(address);
    }
  };
  return <_MediaCard icon={openOutline} title={service} subtitle={url} actionLabel={WikiMediaTexts.openInBrowser} action={open} />;
}

/**
 * A PDF's card: its name, size and download. The inline preview, the page
 * count and the full-screen viewer need a PDF renderer the app does not ship yet.
 */
export function WikiPdfCard({ link, onRemove }: { readonly link: WikiAttachmentLink; readonly onRemove?: () => void }): ReactElement {
  const container = useContainer();
  const id = wikiAttachmentId(link.href) ?? '';
  const info = link.size > 0 ? TextUtils.convertToPersian(wikiFileSize(link.size)) : '';
  const save = () => void wikiSaveAttachment(container, id, link.label);
  return (
    <div className="wiki-pdf-card">
      <div className="wiki-pdf-card__header">
        <span className="wiki-pdf-card__icon">
          <IonIcon icon={documentOutline} aria-hidden="true" />
        </span>
        <span className="wiki-pdf-card__text">
          <span className="wiki-pdf-card__label">{link.label}</span>
          {info === '' ? null : <span className="wiki-pdf-card__info">{info}</span>}
        </span>
        <button type="button" className="wiki-pdf-card__button" title={WikiMediaTexts.download} aria-label={WikiMediaTexts.download} onClick={save}>
          <IonIcon icon={downloadOutline} aria-hidden="true" />
        </button>
        {onRemove === undefined ? null : (
          <button type="button" className="wiki-pdf-card__button wiki-pdf-card__button--remove" title={WikiMediaTexts.remove} aria-label={WikiMediaTexts.remove} onClick={onRemove}>
            <IonIcon icon={close} aria-hidden="true" />
          </button>
        )}
      </div>
    </div>
  );
}
