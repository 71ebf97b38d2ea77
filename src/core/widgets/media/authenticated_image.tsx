import { IonIcon } from '../ionic/icon.ts';
import { imageOutline } from 'ionicons/icons';
import { useEffect, useMemo, useState, type CSSProperties, type ReactNode } from 'react';
import { apiClientProvider } from '../../network/api_client.ts';
import { AuthenticatedNetworkImage, OfflineNetworkImage, type BytesImageProvider } from '../../network/images/bytes_image_provider.ts';
import { imageMemoryCache } from '../../network/images/image_memory_cache.ts';
import { RetryWhenReconnected } from '../../network/retry_on_reconnect_view.tsx';
import { useWatch } from '../../state/index.ts';
import { useGaplessBytes } from './gapless_bytes.ts';
import { useObjectUrl } from './object_url.ts';
import { useImageBytes } from './use_image_bytes.ts';
import './images.css';

/** How the picture fills its box (CSS object-fit). */
export type ImageFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

interface PictureProps {
  readonly image: BytesImageProvider;
  readonly fit: ImageFit;
  readonly alt: string;
  readonly placeholder: ReactNode;
  readonly failure: (error: unknown) => ReactNode;
  readonly onFailed: () => void;
  readonly decodeWidth?: number;
  readonly underlay?: boolean;
}

/** Draws an image's bytes; tells the retry wrapper when they cannot be had or drawn. */
function Picture({ image, fit, alt, placeholder, failure, onFailed, decodeWidth, underlay = false }: PictureProps) {
  const load = useImageBytes(image);
  const bytes = useGaplessBytes(load);
  const url = useObjectUrl(bytes);
  const [undecodable, setUndecodable] = useState<{ url: string; error: unknown } | null>(null);
  const failed = load.status === 'failed' || (url !== null && undecodable?.url === url);
  useEffect(() => {
    if (failed) {
      onFailed();
    }
  }, [failed, onFailed]);
  if (failed) {
    return <>{failure(load.status === 'failed' ? load.error : undecodable?.error)}</>;
  }
  if (url === null) {
    return <>{placeholder}</>;
  }
  const style: CSSProperties = { objectFit: fit };
  const picture = (
    <img
      className="app-image"
      src={url}
      alt={alt}
      style={style}
      width={decodeWidth}
      decoding="async"
      onError={() => setUndecodable({ url, error: new Error('the picture cannot be decoded') })}
    />
  );
  // Kept under the picture, the placeholder is not removed from the page when the picture arrives.
  return underlay ? (
    <>
      {placeholder}
      {picture}
    </>
  ) : (
    picture
  );
}

const evict = (image: BytesImageProvider) => imageMemoryCache.evict(image);

const brokenBox = (
  <div className="app-image-box" data-image-state="failed">
    <IonIcon icon={imageOutline} aria-hidden="true" />
  </div>
);

export interface AuthenticatedImageProps {
  /** An absolute URL or a server path. */
  readonly url: string;
  readonly fit?: ImageFit;
  /** Width in pixels the picture is wanted at (a hint to the decoder). */
  readonly decodeWidth?: number;
  /** Keeps the bytes in the authenticated disk store under this key, and reads them from there first. */
  readonly diskCacheKey?: string;
  /** Shown until the picture is ready; a plain box by default. */
  readonly placeholder?: ReactNode;
  readonly alt?: string;
}

/**
 * A picture of the organisation fetched with the bearer token. A failed one
 * shows a broken-image box and loads again when the connection returns.
 */
export function AuthenticatedImage({ url, fit = 'cover', decodeWidth, diskCacheKey, placeholder, alt = '' }: AuthenticatedImageProps) {
  const client = useWatch(apiClientProvider);
  const image = useMemo(() => new AuthenticatedNetworkImage(url, client, diskCacheKey), [url, client, diskCacheKey]);
  return (
    <RetryWhenReconnected
      image={image}
      evict={evict}
      builder={(current, onFailed) => (
        <Picture
          image={current}
          fit={fit}
          alt={alt}
          decodeWidth={decodeWidth}
          placeholder={placeholder ?? <div className="app-image-box" data-image-state="loading" />}
          failure={() => brokenBox}
          onFailed={onFailed}
        />
      )}
    />
  );
}

export interface OfflineImageProps {
  /** An absolute URL of a public picture. */
  readonly url: string;
  readonly decodeWidth?: number;
  /** Shown until the picture is ready; nothing by default. */
  readonly placeholder?: ReactNode;
  /** What to show when the picture cannot be had. */
  readonly errorBuilder: (error: unknown) => ReactNode;
  readonly alt?: string;
  /**
   * The placeholder stays under the picture once it arrives (the box stacks
   * them): one node inserted, none removed, on arrival.
   */
  readonly underlay?: boolean;
}

/**
 * A public picture, fetched without a token, network first with the public
 * disk store as the fallback offline; it covers its box.
 */
export function OfflineImage({ url, decodeWidth, placeholder = null, errorBuilder, alt = '', underlay = false }: OfflineImageProps) {
  const image = useMemo(() => new OfflineNetworkImage(url), [url]);
  return (
    <RetryWhenReconnected
      image={image}
      evict={evict}
      builder={(current, onFailed) => (
        <Picture
          image={current}
          fit="cover"
          alt={alt}
          decodeWidth={decodeWidth}
          placeholder={placeholder}
          underlay={underlay}
          failure={errorBuilder}
          onFailed={onFailed}
        />
      )}
    />
  );
}
