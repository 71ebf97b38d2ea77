// The search bar over the question lists, its filter and sort sheet, and the
// searchable single-choice pickers of that sheet. Every value lives in the
// hub's filters; the sheet edits a copy and hands it back only on apply.
import { checkmark, chevronDown, closeOutline, optionsOutline } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { useKeyboardMetrics } from '../../../../../core/platform/keyboard/platform_keyboard.ts';
import { useContainer, useListen, useWatch } from '../../../../../core/state/index.ts';
import { DebouncedSearchField } from '../../../../../core/widgets/common/debounced_search_field.tsx';
import { FilterModalSheet } from '../../../../../core/widgets/common/filter_modal_sheet.tsx';
import { presentModal } from '../../../../../core/widgets/common/modal_host.tsx';
import { FilterChoiceChip } from '../../../../../core/widgets/common/small_controls.tsx';
import { useTextController } from '../../../../../core/widgets/common/text_controller.ts';
import { IonButton } from '../../../../../core/widgets/ionic/button.ts';
import { IonIcon } from '../../../../../core/widgets/ionic/icon.ts';
import { CalendarRoundButton } from '../../../../workspace/calendar/public/calendar_round_button.ts';
import { Category } from '../../../common/data/models/category.ts';
import { categoriesProvider } from '../../../common/logic/providers/categories_providers.ts';
import {
  normalizeQaText,
  QUESTION_SORTS,
  qaFiltersProvider,
  qaQuestionsProvider,
  questionAuthors,
  questionTags,
  type QaFilters,
  type QuestionAuthor,
  type QuestionSort,
} from '../../logic/qa_questions.ts';
import './qa_filters.css';

/**
 * The sort labels are keyed by QuestionSort, so QaFilterBody can walk QUESTION_SORTS and look each
 * one up.
 */
export const QaFilterTexts = {
  searchHint: 'جست‌وجو در پرسش‌ها…',
  filters: 'فیلتر و مرتب‌سازی',
  reset: 'پاک کردن فیلتر',
  category: 'موضوع',
  allCategories: 'همه‌ی موضوع‌ها',
  tag: 'برچسب',
  allTags: 'همه‌ی برچسب‌ها',
  author: 'همکار',
  allAuthors: 'همه‌ی همکاران',
  sortHeading: 'مرتب‌سازی بر اساس',
  close: 'بستن',
  sorts: { newest: 'جدیدترین', active: 'آخرین فعالیت', reactions: 'بیشترین واکنش', answers: 'بیشترین پاسخ' } as Readonly<Record<QuestionSort, string>>,
} as const;

/** One choice of a picker; a null value means all. */
export interface QaOption<T> {
  /**
   * Two kinds of null meet in the pickers: an option with a null value is a real pick that lifts
   * the filter, whereas null in place of an option means the sheet was closed.
   */
  readonly value: T | null;
  readonly label: string;
}

/** The choice a field shows: the one with its value, else the null choice (the value itself stays). */
export function shownOption<T>(options: readonly QaOption<T>[], value: T | null): QaOption<T> | undefined {
  // The fallback relies on the null choice being first in the list. With the options null, 1, 2
  // and 3 a value of 9 shows the label of the null choice. An empty list gives undefined, which is
  // why callers read the label with a default.
  return options.find((option) => option.value === value) ?? options[0];
}

/** The picker's rows for a search text: the null choice always, the rest by letters alike in Arabic and Persian, any case. */
export function visibleOptions<T>(options: readonly QaOption<T>[], query: string): QaOption<T>[] {
  // The query and the labels go through the same normalizing, as otherwise letters that count as
  // alike would not match. An empty search text is contained in every label, so the whole list
  // stays.
  const wanted = normalizeQaText(query);
  return options.filter((option) => option.value === null || normalizeQaText(option.label).includes(wanted));
}

/** The categories the sheet offers: the forum's own, else those found on the questions, one per id in first-seen order. */
export function offeredCategories(forum: readonly Category[], questions: readonly { categories: readonly Category[] }[]): Category[] {
  // One category of the forum's own is enough to leave the questions out entirely; the two sources
  // are never merged. The result is a copy, so a caller may change it without touching the list
  // passed in.
  if (forum.length > 0) {
    return [...forum];
  }
  // Setting an id that is already in a Map replaces its value but keeps its place. Questions with
  // the ids 2, then 1 and 2 give the order 2, 1, with the title that came last for 2.
  const byId = new Map<number, Category>();
  for (const question of questions) {
    for (const category of question.categories) {
      byId.set(category.id, category);
    }
  }
  return [...byId.values()];
}

interface QaOptionPickerSheetProps<T> {
  readonly title: string;
  readonly options: readonly QaOption<T>[];
  readonly selected: T | null;
  readonly hint: string;
  /**
   * The single way for the sheet to answer: a row passes its option, the close button passes null.
   */
  readonly close: (picked: QaOption<T> | null) => void;
}

/**
 * Keeps only the search text as state. A tap on a row closes the sheet at once with that option,
 * so there is no separate confirming step and nothing to undo on closing.
 */
export function QaOptionPickerSheet<T>({ title, options, selected, hint, close }: QaOptionPickerSheetProps<T>): ReactElement {
  const [query, setQuery] = useState('');
  // The keyboard's height is added to the bottom padding so that the last rows can be reached
  // while typing: a height of 300 gives 312, and a hidden keyboard leaves 12.
  const { keyboard } = useKeyboardMetrics();
  // Worked out again on each render from the full list, so deleting letters brings rows back.
  const rows = visibleOptions(options, query);
  return (
    <div className="qa-picker" style={{ paddingBottom: keyboard + 12 }} data-testid="qa-option-picker">
      <div className="qa-picker__head">
        <h2 className="qa-picker__title">{title}</h2>
        <IonButton fill="clear" aria-label={QaFilterTexts.close} onClick={() => close(null)}>
          <IonIcon slot="icon-only" aria-hidden="true" icon={closeOutline} />
        </IonButton>
      </div>
      <DebouncedSearchField hint={hint} quietMs={150} onChanged={setQuery} />
      <div className="qa-picker__list ion-content-scroll-host" role="listbox" aria-label={title}>
        {rows.map((option, i) => {
          // With nothing selected the null choice carries the mark, as null equals null. A
          // selected value that is no longer offered marks no row, although the field outside
          // shows the label of the null choice.
          const chosen = option.value === selected;
          return (
            <button
              key={`${String(option.value)}-${i}`}
              type="button"
              role="option"
              aria-selected={chosen}
              className={`qa-picker__row${chosen ? ' qa-picker__row--chosen' : ''}`}
              onClick={() => close(option)}
            >
              <span className="qa-picker__label">{option.label}</span>
              {chosen ? <IonIcon aria-hidden="true" icon={checkmark} className="qa-picker__check" /> : null}
            </button>
          );
        })}
      </div>
    </div>
  );
}

/** Opens the picker; gives the picked choice, or null when it was closed without one. */
QaOptionPickerSheet.show = <T,>(options: readonly QaOption<T>[], title: string, selected: T | null, hint: string): Promise<QaOption<T> | null> =>
  presentModal<QaOption<T> | null>(
    'sheet',
    (close) => <QaOptionPickerSheet<T> title={title} options={options} selected={selected} hint={hint} close={close} />,
    null,
    { breakpoints: [0, 0.7], initialBreakpoint: 0.7, className: 'qa-picker-modal' },
  );

export interface QaOptionFieldProps<T> {
  readonly label: string;
  readonly options: readonly QaOption<T>[];
  readonly value: T | null;
  readonly hint: string;
  /**
   * Called only after a real pick, with null when the null choice was taken.
   */
  readonly onChanged: (value: T | null) => void;
}

/**
 * The field shows the value it is given and keeps none itself, so a pick becomes visible only when
 * the parent passes the new value back.
 */
export function QaOptionField<T>({ label, options, value, hint, onChanged }: QaOptionFieldProps<T>): ReactElement {
  const shown = shownOption(options, value);
  // Follows the value and not the label shown: a value that is no longer offered still counts as
  // set, since it stays in the filters until something else is picked.
  const set = value !== null;
  const _pick = async () => {
    const picked = await QaOptionPickerSheet.show(options, label, value, hint);
    // Null means the sheet was closed without a pick, and the value must stay. Testing
    // picked.value here instead would lose the pick of the null choice, whose value is null too.
    if (picked !== null) {
      onChanged(picked.value);
    }
  };
  return (
    <div className="qa-option-field">
      <div className="qa-option-field__label">{label}</div>
      <button
        type="button"
        className={`qa-option-field__box${set ? ' qa-option-field__box--set' : ''}`}
        aria-label={`${label}: ${shown?.label ?? ''}`}
        onClick={() => void _pick()}
      >
        <span className="qa-option-field__value">{shown?.label ?? ''}</span>
        <IonIcon aria-hidden="true" icon={chevronDown} />
      </button>
    </div>
  );
}

/**
 * Turns each pick into a new set of filters built from the current copy, so changes to several
 * fields add up. None of it reaches the hub's filters from here: onChange only reports to
 * QaFilterSheet.show.
 */
function QaFilterBody({
  initial,
  onChange,
  authors,
  tags,
  categories,
}: {
  /**
   * Used for the first render only; useState ignores later values, so a new set of filters passed
   * in would not replace what has been picked.
   */
  readonly initial: QaFilters;
  readonly onChange: (filters: QaFilters) => void;
  readonly authors: readonly QuestionAuthor[];
  readonly tags: readonly string[];
  readonly categories: readonly Category[];
}) {
  const [copy, setCopy] = useState(initial);
  // Both calls are needed. The state redraws the fields and chips, and onChange keeps the sheet's
  // own variable in step; without it apply would hand back the filters as they were when the sheet
  // opened.
  const change = (next: QaFilters) => {
    setCopy(next);
    onChange(next);
  };
  // In the three fields below a null pick goes to copyWith as a clear flag, and a real one as the
  // new value. Going from category 2 to all therefore passes clearCategory, not a categoryId of
  // null.
  const T = QaFilterTexts;
  return (
    <div className="qa-filter-body" data-testid="qa-filter-body">
      <QaOptionField<number>
        label={T.category}
        hint={T.category}
        options={[{ value: null, label: T.allCategories }, ...categories.map((c) => ({ value: c.id, label: c.title }))]}
        value={copy.categoryId}
        onChanged={(id) => change(id === null ? copy.copyWith({ clearCategory: true }) : copy.copyWith({ categoryId: id }))}
      />
      <QaOptionField<string>
        label={T.tag}
        hint={T.tag}
        options={[{ value: null, label: T.allTags }, ...tags.map((tag) => ({ value: tag, label: tag }))]}
        value={copy.tag}
        onChanged={(tag) => change(tag === null ? copy.copyWith({ clearTag: true }) : copy.copyWith({ tag }))}
      />
      <QaOptionField<number>
        label={T.author}
        hint={T.author}
        options={[{ value: null, label: T.allAuthors }, ...authors.map((a) => ({ value: a.id, label: a.name }))]}
        value={copy.authorId}
        onChanged={(id) => change(id === null ? copy.copyWith({ clearAuthor: true }) : copy.copyWith({ authorId: id }))}
      />
      <hr className="qa-filter-body__divider" />
      <h3 className="qa-filter-body__heading">{T.sortHeading}</h3>
      <div className="qa-filter-body__sorts">
        {QUESTION_SORTS.map((sort) => (
          <FilterChoiceChip key={sort} label={T.sorts[sort]} selected={copy.sort === sort} onTap={() => change(copy.copyWith({ sort }))} />
        ))}
      </div>
    </div>
  );
}

export const QaFilterSheet = {
  /** Completes when the sheet closes; only apply and reset reach the filters. */
  show(
    authors: readonly QuestionAuthor[],
    filters: QaFilters,
    onApply: (filters: QaFilters) => void,
    onClear: () => void,
    tags: readonly string[],
    categories: readonly Category[],
  ): Promise<void> {
    // Lives outside the component because the apply handler does too. It starts as the filters
    // passed in, so applying without a change hands back the same object.
    let copy = filters;
    return FilterModalSheet.show({
      title: QaFilterTexts.filters,
      resetIconOnly: true,
      resetLabel: QaFilterTexts.reset,
      onReset: onClear,
      // Reads the variable when apply is tapped, so it gets the latest reported change. Closing
      // the sheet without apply simply drops the copy.
      onApply: () => onApply(copy),
      body: (
        <QaFilterBody
          initial={filters}
          onChange={(next) => {
            copy = next;
          }}
          authors={authors}
          tags={tags}
          categories={categories}
        />
      ),
    });
  },
};

/**
 * Narrows the filters to the count that the button shows. It is created once for the module, so
 * that each render watches the same provider instead of a new one.
 */
const activeCountProvider = qaFiltersProvider.select((filters) => filters.activeCount);

/**
 * Connects the text field and the filter button to the hub's filters. Typed text goes to the
 * notifier's search after the field's quiet time, the sheet's result goes to apply or clear, and
 * the listener below brings outside changes of the query back into the field.
 */
export function QaSearchBar(): ReactElement {
  const container = useContainer();
  const activeCount = useWatch(activeCountProvider);
  // Loaded, and kept, before the sheet opens.
  useWatch(categoriesProvider('forum'));
  // Read once and not watched, since it only fills the field at the start, for instance when the
  // bar is shown again with a query still set. Later changes arrive through the listener.
  const [initialQuery] = useState(() => container.read(qaFiltersProvider).query);
  const search = useTextController(initialQuery);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // A query changed elsewhere (a reset) reaches the field; one typed here is already in it.
  useListen(qaFiltersProvider, (next) => {
    // Breaks the circle between field and filters: typed text changes the query, which calls this
    // listener, and the equal text ends it there. Only a query that differs, such as an emptied
    // one, is written into the field.
    if (next.query !== search.text) {
      search.setText(next.query);
    }
  });

  // Everything is read at the moment of the tap, so the sheet offers the authors, tags and
  // categories of the questions loaded by then and does not change its choices while it is open.
  const _openFilters = () => {
    const held = container.read(qaQuestionsProvider);
    // While no questions are held the list is empty. The sheet still opens, but its author and tag
    // pickers then offer just the null choice.
    const questions = held.hasValue ? (held.value ?? []) : [];
    const forum = container.read(categoriesProvider('forum'));
    // The two handlers below wrap its methods in arrow functions, so apply and clear are called on
    // the notifier itself and keep their this.
    const notifier = container.read(qaFiltersProvider.notifier);
    // The promise only tells that the sheet has closed, and nothing here waits for that; the
    // outcome arrives through the two handlers.
    void QaFilterSheet.show(
      questionAuthors(questions),
      container.read(qaFiltersProvider),
      (filters) => notifier.apply(filters),
      () => notifier.clear(),
      questionTags(questions),
      offeredCategories(forum.hasValue ? (forum.value ?? []) : [], questions),
    );
  };

  return (
    <div className="qa-search-bar" data-testid="qa-search-bar">
      <div className="qa-search-bar__field">
        <DebouncedSearchField hint={QaFilterTexts.searchHint} controller={search} onChanged={(text) => container.read(qaFiltersProvider.notifier).search(text)} />
      </div>
      <CalendarRoundButton icon={optionsOutline} tooltip={QaFilterTexts.filters} active={activeCount >= 1} count={activeCount} onPress={_openFilters} />
    </div>
  );
}
