import { apiErrorMessage } from '../../errors/api_error_helpers.ts';
import { ApiErrorTexts } from '../../errors/api_error_texts.ts';
import type { FileSaver } from '../../platform/file_saver/file_saver.ts';
import { platformFileSaver } from '../../platform/file_saver/platform_file_saver.ts';
import { safeFileName } from '../../utils/file_names.ts';
import { rootOverlay } from '../common/root_overlay.tsx';
import { TopToast } from '../common/top_toast.tsx';
import { MediaTexts } from './texts.ts';

export interface DownloadedBytes {
  readonly bytes: Uint8Array;
  /** The server's or the caller's name; made safe before it is used. */
  readonly name: string;
}

/**
 * Fetches a file and lets the user save it, then says how it went in a toast
 * (nothing when the user cancels). The toast goes to the overlay taken before
 * the fetch, so it outlives a sheet that closes meanwhile.
 */
export async function saveDownload(
  fetch: () => Promise<DownloadedBytes>,
  saver: FileSaver = platformFileSaver(),
): Promise<void> {
  const overlay = rootOverlay();
  try {
    const file = await fetch();
    const location = await saver.save(file.bytes, safeFileName(file.name));
    if (location !== null) {
      TopToast.showOn(overlay, MediaTexts.fileSaved, { isError: false });
    }
  } catch (error) {
    const message = apiErrorMessage(error);
    TopToast.showOn(overlay, message === ApiErrorTexts.generic ? MediaTexts.downloadFailed : message);
  }
}

export interface SaveOutcomeTexts {
  readonly saved: string;
  readonly failed: string;
}

/**
 * Lets the user choose where the file goes first (where the platform asks),
 * then fetches and writes it; says how it went in a toast on the overlay
 * taken before anything was awaited: `saved`, nothing on a cancel, `failed`
 * for any failure of the fetch or the write. Gives whether the file was saved.
 */
export async function saveAskedFirst(
  fileName: string,
  fetch: () => Promise<Uint8Array>,
  texts: SaveOutcomeTexts,
  saver: FileSaver = platformFileSaver(),
): Promise<boolean> {
  const overlay = rootOverlay();
  try {
    const location = await saver.saveFrom(safeFileName(fileName), fetch);
    if (location === null) {
      return false;
    }
    TopToast.showOn(overlay, texts.saved, { isError: false });
    return true;
  } catch {
    TopToast.showOn(overlay, texts.failed);
    return false;
  }
}
