// Opening an address outside the app: the browser, or whatever the system
// hands the address to (a download of an https file, a mail or phone app).

export interface UrlOpener {
  /** Whether the platform has something to open the address with. */
  canOpen(url: URL): Promise<boolean>;
  /** Hands the address to the platform's default handler; the app does not wait for what it does with it. */
  open(url: URL): Promise<void>;
}

/** The only schemes the app ever hands out. */
export const OPENABLE_SCHEMES: ReadonlySet<string> = new Set(['https:', 'http:', 'mailto:', 'tel:']);

/** A phone number as people write one; a "*" or "#" would dial a service code (call forwarding and the like). */
const PHONE_NUMBER = /^[0-9+\-\s()]*[0-9][0-9+\-\s()]*$/;

/** An address of an openable scheme; a "tel:" one only when it names nothing but a phone number. */
export function isOpenableUrl(url: URL): boolean {
  if (!OPENABLE_SCHEMES.has(url.protocol)) {
    return false;
  }
  if (url.protocol !== 'tel:') {
    return true;
  }
  try {
    return url.search === '' && url.hash === '' && PHONE_NUMBER.test(decodeURIComponent(url.pathname));
  } catch {
    return false;
  }
}
