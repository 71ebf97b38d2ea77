import { isOpenableUrl, type UrlOpener } from './url_opener.ts';

/**
 * Opens addresses through a link with a new browsing context, which the
 * Android WebView hands to the system as an outside address. The new page
 * gets no handle on the app (no opener, no referrer).
 */
export class BrowserUrlOpener implements UrlOpener {
  async canOpen(url: URL): Promise<boolean> {
    return isOpenableUrl(url);
  }

  async open(url: URL): Promise<void> {
    if (!isOpenableUrl(url)) {
      throw new Error(`cannot open a ${url.protocol} address`);
    }
    const link = document.createElement('a');
    link.href = url.href;
    link.target = '_blank';
    link.rel = 'noopener noreferrer';
    link.style.display = 'none';
    document.body.appendChild(link);
    try {
      link.click();
    } finally {
      link.remove();
    }
  }
}
