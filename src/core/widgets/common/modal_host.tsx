import { useCallback, useState, type ReactNode } from 'react';
import { IonModal } from '../ionic/modal.ts';
import { closeIonicOverlayByBack, overlayBack, OWN_BACK_LAYER } from './overlay_back.ts';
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
  /** The dialog's accessible name, for a sheet without a title of its own; otherwise its first heading names it. */
  label?: string;
  /** Whether a tap on the backdrop closes it; true by default. Without it Ionic's back and Escape leave it open too (see useSheetBack). */
  backdropDismiss?: boolean;
}

interface ModalEntryProps<T> extends ModalOptions {
  kind: ModalKind;
  render: (close: CloseModal<T>) => ReactNode;
  onDidDismiss: (result: T | undefined) => void;
  /** The modal element, as Ionic starts to show it, and again once it is shown. */
  onShown: (modal: HTMLElement, presented: boolean) => void;
}

const CLASS_OF: Record<ModalKind, string> = {
  sheet: 'app-sheet',
  'filter-sheet': 'app-sheet app-filter-sheet',
  dialog: 'app-dialog',
  viewer: 'app-viewer',
};

/** The title of the modal's content: its first heading, or a sheet frame's title. */
const TITLE = 'h1, h2, .modal-sheet-title, [data-dialog-title]';

/**
 * Names the dialog by the title it shows. Ionic reads a modal's `aria-label`
 * only as the element loads, before the content is drawn, so the name goes
 * straight onto the element that carries the dialog role.
 */
function nameByTitle(modal: HTMLElement): void {
  if (modal.hasAttribute('aria-label')) {
    return;
  }
  const name = (): boolean => {
    const dialog = modal.shadowRoot?.querySelector('[role="dialog"]');
    const title = modal.querySelector(TITLE)?.textContent?.trim() ?? '';
    if (dialog == null || title === '') {
      return false;
    }
    dialog.setAttribute('aria-label', title);
    return true;
  };
  if (!name()) {
    // A sheet that loads its content shows its title later.
    const observer = new MutationObserver(() => name() && observer.disconnect());
    observer.observe(modal, { childList: true, subtree: true });
    modal.addEventListener('ionModalDidDismiss', () => observer.disconnect(), { once: true });
  }
}

/**
 * Focus goes into an opened modal: Ionic moves it there only when the modal
 * closes the keyboard, and one that keeps it (a sheet that focuses its own
 * field) otherwise leaves it on the page behind. Ionic gives it back to the
 * opener on close and keeps Tab inside meanwhile.
 */
function focusInto(modal: HTMLElement): void {
  if (modal.contains(document.activeElement)) {
    return;
  }
  const dialog = modal.shadowRoot?.querySelector<HTMLElement>('[role="dialog"][tabindex]');
  (dialog ?? modal).focus({ preventScroll: true });
}

/** What Tab stops at inside a modal (Ionic's controls are their light-DOM hosts). */
const TABBABLE = 'button, [href], input:not([type="hidden"]), select, textarea, [tabindex]:not([tabindex^="-"]), .ion-focusable';

/**
 * Tab and Shift+Tab go round the modal's controls. Ionic's own trap lets the
 * focus out of a dialog after its last control: each modal wraps it itself.
 */
function keepTabInside(event: KeyboardEvent): void {
  if (event.key !== 'Tab' || event.defaultPrevented) {
    return;
  }
  const modal = event.currentTarget as HTMLElement;
  const stops = [...modal.querySelectorAll<HTMLElement>(TABBABLE)].filter(
    (element) =>
      !element.matches(':disabled, [disabled]:not([disabled="false"]), [aria-hidden="true"] *, [inert] *') &&
      element.parentElement?.closest('.ion-focusable') == null &&
      element.getClientRects().length > 0,
  );
  const first = stops[0];
  const last = stops.at(-1);
  if (first === undefined || last === undefined) {
    return;
  }
  const active = document.activeElement;
  if (event.shiftKey ? active === first || active === modal : active === last) {
    event.preventDefault();
    const target = event.shiftKey ? last : first;
    // An Ionic control takes the focus on the native control in its shadow root.
    (target.shadowRoot?.querySelector<HTMLElement>(TABBABLE) ?? target).focus();
  }
}

function ModalEntry<T>({ kind, render, onDidDismiss, onDidPresent, onShown, className, keyboardClose = true, breakpoints, initialBreakpoint, label, backdropDismiss = true }: ModalEntryProps<T>) {
  const [{ open, result }, setState] = useState<{ open: boolean; result?: T }>({ open: true });
  const close = useCallback((value: T) => setState({ open: false, result: value }), []);
  const sheet = kind === 'sheet' || kind === 'filter-sheet';
  return (
    <IonModal
      isOpen={open}
      className={className === undefined ? CLASS_OF[kind] : `${CLASS_OF[kind]} ${className}`}
      keyboardClose={keyboardClose}
      backdropDismiss={backdropDismiss}
      breakpoints={sheet ? (breakpoints ?? [0, 1]) : undefined}
      initialBreakpoint={sheet ? (initialBreakpoint ?? 1) : undefined}
      handle={false}
      expandToScroll={false}
      aria-label={label}
      {...{ [OWN_BACK_LAYER]: '' }}
      onWillPresent={(event) => {
        const modal = event.target as HTMLElement;
        nameByTitle(modal);
        modal.addEventListener('keydown', keepTabInside);
        onShown(modal, false);
      }}
      onDidPresent={(event) => {
        // The caller's focus first (its field), else the modal's own: the
        // other way round the modal holds the focus and the field never gets it.
        onDidPresent?.();
        focusInto(event.target as HTMLElement);
        onShown(event.target as HTMLElement, true);
      }}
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
  // The sheet stands on its history entry from the request on: a back while
  // it still slides in closes it, rather than moving the page under it.
  let modal: HTMLElement | null = null;
  let presented = false;
  let backAsked = false;
  const closedByBack = (): boolean => {
    if (modal === null || !presented) {
      backAsked = true;
      return true;
    }
    return closeIonicOverlayByBack(modal);
  };
  let closed = overlayBack().open(closedByBack, { nativeHandled: true });
  return new Promise((resolve) => {
    overlay.insert((entry) => (
      <ModalEntry<T>
        {...options}
        kind={kind}
        render={render}
        onShown={(element, shown) => {
          modal = element;
          presented = shown;
          if (shown && backAsked) {
            backAsked = false;
            // A sheet that refuses the back (a step to go back first) stands again.
            if (!closeIonicOverlayByBack(element)) {
              closed = overlayBack().open(closedByBack, { nativeHandled: true });
            }
          }
        }}
        onDidDismiss={(result) => {
          closed();
          // Unmount only after Ionic's wrapper has committed its own close,
          // or React removes nodes Ionic has already taken out.
          setTimeout(() => overlay.remove(entry), 0);
          void overlayBack()
            .settled()
            .then(() => resolve(result === undefined ? dismissed : result));
        }}
      />
    ));
  });
}
