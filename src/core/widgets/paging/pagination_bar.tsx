/*
 * Renders the page navigation under a list and reports the chosen page through one callback; it
 * keeps no page state itself, so the caller must pass the new current page back in. Which numbers
 * appear is decided by paginationItems, and a gap among them opens a sheet with the full range. A
 * choice in that sheet ends in the same callback as a tap in the bar.
 */
import { IonIcon } from '../ionic/icon.ts';
import { IonButton } from '../ionic/button.ts';
import { chevronBackOutline, chevronForwardOutline } from 'ionicons/icons';
import { presentModal } from '../common/modal_host.tsx';
import { TextUtils } from '../../utils/text_utils.ts';
import { paginationItems } from './pagination_items.ts';
import { PagingTexts } from './texts.ts';
import './paging.css';
import '../common/modal_sheets.css';

export interface PaginationBarProps {
  /** Pages count from 1. */
  readonly currentPage: number;
  /**
   * Also the number of pages. With 0 and current page 1 there are no page items and both step
   * buttons are disabled.
   */
  readonly lastPage: number;
  readonly onPage: (page: number) => void;
}

const pageLabel = (page: number) => TextUtils.convertToPersian(String(page));

/**
 * Shared by the bar and the sheet. Without onTap the button stays in place but does nothing, which
 * is how the bar shows the current page.
 */
function PageButton({ page, current, onTap }: { page: number; current: boolean; onTap?: () => void }) {
  return (
    <button
      type="button"
      className="page-button"
      aria-current={current ? 'page' : undefined}
      aria-label={PagingTexts.page.replace('%s', pageLabel(page))}
      onClick={onTap}
    >
      {pageLabel(page)}
    </button>
  );
}

/** Every page in a sheet; a tap closes it and then gives the page. */
async function pickPage(current: number, last: number, onPage: (page: number) => void): Promise<void> {
  // The sheet's result is the number given to close, so onPage runs after the wait has ended and
  // not inside the tap handler.
  const page = await presentModal<number | null>(
    'sheet',
    (close) => (
      <div className="page-picker">
        <div className="modal-sheet-handle" aria-hidden="true" />
        <h2 className="page-picker__title">{PagingTexts.pages}</h2>
        <div className="page-picker__pages ion-content-scroll-host">
          {Array.from({ length: last }, (_, i) => i + 1).map((p) => (
            <PageButton key={p} page={p} current={p === current} onTap={() => close(p)} />
          ))}
        </div>
      </div>
    ),
    null,
  );
  // Null stands for no choice made, and the caller then hears nothing.
  if (page !== null) {
    onPage(page);
  }
}

/** Numbered pages under a list: previous, the page items, next. */
export function PaginationBar({ currentPage, lastPage, onPage }: PaginationBarProps) {
  // For page 5 of 10 this is 5, 6, gap, 9, 10: four page buttons and one button that opens the
  // sheet.
  const items = paginationItems(currentPage, lastPage);
  return (
    <nav className="pagination-bar">
      <IonButton
        className="pagination-bar__step"
        fill="outline"
        size="small"
        disabled={currentPage <= 1}
        onClick={() => onPage(currentPage - 1)}
      >
        <IonIcon slot="start" icon={chevronBackOutline} flipRtl aria-hidden="true" />
        {PagingTexts.previous}
      </IonButton>
      {items.map((item, i) =>
        item === 'gap' ? (
          <button
            key={`gap-${i}`}
            type="button"
            className="page-gap"
            aria-label={PagingTexts.pages}
            onClick={() => void pickPage(currentPage, lastPage, onPage).catch(() => undefined)}
          >
            {PagingTexts.gap}
          </button>
        ) : (
          <PageButton
            key={item}
            page={item}
            current={item === currentPage}
            onTap={item === currentPage ? undefined : () => onPage(item)}
          />
        ),
      )}
      <IonButton
        className="pagination-bar__step"
        fill="outline"
        size="small"
        disabled={currentPage >= lastPage}
        onClick={() => onPage(currentPage + 1)}
      >
        {PagingTexts.next}
        <IonIcon slot="end" icon={chevronForwardOutline} flipRtl aria-hidden="true" />
      </IonButton>
    </nav>
  );
}
