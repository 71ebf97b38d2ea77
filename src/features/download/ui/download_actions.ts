import { platformUrlOpener } from '../../../core/platform/url_opener/platform_url_opener.ts';
import type { UrlOpener } from '../../../core/platform/url_opener/url_opener.ts';
import { TopToast } from '../../../core/widgets/common/top_toast.tsx';
import { DownloadTexts } from './download_texts.ts';

export interface DownloadActionOptions {
  opener?: UrlOpener;
  /** Whether the page that asked is still shown; no toast once it has gone. */
  isMounted?: () => boolean;
}

function showError(isMounted: () => boolean, message: string): void {
  if (isMounted()) {
    TopToast.show(message);
  }
}

export const DownloadActions = {
  /**
   * Hands the APK link to the system (the browser downloads it); the app
   * never fetches nor runs the file itself. Only https links are opened.
   */
  async downloadAndroidApk(url: string, { opener = platformUrlOpener(), isMounted = () => true }: DownloadActionOptions = {}) {
    try {
      const address = new URL(url);
      if (address.protocol !== 'https:' || !(await opener.canOpen(address))) {
        showError(isMounted, DownloadTexts.cannotOpen);
        return;
      }
      await opener.open(address);
    } catch {
      showError(isMounted, DownloadTexts.downloadFailed);
    }
  },
};
