// A picture of a document. Wiki attachments come through the signed-in
// client; other pictures only over https, without a token or a referrer.
import { imageOutline } from 'ionicons/icons';
import { useState, type CSSProperties, type ReactElement } from 'react';
import { useWatch } from '../../../../../../core/state/index.ts';
import { IonIcon } from '../../../../../../core/widgets/ionic/icon.ts';
import { useObjectUrl } from '../../../../../../core/widgets/media/object_url.ts';
import type { WikiImageAlign } from '../../../logic/markdown/wiki_file_links.ts';
import { wikiAttachmentId } from '../../../logic/markdown/wiki_markdown.ts';
import { wikiAttachmentBytesProvider } from '../../../logic/providers/wiki_providers.ts';
import './wiki_media.css';

// ionicons has no broken-picture icon; the outline crossed by a line stands for it.
function WikiImageBox({ broken }: { readonly broken: boolean }): ReactElement {
  // The same icon serves both states; the class and `data-state` tell a broken picture from one
  // still loading.
  return (
    <span className={broken ? 'wiki-image-box wiki-image-box--broken' : 'wiki-image-box'} data-state={broken ? 'broken' : 'loading'}>
      <IonIcon icon={imageOutline} aria-hidden="true" />
    </span>
  );
}

export interface WikiImageProps {
  readonly src: string;
  readonly alt: string;
  /**
   * Null leaves the size to the picture and also makes `align` count for nothing.
   */
  readonly width?: number | null;
  readonly align?: WikiImageAlign;
  /** Inside running text: always centred on its line's bottom. */
  readonly inline?: boolean;
}

/**
 * A null `url` means the picture is still on its way, so the loading box stands in. Failures are
 * kept by the two callers, which each remember the address that failed.
 */
function Picture({ url, alt, onError }: { readonly url: string | null; readonly alt: string; readonly onError: () => void }): ReactElement {
  return url === null ? <WikiImageBox broken={false} /> : <img className="wiki-image__picture" src={url} alt={alt} referrerPolicy="no-referrer" onError={onError} draggable={false} />;
}

function AttachmentPicture({ id, alt }: { readonly id: string; readonly alt: string }): ReactElement {
  const bytes = useWatch(wikiAttachmentBytesProvider(id));
  // The bytes become an object URL that an img can show; it is null until they have arrived.
  const url = useObjectUrl(bytes.value ?? null);
  const [failed, setFailed] = useState<string | null>(null);
  // A load error breaks the picture only when no bytes are held, so a failed reload keeps the one
  // already shown. The second half catches bytes that arrived but could not be drawn as an image.
  if ((bytes.hasError && !bytes.hasValue) || (url !== null && failed === url)) {
    return <WikiImageBox broken />;
  }
  return <Picture url={url} alt={alt} onError={() => setFailed(url)} />;
}

function WebPicture({ src, alt }: { readonly src: string; readonly alt: string }): ReactElement {
  // Holds the failed address instead of a flag, so a changed `src` no longer matches and is tried
  // at once, with no reset.
  const [failed, setFailed] = useState<string | null>(null);
  if (failed === src) {
    return <WikiImageBox broken />;
  }
  return <Picture url={src} alt={alt} onError={() => setFailed(src)} />;
}

export function WikiImage({ src, alt, width = null, align = 'center', inline = false }: WikiImageProps): ReactElement {
  const id = wikiAttachmentId(src);
  // The attachment test comes first, so an attachment never goes through the plain web branch.
  // What is neither an attachment nor https, such as an http address, gets the broken box and is
  // not requested.
  const picture = id !== null ? <AttachmentPicture id={id} alt={alt} /> : src.startsWith('https://') ? <WebPicture src={src} alt={alt} /> : <WikiImageBox broken />;
  // The cap lets a picture set to 900 pixels shrink to fit a 400 pixel column.
  const style: CSSProperties | undefined = width === null ? undefined : { width, maxWidth: '100%' };
  const placement = inline || width === null ? 'center' : align;
  // Running text sits in a span, where HTML does not allow a div.
  const Tag = inline ? 'span' : 'div';
  // The role and label sit on the outer element, so the alternative text is announced for the
  // loading and broken boxes too.
  return (
    <Tag className={`wiki-image wiki-image--${placement}${inline ? ' wiki-image--inline' : ''}`} role="img" aria-label={alt}>
      <span className="wiki-image__frame" style={style}>
        {picture}
      </span>
    </Tag>
  );
}
