import { useState } from 'react';
import type { ImageLoad } from './use_image_bytes.ts';

/**
 * The bytes to draw for a load: while a new image loads, the last picture
 * stays until the new one is ready (a changed URL does not flash the
 * placeholder).
 */
export function useGaplessBytes(load: ImageLoad): Uint8Array | null {
  const [last, setLast] = useState<Uint8Array | null>(null);
  if (load.status === 'loaded') {
    if (last !== load.bytes) {
      setLast(load.bytes);
    }
    return load.bytes;
  }
  return load.status === 'loading' ? last : null;
}
