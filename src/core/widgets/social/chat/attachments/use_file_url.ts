import { Capacitor } from '@capacitor/core';
import { useEffect, useState } from 'react';
import type { PickedFile } from '../../../../network/multipart_from_picked_file.ts';

export type FileUrl = { readonly status: 'loading' } | { readonly status: 'ready'; readonly url: string } | { readonly status: 'failed' };

/**
 * An address the page can load a device file from: an object URL of its
 * blob (revoked when the view lets it go), else the WebView's address of its
 * path, else an object URL of its bytes. Failed when there is no file or it
 * cannot be read (removed from the device).
 */
export function useFileUrl(file: PickedFile | null | undefined, type?: string): FileUrl {
  const [state, setState] = useState<{ file: PickedFile | null | undefined; url: FileUrl }>({ file, url: { status: 'loading' } });
  useEffect(() => {
    let live = true;
    let made: string | null = null;
    const settle = (url: FileUrl) => {
      if (live) {
        setState({ file, url });
      }
    };
    const fromBlob = (blob: Blob) => {
      made = URL.createObjectURL(type && !blob.type ? new Blob([blob], { type }) : blob);
      settle({ status: 'ready', url: made });
    };
    if (!file) {
      settle({ status: 'failed' });
    } else if (file.blob) {
      fromBlob(file.blob);
    } else if (file.path && Capacitor.isNativePlatform()) {
      settle({ status: 'ready', url: Capacitor.convertFileSrc(file.path) });
    } else {
      file.readBytes().then(
        (bytes) => {
          if (live) {
            fromBlob(new Blob([bytes.slice()], type ? { type } : undefined));
          }
        },
        () => settle({ status: 'failed' }),
      );
    }
    return () => {
      live = false;
      if (made !== null) {
        URL.revokeObjectURL(made);
      }
    };
  }, [file, type]);
  return state.file === file ? state.url : { status: 'loading' };
}
