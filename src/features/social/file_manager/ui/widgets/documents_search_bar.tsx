/*
 * Connects a search field and a filter sheet to one shared set of filters. Typed text reaches the
 * filters through the notifier after a quiet period, and a query changed elsewhere flows back into
 * the field. The sheet instead edits a working copy, which replaces the shared filters only when
 * applied, while clearing acts on the shared filters directly. The notifier is thus the one way to
 * change them from here, and the bar redraws from what it watches.
 */
import { optionsOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { useContainer, useWatch } from '../../../../../core/state/index.ts';
import { DebouncedSearchField } from '../../../../../core/widgets/common/debounced_search_field.tsx';
import { FilterModalSheet } from '../../../../../core/widgets/common/filter_modal_sheet.tsx';
import { FilterChoiceChip } from '../../../../../core/widgets/common/small_controls.tsx';
import { TextController } from '../../../../../core/widgets/common/text_controller.ts';
import { CalendarRoundButton } from '../../../../workspace/calendar/public/calendar_round_button.ts';
import { DocumentSpace, type DocumentItem } from '../../data/document_item.ts';
import { FileManagerTexts } from '../../file_manager_texts.ts';
import { DOCUMENT_SORTS, DocumentSortLabels, documentTypesOf, type DocumentFilters } from '../../logic/document_filters.ts';
import { documentsFiltersProvider } from '../../logic/documents_providers.ts';
import './file_manager.css';

/**
 * How long in milliseconds typing must pause before the text is passed on as a query.
 */
const SEARCH_QUIET_MS = 400;

function Section({ title, children }: { readonly title: string; readonly children: React.ReactNode }) {
  return (
    <section className="documents-filter-section" data-testid="documents-filter-section">
      <h3 className="documents-filter-section__title">{title}</h3>
      <div className="documents-filter-section__chips">{children}</div>
    </section>
  );
}

/**
 * The two flags only hide their sections. A space or uploader choice already present in the
 * initial filters stays in the working copy and is applied along with the rest.
 */
interface FilterBodyProps {
  readonly initial: DocumentFilters;
  readonly onChange: (filters: DocumentFilters) => void;
  readonly spaces: boolean;
  readonly uploaders: boolean;
  readonly types: readonly string[];
}

/** The working copy's chips; nothing reaches the filters before "اعمال". */
function FilterBody({ initial, onChange, spaces, uploaders, types }: FilterBodyProps) {
  // The initial value counts only on the first render; from then on the chips follow the copy.
  const [copy, setCopy] = useState(initial);
  // Both calls are needed: setCopy redraws the chips, and onChange hands the same value to the
  // sheet, which lives outside this component. Without the second, applying would send the filters
  // as they were on opening.
  const set = (next: DocumentFilters) => {
    setCopy(next);
    onChange(next);
  };
  // Picking a value passes it to copyWith, whereas the "all" chip passes a separate clearSpace
  // flag; the type section works the same way with clearType. Each chip changes one field and
  // carries the others over.
  const space = (label: string, value: DocumentSpace) => <FilterChoiceChip key={value} label={label} selected={copy.space === value} onTap={() => set(copy.copyWith({ space: value }))} />;
  return (
    <div className="documents-filter">
      {spaces ? (
        <Section title={FileManagerTexts.space}>
          <FilterChoiceChip label={FileManagerTexts.allSpaces} selected={copy.space === null} onTap={() => set(copy.copyWith({ clearSpace: true }))} />
          {space(FileManagerTexts.company, DocumentSpace.company)}
          {space(FileManagerTexts.projects, DocumentSpace.project)}
          {space(FileManagerTexts.units, DocumentSpace.unit)}
        </Section>
      ) : null}
      {uploaders ? (
        <Section title={FileManagerTexts.uploader}>
          <FilterChoiceChip label={FileManagerTexts.allUploaders} selected={!copy.onlyMine} onTap={() => set(copy.copyWith({ onlyMine: false }))} />
          <FilterChoiceChip label={FileManagerTexts.me} selected={copy.onlyMine} onTap={() => set(copy.copyWith({ onlyMine: true }))} />
        </Section>
      ) : null}
      <Section title={FileManagerTexts.type}>
        <FilterChoiceChip label={FileManagerTexts.allTypes} selected={copy.type === null} onTap={() => set(copy.copyWith({ clearType: true }))} />
        {types.map((type) => (
          <FilterChoiceChip key={type} label={type} selected={copy.type === type} onTap={() => set(copy.copyWith({ type }))} />
        ))}
      </Section>
      <Section title={FileManagerTexts.sortBy}>
        {DOCUMENT_SORTS.map((sort) => (
          <FilterChoiceChip key={sort} label={DocumentSortLabels[sort]} selected={copy.sort === sort} onTap={() => set(copy.copyWith({ sort }))} />
        ))}
      </Section>
    </div>
  );
}

/**
 * The filters given here are the starting point of the working copy, and onApply receives a whole
 * DocumentFilters, not just the changed fields.
 */
export interface DocumentsFilterSheetOptions {
  readonly filters: DocumentFilters;
  readonly onApply: (filters: DocumentFilters) => void;
  readonly onClear: () => void;
  readonly spaces: boolean;
  readonly uploaders: boolean;
  readonly types: readonly string[];
}

export const DocumentsFilterSheet = {
  /** Completes when the sheet closes; closing it without "اعمال" drops the working copy. */
  show({ filters, onApply, onClear, spaces, uploaders, types }: DocumentsFilterSheetOptions): Promise<void> {
    // One variable per opening, shared between the body, which assigns it, and onApply, which
    // reads it. It starts as the given filters, so applying without touching a chip hands the same
    // object back.
    let copy = filters;
    return FilterModalSheet.show({
      title: FileManagerTexts.filterAndSort,
      body: <FilterBody initial={filters} onChange={(next) => (copy = next)} spaces={spaces} uploaders={uploaders} types={types} />,
      // The closure reads the variable when it is called, so it passes the latest choice and not
      // the one from when the sheet was built.
      onApply: () => onApply(copy),
      onReset: onClear,
      resetIconOnly: true,
      resetLabel: FileManagerTexts.clearFilters,
    });
  },
};

export interface DocumentsSearchBarProps {
  /** The items of the view before filtering: the type chips come from them. */
  readonly items: readonly DocumentItem[];
  /**
   * Passed on to the sheet to decide whether the space chips are shown; uploaderSection does the
   * same for the uploader chips.
   */
  readonly spaceSection: boolean;
  readonly uploaderSection: boolean;
}

/** The debounced search field, following the filters' query, and the filter button with its badge. */
export function DocumentsSearchBar({ items, spaceSection, uploaderSection }: DocumentsSearchBarProps) {
  const container = useContainer();
  // The bar watches just the query and the number of active filters; the full filters are read
  // once, when the sheet opens.
  const query = useWatch(documentsFiltersProvider.select((f) => f.query));
  const count = useWatch(documentsFiltersProvider.select((f) => f.activeCount));
  // The initialiser function makes a single controller for the life of the bar, so redraws do not
  // replace the text being typed.
  const [search] = useState(() => new TextController(query));
  // Brings the field in line when the query changes from outside, such as by a reset. When the
  // change came from typing, the two texts already match and the field is left alone.
  useEffect(() => {
    if (search.text !== query) {
      search.setText(query);
    }
  }, [query, search]);
  // Looked up at the moment of use, because the handlers need the notifier but no redraw from it.
  const notifier = () => container.read(documentsFiltersProvider.notifier);
  const openFilters = () =>
    void DocumentsFilterSheet.show({
      filters: container.read(documentsFiltersProvider),
      // The applied filters include the query as it stood when the sheet opened.
      onApply: (filters) => notifier().apply(filters),
      onClear: () => notifier().clear(),
      spaces: spaceSection,
      uploaders: uploaderSection,
      types: documentTypesOf(items),
    });
  return (
    <div className="documents-search-bar">
      <div className="documents-search-bar__field">
        <DebouncedSearchField hint={FileManagerTexts.searchHint} controller={search} quietMs={SEARCH_QUIET_MS} onChanged={(text) => notifier().search(text)} />
      </div>
      <CalendarRoundButton icon={optionsOutline} tooltip={FileManagerTexts.filterAndSort} onPress={openFilters} active={count >= 1} count={count} />
    </div>
  );
}
