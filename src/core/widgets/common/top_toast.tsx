import { rootOverlay, type Overlay, type OverlayEntry } from './root_overlay.tsx';
import { TopToastView } from './top_toast_view.tsx';

export interface TopToastOptions {
  /** Error (the default) or success look. */
  isError?: boolean;
  /** How long the toast stays, in milliseconds; 3 s by default. */
  duration?: number;
}

const DEFAULT_DURATION = 3000;

// The one toast on screen, if any: a new toast replaces it at once.
let current: { overlay: Overlay; entry: OverlayEntry } | null = null;

function showOn(overlay: Overlay | null | undefined, message: string, options: TopToastOptions = {}): void {
  if (!overlay?.mounted) {
    return;
  }
  if (current) {
    current.overlay.remove(current.entry);
    current = null;
  }
  const entry = overlay.insert((self) => (
    <TopToastView
      message={message}
      isError={options.isError ?? true}
      duration={options.duration ?? DEFAULT_DURATION}
      onDismissed={() => {
        if (current?.entry === self) {
          current = null;
        }
        overlay.remove(self);
      }}
    />
  ));
  current = { overlay, entry };
}

/**
 * The app's transient message at the top of the screen, above every page,
 * sheet and dialog. Both calls return at once.
 */
export const TopToast = {
  /** Shows the toast on the root overlay (nothing while none is mounted). */
  show(message: string, options?: TopToastOptions): void {
    showOn(rootOverlay(), message, options);
  },
  /** Shows the toast on the given overlay; nothing when it is absent or gone. */
  showOn,
};
