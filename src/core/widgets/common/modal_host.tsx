import { useCallback, useState, type ReactNode } from 'react';
import { IonModal } from '../ionic/modal.ts';
import { rootOverlay } from './root_overlay.tsx';
import './modal_sheets.css';

export type ModalKind = 'sheet' | 'filter-sheet' | 'dialog' | 'viewer';

/** Closes the modal it was given to, with the value its `present…` call gives. */
export type CloseModal<T> = (result: T) => void;

/** What a sheet may change of its modal. */
export interface ModalOptions {
  /** Added to the modal's classes, for its own size and backdrop. */
  className?: string;
  /** Whether opening takes the focus off the page's field (closing its keyboard); true by default. */
  keyboardClose?: boolean;
  /** A sheet's stops as shares of the screen's height, and the one it opens at; [0, 1] and 1 by default. */
  breakpoints?: number[];
  initialBreakpoint?: number;
  /** Runs once the modal has finished opening. */
  onDidPresent?: () => void;
}

interface ModalEntryProps<T> extends ModalOptions {
  kind: ModalKind;
  render: (close: CloseModal<T>) => ReactNode;
  onDidDismiss: (result: T | undefined) => void;
}

const CLASS_OF: Record<ModalKind, string> = {
  sheet: 'app-sheet',
  'filter-sheet': 'app-sheet app-filter-sheet',
  dialog: 'app-dialog',
  viewer: 'app-viewer',
};

function ModalEntry<T>({ kind, render, onDidDismiss, onDidPresent, className, keyboardClose = true, breakpoints, initialBreakpoint }: ModalEntryProps<T>) {
  const [{ open, result }, setState] = useState<{ open: boolean; result?: T }>({ open: true });
  const close = useCallback((value: T) => setState({ open: false, result: value }), []);
  const sheet = kind === 'sheet' || kind === 'filter-sheet';
  return (
    <IonModal
      isOpen={open}
      className={className === undefined ? CLASS_OF[kind] : `${CLASS_OF[kind]} ${className}`}
      keyboardClose={keyboardClose}
      breakpoints={sheet ? (breakpoints ?? [0, 1]) : undefined}
      initialBreakpoint={sheet ? (initialBreakpoint ?? 1) : undefined}
      handle={false}
      expandToScroll={false}
      onDidPresent={onDidPresent}
      onDidDismiss={() => onDidDismiss(result)}
    >
      {render(close)}
    </IonModal>
  );
}

/**
 * Opens a sheet or dialog on the root overlay; gives its result once it has
 * closed (`dismissed` when it was swiped away, the backdrop tapped or the
 * back key pressed). A `viewer` fills the screen and paints its own
 * backdrop; `className` adds a class of the caller's.
 */
export function presentModal<T>(
  kind: ModalKind,
  render: (close: CloseModal<T>) => ReactNode,
  dismissed: T,
  options: ModalOptions = {},
): Promise<T> {
  const overlay = rootOverlay();
  if (!overlay?.mounted) {
    return Promise.reject(new Error('No RootOverlay is mounted'));
  }
  return new Promise((resolve) => {
    overlay.insert((entry) => (
      <ModalEntry<T>
        {...options}
        kind={kind}
        render={render}
        onDidDismiss={(result) => {
          // Unmount only after Ionic's wrapper has committed its own close,
          // or React removes nodes Ionic has already taken out.
          setTimeout(() => overlay.remove(entry), 0);
          resolve(result === undefined ? dismissed : result);
        }}
      />
    ));
  });
}
