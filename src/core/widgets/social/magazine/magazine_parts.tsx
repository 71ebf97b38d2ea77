import type { ReactNode } from 'react';
import { IonIcon } from '../../ionic/icon.ts';
import { optionsOutline } from 'ionicons/icons';
import { DebouncedSearchField } from '../../common/debounced_search_field.tsx';
import { CommonTexts } from '../../common/texts.ts';
import type { TextController } from '../../common/text_controller.ts';
import './magazine_parts.css';

export interface MagazineSearchBarProps {
  readonly onSearch: (text: string) => void;
  readonly onFilters: () => void;
  readonly filtersActive: boolean;
  readonly hint: string;
  /** Holds the typed text, so the host can clear it; the field keeps its own without one. */
  readonly controller?: TextController;
}

/** The magazines' search row: a search 400 ms after the last keystroke, and a filter button in accent while filters are on. */
export function MagazineSearchBar({ onSearch, onFilters, filtersActive, hint, controller }: MagazineSearchBarProps) {
  return (
    <div className="magazine-search-bar">
      <div className="magazine-search-bar__field">
        <DebouncedSearchField hint={hint} onChanged={onSearch} quietMs={400} controller={controller} />
      </div>
      <button
        type="button"
        className={`magazine-search-bar__filters${filtersActive ? ' magazine-search-bar__filters-active' : ''}`}
        aria-label={CommonTexts.filters}
        aria-pressed={filtersActive}
        onClick={onFilters}
      >
        <IonIcon aria-hidden="true" icon={optionsOutline} />
      </button>
    </div>
  );
}

/** Two equal slots on a shelf board, covers standing on it; the second slot stays empty for one cover. */
export function MagazineShelf({ covers }: { readonly covers: readonly ReactNode[] }) {
  return (
    <div className="magazine-shelf" data-testid="magazine-shelf">
      <div className="magazine-shelf__slots">
        <div className="magazine-shelf__slot">{covers[0] ?? null}</div>
        <div className="magazine-shelf__slot">{covers[1] ?? null}</div>
      </div>
      <div className="magazine-shelf__board" aria-hidden="true" />
    </div>
  );
}
