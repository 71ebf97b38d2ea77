import type { Plugin } from 'vite';

/** The link the web app plugin writes into the built page. */
export const MANIFEST_LINK = '<link rel="manifest" href="/manifest.webmanifest">';

/**
 * Takes the web app manifest's link out of the built page; `linkWebManifest`
 * (src/core/update/web_app_version.ts) puts it back once the first page is
 * drawn. With the link in the page, the browser fetches the manifest and its
 * 192 px icon while the start's own files load, two of the six connections
 * of an HTTP/1.1 host, and the app chunk waited for a free one.
 */
export function lateManifestLink(): Plugin {
  return {
    name: 'orvane-late-manifest-link',
    apply: 'build',
    // After the web app plugin's own post step, which writes the link.
    enforce: 'post',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        if (!html.includes(MANIFEST_LINK)) {
          throw new Error(`late manifest link: the built page has no ${MANIFEST_LINK} (the web app plugin changed what it writes)`);
        }
        return html.replace(MANIFEST_LINK, '');
      },
    },
  };
}
