// The floating bar at the bottom of the screen that reports what a change on
// the screen did. One at a time: a new bar replaces the one showing.
import { useEffect, type ReactElement } from 'react';
import { createPortal } from 'react-dom';
import { rootOverlay, type Overlay, type OverlayEntry } from './root_overlay.tsx';
import './snack_bar.css';

export interface SnackBarOptions {
  /** Danger colour when true, the accent colour otherwise. */
  readonly isError?: boolean;
  /** How far above the screen's bottom edge it floats (the bottom bar's height), in CSS pixels. */
  readonly bottom?: number;
  /** How long it stays, in milliseconds; 4 s by default. */
  readonly duration?: number;
}

const DEFAULT_DURATION = 4000;

let current: { readonly overlay: Overlay; readonly entry: OverlayEntry } | null = null;

function Bar({ text, isError, bottom, duration, onDone }: { text: string; isError: boolean; bottom: number; duration: number; onDone: () => void }): ReactElement {
  useEffect(() => {
    const timer = setTimeout(onDone, duration);
    return () => clearTimeout(timer);
  }, [duration, onDone]);
  return createPortal(
    <div
      className={isError ? 'snack-bar snack-bar--error' : 'snack-bar'}
      role={isError ? 'alert' : 'status'}
      data-testid="snack-bar"
      style={{ bottom: `calc(${bottom + 12}px + env(safe-area-inset-bottom, 0px))` }}
      onClick={onDone}
    >
      {text}
    </div>,
    document.body,
  );
}

function showOn(overlay: Overlay | null | undefined, text: string, options: SnackBarOptions = {}): void {
  hide();
  if (!overlay?.mounted) {
    return;
  }
  const entry = overlay.insert((self) => {
    const done = () => {
      if (current?.entry === self) {
        current = null;
      }
      overlay.remove(self);
    };
    return <Bar text={text} isError={options.isError ?? false} bottom={options.bottom ?? 0} duration={options.duration ?? DEFAULT_DURATION} onDone={done} />;
  });
  current = { overlay, entry };
}

/** Hides the bar showing, if any. */
function hide(): void {
  if (current !== null) {
    current.overlay.remove(current.entry);
    current = null;
  }
}

export const SnackBar = {
  /** Shows the bar on the root overlay, replacing the one showing. */
  show(text: string, options?: SnackBarOptions): void {
    showOn(rootOverlay(), text, options);
  },
  showOn,
  hide,
};
