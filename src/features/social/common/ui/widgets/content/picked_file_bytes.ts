import { useEffect, useState } from 'react';
import type { PickedFile } from '../../../../../../core/network/multipart_from_picked_file.ts';

/** The bytes of a picked file once read; null before, and for good when it cannot be read. */
export function usePickedFileBytes(file: PickedFile | null): Uint8Array | null {
  const [read, setRead] = useState<{ file: PickedFile; bytes: Uint8Array } | null>(null);
  useEffect(() => {
    if (file === null) {
      return undefined;
    }
    let live = true;
    file.readBytes().then(
      (bytes) => {
        if (live) {
          setRead({ file, bytes });
        }
      },
      // An unreadable file leaves its box as it is; nothing is reported.
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [file]);
  return file !== null && read?.file === file ? read.bytes : null;
}
