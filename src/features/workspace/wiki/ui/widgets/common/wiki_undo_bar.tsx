// The floating bar at the bottom after a document went to the trash: it stays
// until its action runs, the user swipes it down, another bar replaces it, or
// the account changes (its undo belongs to the account that trashed).
import { trashOutline } from 'ionicons/icons';
import { useRef, type PointerEvent, type ReactElement } from 'react';
import { createPortal } from 'react-dom';
import { accountKeyProvider } from '../../../../../../core/session/account_key.ts';
import type { ProviderContainer } from '../../../../../../core/state/index.ts';
import type { Overlay, OverlayEntry } from '../../../../../../core/widgets/common/root_overlay.tsx';
import { IonIcon } from '../../../../../../core/widgets/ionic/icon.ts';
import './wiki_undo_bar.css';

export const WikiUndoTexts = Object.freeze({ undo: 'برگرداندن' });

const SWIPE = 40;

let current: { readonly overlay: Overlay; readonly entry: OverlayEntry; readonly stop: () => void } | null = null;

function UndoBar({ message, onUndo, onClose }: { readonly message: string; readonly onUndo: () => void; readonly onClose: () => void }): ReactElement {
  const start = useRef<number | null>(null);
  const down = (event: PointerEvent<HTMLDivElement>) => {
    start.current = event.clientY;
  };
  const move = (event: PointerEvent<HTMLDivElement>) => {
    if (start.current !== null && event.clientY - start.current > SWIPE) {
      start.current = null;
      onClose();
    }
  };
  return createPortal(
    <div className="wiki-undo-bar" role="status" data-testid="wiki-undo-bar" onPointerDown={down} onPointerMove={move} onPointerUp={() => (start.current = null)}>
      <IonIcon className="wiki-undo-bar__icon" icon={trashOutline} aria-hidden="true" />
      <span className="wiki-undo-bar__text">{message}</span>
      <button type="button" className="wiki-undo-bar__action" onClick={onUndo}>
        {WikiUndoTexts.undo}
      </button>
    </div>,
    document.body,
  );
}

/**
 * Shows the bar on the given overlay (taken before the screen closed); the
 * action runs once, and never once the account in `container` has changed.
 */
export function showWikiUndoBar(overlay: Overlay | null, message: string, undo: () => void, container: ProviderContainer): void {
  if (!overlay?.mounted) {
    return;
  }
  if (current !== null) {
    current.stop();
    current.overlay.remove(current.entry);
  }
  const account = container.read(accountKeyProvider);
  let open = true;
  let watch: { close(): void } | null = null;
  const stop = () => {
    open = false;
    watch?.close();
  };
  const entry = overlay.insert((self) => {
    const close = () => {
      stop();
      if (current?.entry === self) {
        current = null;
      }
      overlay.remove(self);
    };
    return (
      <UndoBar
        message={message}
        onClose={close}
        onUndo={() => {
          const same = open && container.read(accountKeyProvider) === account;
          close();
          if (same) {
            undo();
          }
        }}
      />
    );
  });
  current = { overlay, entry, stop };
  watch = container.listen(accountKeyProvider, (key) => {
    if (key !== account && current?.entry === entry) {
      current.stop();
      current = null;
      overlay.remove(entry);
    }
  });
}
