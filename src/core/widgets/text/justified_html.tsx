import { useLayoutEffect, useRef, type MouseEvent } from 'react';
import { urlOpenerProvider } from '../../platform/url_opener/platform_url_opener.ts';
import { useRead } from '../../state/index.ts';
import { TextUtils } from '../../utils/text_utils.ts';
import { openableHref, sanitizeHtml } from './html_sanitizer.ts';
import { decodeCharacterReferences } from './plain_text.ts';
import './text_widgets.css';

/** The nodes `JustifiedHtml` shows for a server body: its alignment dropped, plain text made paragraphs, all of it cleaned. */
export function justifiedNodes(html: string): DocumentFragment {
  return sanitizeHtml(TextUtils.plainTextToHtml(TextUtils.stripTextAlign(html), decodeCharacterReferences));
}

/**
 * A server body in full, right to left and justified, line height 1.8. Its
 * own alignment is dropped, plain text becomes paragraphs, and the HTML is
 * cleaned before it reaches the page. Links open outside the app.
 */
export function JustifiedHtml({ html }: { html: string }) {
  const box = useRef<HTMLDivElement>(null);
  const read = useRead();
  useLayoutEffect(() => {
    box.current?.replaceChildren(justifiedNodes(html));
  }, [html]);

  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const link = event.target instanceof Element ? event.target.closest('a') : null;
    if (link === null) {
      return;
    }
    event.preventDefault();
    const url = openableHref(link.getAttribute('href') ?? '');
    if (url !== null) {
      void read(urlOpenerProvider)
        .open(url)
        .catch(() => undefined);
    }
  };

  return <div ref={box} className="justified-html" dir="rtl" onClick={onClick} />;
}
