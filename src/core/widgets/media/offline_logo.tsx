import { useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { useContainer, useWatch } from '../../state/index.ts';
import { keepLogoReady, logoBytesProvider } from './logo_bytes.ts';
import './images.css';

const SNIFF_BYTES = 512;
const SVG_TYPE = 'image/svg+xml';

/** An SVG when its first 512 bytes, read as UTF-8, hold "<svg". */
export function isSvgBytes(bytes: Uint8Array): boolean {
  const head = new TextDecoder('utf-8', { fatal: false }).decode(bytes.subarray(0, SNIFF_BYTES));
  return head.includes('<svg');
}

/**
 * An object URL of the bytes with their type while mounted. An SVG gets its
 * own type so that it is drawn as an image: never inlined, its scripts never run.
 */
function useTypedObjectUrl(bytes: Uint8Array | undefined, type: string): string | null {
  const [current, setCurrent] = useState<{ bytes: Uint8Array; type: string; url: string } | null>(null);
  useLayoutEffect(() => {
    if (bytes === undefined) {
      return undefined;
    }
    const url = URL.createObjectURL(new Blob([bytes.slice()], { type }));
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the URL is an outside resource that lives exactly as long as this effect
    setCurrent({ bytes, type, url });
    // A task later, so a remount that takes the URL over still has it.
    return () => void setTimeout(() => URL.revokeObjectURL(url), 0);
  }, [bytes, type]);
  return current !== null && current.bytes === bytes && current.type === type ? current.url : null;
}

export interface OfflineLogoProps {
  readonly url: string;
  /** Shown when the logo cannot be had or drawn. */
  readonly fallback: ReactNode;
  readonly alt?: string;
}

/**
 * The organisation's logo, raster or SVG, fitted whole in its box. Kept in
 * memory for the run and on disk for offline starts; a logo that failed
 * earlier is tried again when a logo widget is first shown.
 */
export function OfflineLogo({ url, fallback, alt = '' }: OfflineLogoProps) {
  const container = useContainer();
  const logo = useWatch(logoBytesProvider(url));
  const [failedAtStart] = useState(() => logo.status === 'error');
  useEffect(() => {
    if (failedAtStart) {
      container.invalidate(logoBytesProvider(url));
    }
    // Only the first build retries an earlier failure.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const bytes = logo.hasValue ? logo.value : undefined;
  const type = bytes !== undefined && isSvgBytes(bytes) ? SVG_TYPE : '';
  const src = useTypedObjectUrl(bytes, type);
  const [broken, setBroken] = useState<string | null>(null);

  if (bytes === undefined) {
    return logo.status === 'error' ? <>{fallback}</> : <span className="offline-logo-empty" />;
  }
  if (src === null) {
    return <span className="offline-logo-empty" />;
  }
  if (broken === src) {
    return <>{fallback}</>;
  }
  return (
    <img
      className="offline-logo"
      src={src}
      alt={alt}
      data-kind={type === SVG_TYPE ? 'svg' : 'raster'}
      onError={() => setBroken(src)}
    />
  );
}

/** For the root widget: keeps the logo of the current brightness loaded while it lives. */
export function useKeepLogoReady(url: string | null | undefined): void {
  const container = useContainer();
  useEffect(() => {
    const subscription = keepLogoReady(container, url);
    return () => subscription?.close();
  }, [container, url]);
}
