import type { ReactNode } from 'react';
import { IonIcon } from '../ionic/icon.ts';
import { closeOutline } from 'ionicons/icons';
import { CommonTexts } from './texts.ts';
import './modal_sheets.css';

export interface ModalSheetFrameProps {
  title: string;
  body: ReactNode;
  /** Runs from the close button; without it the button is disabled. */
  onClose?: () => void;
  /** Between the divider and the body, for example a step indicator or a search box. */
  header?: ReactNode;
  /** Under the body, for example the submit button. */
  footer?: ReactNode;
  /** Takes the whole allowed height, the body stretching; no drag handle. */
  fullHeight?: boolean;
  /** A short text above the title. */
  eyebrow?: string;
}

/** The common frame of the app's bottom sheets. */
export function ModalSheetFrame({ title, body, onClose, header, footer, fullHeight = false, eyebrow }: ModalSheetFrameProps) {
  return (
    <div className={`modal-sheet-frame${fullHeight ? ' modal-sheet-frame-full' : ''}`}>
      {!fullHeight && <div className="modal-sheet-handle" aria-hidden="true" />}
      <div className="modal-sheet-title-row">
        <div className="modal-sheet-titles">
          {eyebrow && <div className="modal-sheet-eyebrow">{eyebrow}</div>}
          <h2 className="modal-sheet-title">{title}</h2>
        </div>
        <button
          type="button"
          className="modal-sheet-close"
          aria-label={CommonTexts.close}
          disabled={!onClose}
          onClick={onClose}
        >
          <IonIcon aria-hidden="true" icon={closeOutline} />
        </button>
      </div>
      <hr className="modal-sheet-divider" />
      {header && <div className="modal-sheet-header">{header}</div>}
      {/* Ionic lets a swipe on a scrolled body scroll it rather than close the sheet. */}
      <div className="modal-sheet-body ion-content-scroll-host">{body}</div>
      {footer && <div className="modal-sheet-footer">{footer}</div>}
    </div>
  );
}
