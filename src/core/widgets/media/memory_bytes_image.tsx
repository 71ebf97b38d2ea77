import type { CSSProperties } from 'react';
import { useObjectUrl } from './object_url.ts';

export interface MemoryBytesImageProps {
  /** Bytes already in memory (a poster the provider holds). */
  readonly bytes: Uint8Array;
  /** The width the picture is drawn at, in CSS pixels; its height follows. */
  readonly width?: number;
  readonly alt?: string;
  readonly className?: string;
  readonly style?: CSSProperties;
}

/** A picture of bytes held in memory; draws nothing until its object URL exists. */
export function MemoryBytesImage({ bytes, width, alt = '', className, style }: MemoryBytesImageProps) {
  const url = useObjectUrl(bytes);
  if (url === null) {
    return null;
  }
  return <img src={url} alt={alt} width={width} decoding="async" className={className} style={style} />;
}
