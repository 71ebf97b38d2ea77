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
