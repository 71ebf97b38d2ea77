import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import type { BytesImageProvider } from '../../network/images/bytes_image_provider.ts';
import { useObjectUrl } from './object_url.ts';
import { useImageBytes } from './use_image_bytes.ts';

export interface BytesImageProps {
  readonly image: BytesImageProvider;
  readonly alt?: string;
  /** Shown until the picture is ready. */
  readonly placeholder?: ReactNode;
  /** Shown when the bytes cannot be had or cannot be decoded. */
  readonly fallback?: ReactNode;
  readonly onFailed?: (error: unknown) => void;
  readonly className?: string;
  readonly style?: CSSProperties;
}

/** A picture whose bytes the client fetches itself (with the token, or from the disk stores). */
export function BytesImage({ image, alt = '', placeholder = null, fallback = null, onFailed, className, style }: BytesImageProps) {
  const load = useImageBytes(image);
  const url = useObjectUrl(load.status === 'loaded' ? load.bytes : null);
  const [undecodable, setUndecodable] = useState<string | null>(null);
  const failed = load.status === 'failed' || (url !== null && undecodable === url);

  // Told once per failed load, whatever the caller passes on later renders.
  const onFailedRef = useRef(onFailed);
  useEffect(() => {
    onFailedRef.current = onFailed;
  });
  useEffect(() => {
    if (load.status === 'failed') {
      onFailedRef.current?.(load.error);
    }
  }, [load]);

  if (failed) {
    return <>{fallback}</>;
  }
  if (url === null) {
    return <>{placeholder}</>;
  }
  return (
    <img
      src={url}
      alt={alt}
      className={className}
      style={style}
      onError={() => {
        setUndecodable(url);
        onFailedRef.current?.(new Error('the picture cannot be decoded'));
      }}
    />
  );
}
