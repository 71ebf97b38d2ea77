import { Fragment, useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type KeyboardEvent as ReactKeyboardEvent, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { IonIcon } from '../ionic/icon.ts';
import { ellipsisVertical } from 'ionicons/icons';
import type { FormKey } from './app_form.tsx';
import { EditModal } from './add_modal.tsx';
import { useBackCloses } from './overlay_back.ts';
import { DeleteModal } from './delete_modal.tsx';
import { CommonTexts } from './texts.ts';
import './small_controls.css';

export interface ActionMenuItem {
  /** Unique within the menu. */
  key: string;
  label: string;
  handler: () => void;
  icon?: string;
  destructive?: boolean;
  /** A divider line above the entry. */
  dividerBefore?: boolean;
}

export interface ActionMenuEditConfig {
  /** The entry's label and the sheet's title. */
  title: string;
  body: ReactNode;
  onSubmit: () => Promise<void>;
  formKey: FormKey;
}

export interface ActionMenuDeleteConfig {
  /** The entry's label and the dialog's title. */
  title: string;
  message: string;
  onConfirm: () => Promise<void>;
  confirmLabel?: string;
  /** Runs once the dialog has closed, whether or not anything was deleted. */
  afterClose?: () => void;
}

export interface ActionMenuProps {
  items?: readonly ActionMenuItem[];
  edit?: ActionMenuEditConfig;
  delete?: ActionMenuDeleteConfig;
  iconColor?: string;
  iconSize?: number;
  /** The button's icon; three vertical dots by default. */
  icon?: string;
  /** Around the icon; 8 px on every side by default. */
  padding?: CSSProperties['padding'];
  /** The button's accessible name, where several menus share a screen; "گزینه‌های بیشتر" by default. */
  label?: string;
  onOpened?: () => void;
  /** A disabled menu does not open. */
  disabled?: boolean;
}

interface Entry {
  value: string;
  label: string;
  icon?: string;
  danger: boolean;
  divided?: boolean;
}

/** Ionic's class for an overlay that does not hold the focus inside itself. */
const FOCUS_TRAP_OFF = 'ion-disable-focus-trap';

/** The arrows, Home and End move between the entries; Tab goes round them and never leaves the menu. */
function moveFocus(event: ReactKeyboardEvent<HTMLDivElement>): void {
  const entries = [...event.currentTarget.querySelectorAll<HTMLElement>('[role="menuitem"]')];
  const at = entries.indexOf(document.activeElement as HTMLElement);
  let next: number;
  if (event.key === 'ArrowDown' || (event.key === 'Tab' && !event.shiftKey)) {
    next = at + 1;
  } else if (event.key === 'ArrowUp' || (event.key === 'Tab' && event.shiftKey)) {
    next = at - 1;
  } else if (event.key === 'Home') {
    next = 0;
  } else if (event.key === 'End') {
    next = entries.length - 1;
  } else {
    return;
  }
  event.preventDefault();
  entries[(next + entries.length) % entries.length]?.focus();
}

const EDIT = 'edit';
const DELETE = 'delete';

/**
 * Where the list opens: below the button (above it when there is no room),
 * from the button's start edge, kept inside the window.
 */
function placeAt(button: HTMLElement, menu: HTMLElement): CSSProperties {
  const rect = button.getBoundingClientRect();
  const { width, height } = menu.getBoundingClientRect();
  const margin = 8;
  const below = rect.bottom + height <= window.innerHeight - margin;
  const top = below ? rect.bottom : Math.max(margin, rect.top - height);
  const rtl = getComputedStyle(button).direction === 'rtl';
  const preferred = rtl ? rect.right - width : rect.left;
  const left = Math.min(Math.max(margin, preferred), Math.max(margin, window.innerWidth - width - margin));
  return { top, left };
}

/** The three-dot menu of a card or detail: extra actions, then edit (a sheet) and delete (always confirmed). */
export function ActionMenu({
  items = [],
  edit,
  delete: del,
  iconColor,
  iconSize = 22,
  icon = ellipsisVertical,
  padding = 8,
  label = CommonTexts.moreActions,
  onOpened,
  disabled = false,
}: ActionMenuProps) {
  const button = useRef<HTMLButtonElement>(null);
  const menu = useRef<HTMLDivElement>(null);
  // Open: first laid out unseen to measure it, then placed.
  const [place, setPlace] = useState<CSSProperties | null>(null);
  const entries: Entry[] = [
    ...items.map((item) => ({ value: item.key, label: item.label, icon: item.icon, danger: item.destructive === true, divided: item.dividerBefore === true })),
    ...(edit ? [{ value: EDIT, label: edit.title, danger: false }] : []),
    ...(del ? [{ value: DELETE, label: del.title, danger: true }] : []),
  ];

  useLayoutEffect(() => {
    if (place?.visibility === 'hidden' && button.current && menu.current) {
      setPlace(placeAt(button.current, menu.current));
    }
  }, [place]);

  const isOpen = place !== null;
  const isPlaced = place !== null && place.visibility !== 'hidden';

  // Closing gives the focus back to the button, unless the chosen entry moved it on (a sheet it opened).
  const close = () => {
    if (menu.current?.contains(document.activeElement) === true || document.activeElement === document.body) {
      button.current?.focus({ preventScroll: true });
    }
    setPlace(null);
  };

  // Back closes the menu first, as it closes a sheet.
  useBackCloses(isOpen, close);

  useEffect(() => {
    if (!isOpen) {
      return undefined;
    }
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.stopPropagation();
        button.current?.focus({ preventScroll: true });
        setPlace(null);
      }
    };
    // A sheet under the menu keeps the focus inside itself: it lets go while the menu, drawn outside it, is open.
    const sheet = button.current?.closest('ion-modal');
    const releases = sheet != null && !sheet.classList.contains(FOCUS_TRAP_OFF);
    if (releases) {
      sheet.classList.add(FOCUS_TRAP_OFF);
    }
    document.addEventListener('keydown', onKey, true);
    return () => {
      document.removeEventListener('keydown', onKey, true);
      if (releases) {
        sheet.classList.remove(FOCUS_TRAP_OFF);
      }
    };
  }, [isOpen]);

  // Once placed, the first entry takes the focus (and a phone's keyboard closes under the menu).
  useEffect(() => {
    if (isPlaced) {
      menu.current?.querySelector<HTMLElement>('[role="menuitem"]')?.focus({ preventScroll: true });
    }
  }, [isPlaced]);

  if (entries.length === 0) {
    return null;
  }

  const open = () => {
    setPlace({ top: 0, left: 0, visibility: 'hidden' });
    onOpened?.();
  };

  const choose = (value: string) => {
    // The focus is back on the button before the entry acts, so a sheet it opens returns it there.
    button.current?.focus({ preventScroll: true });
    setPlace(null);
    if (value === EDIT && edit) {
      void EditModal.show({ title: edit.title, body: edit.body, formKey: edit.formKey, onSubmit: edit.onSubmit });
      return;
    }
    if (value === DELETE && del) {
      void DeleteModal.show({ title: del.title, message: del.message, onConfirm: del.onConfirm, confirmLabel: del.confirmLabel }).then(
        () => del.afterClose?.(),
      );
      return;
    }
    items.find((item) => item.key === value)?.handler();
  };

  return (
    <>
      <button
        ref={button}
        type="button"
        className="action-menu-button"
        style={{ padding, color: iconColor }}
        aria-label={label}
        aria-haspopup="menu"
        aria-expanded={place !== null}
        title={label}
        disabled={disabled}
        onClick={open}
      >
        <IonIcon aria-hidden="true" icon={icon} style={{ fontSize: iconSize }} />
      </button>
      {place
        ? createPortal(
            // A modal layer of its own (the page behind is out of reach while it is open), named as its button.
            <div className="action-menu-layer" role="dialog" aria-modal="true" aria-label={label} onClick={close}>
              <div ref={menu} className="action-menu" role="menu" aria-label={label} style={place} onClick={(event) => event.stopPropagation()} onKeyDown={moveFocus}>
                {entries.map((entry) => (
                  <Fragment key={entry.value}>
                    {entry.divided ? <div role="separator" className="action-menu-divider" /> : null}
                    <button
                      type="button"
                      role="menuitem"
                      className={`action-menu-entry${entry.danger ? ' action-menu-entry-danger' : ''}`}
                      onClick={() => choose(entry.value)}
                    >
                      {entry.icon ? <IonIcon aria-hidden="true" icon={entry.icon} className="action-menu-entry-icon" /> : null}
                      <span>{entry.label}</span>
                    </button>
                  </Fragment>
                ))}
              </div>
            </div>,
            document.body,
          )
        : null}
    </>
  );
}
