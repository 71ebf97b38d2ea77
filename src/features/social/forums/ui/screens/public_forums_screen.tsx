// The forum of the public portal at "/public/forums": published topics ten a
// page with the search, the filter sheet, date presets and categories. A
// signed-in author gets a menu on their own topics' cards.
import { IonContent, useIonRouter } from '@ionic/react';
import { fileTrayOutline } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ForumEndpoints } from '../../../../../core/config/endpoints/social_endpoints.ts';
import { apiErrorMessage, isServerUnavailable } from '../../../../../core/errors/api_error_helpers.ts';
import { futureOf, useContainer, useWatch } from '../../../../../core/state/index.ts';
import { DateRange } from '../../../../../core/utils/date/date_range.ts';
import { TextUtils } from '../../../../../core/utils/text_utils.ts';
import { DebouncedSearchField } from '../../../../../core/widgets/common/debounced_search_field.tsx';
import { DeleteModal } from '../../../../../core/widgets/common/delete_modal.tsx';
import { FilterModalSheet } from '../../../../../core/widgets/common/filter_modal_sheet.tsx';
import { FilterChoiceChip, FilterIconButton } from '../../../../../core/widgets/common/small_controls.tsx';
import { TextController } from '../../../../../core/widgets/common/text_controller.ts';
import { TopToast } from '../../../../../core/widgets/common/top_toast.tsx';
import { DateFilterSection } from '../../../../../core/widgets/dates/date_filter_section.tsx';
import { QuickDateFilters } from '../../../../../core/widgets/dates/quick_date_filters.tsx';
import { PaginationBar } from '../../../../../core/widgets/paging/pagination_bar.tsx';
import { ForumEmptyState, ForumErrorView } from '../../../../../core/widgets/social/forum/forum_parts.tsx';
import { ListSkeletonStyle } from '../../../../../core/widgets/states/list_skeleton_style.ts';
import { Refreshable } from '../../../../../core/widgets/states/refreshable.tsx';
import { SectionError, refreshableFallback } from '../../../../../core/widgets/states/section_states.tsx';
import { authProvider, isSignedInProvider } from '../../../../auth/public/auth.ts';
import { AppScaffold } from '../../../../public/home/public/app_scaffold.ts';
import { publishedCategoriesProvider } from '../../../common/logic/providers/categories_providers.ts';
import { CategoryTabs } from '../../../common/ui/widgets/category/category_tabs.tsx';
import { isForumOwner, type ForumTopic } from '../../data/forum_models.ts';
import { forumMutationsProvider } from '../../logic/forum_mutations.ts';
import { publicForumTopicProvider, publicForumTopicsProvider } from '../../logic/forum_read_providers.ts';
import { publicForumFiltersProvider, type PublicForumSort } from '../../logic/public_forum_filters.ts';
import { PublicForumCard, PublicForumListSkeleton } from '../widgets/public_forum_card.tsx';
import { TopicFormSheet } from '../widgets/topic_form_sheet.tsx';
import { useForumMutationToasts } from '../widgets/forum_mutation_toasts.ts';
import './forum_screens.css';

export const PublicForumsTexts = {
  title: 'پرسش و پاسخ',
  searchFallback: 'جستجوی موضوع‌ها',
  searchNoun: 'پرسش و پاسخ',
  filters: 'فیلتر‌ها',
  sortBy: 'مرتب‌سازی بر اساس',
  newest: 'جدیدترین',
  oldest: 'قدیمی‌ترین',
  show: 'نمایش',
  all: 'همه',
  solved: 'حل شده',
  unsolved: 'حل نشده',
  empty: 'هیچ موضوعی یافت نشد',
  emptyMessage: 'جستجوی خود را تغییر دهید یا موضوع جدیدی بسازید',
  editTitle: 'ویرایش موضوع',
  deleteTitle: 'حذف موضوع',
  deleteMessage: 'آیا از حذف این موضوع مطمئن هستید؟',
} as const;
const T = PublicForumsTexts;

/**
 * What the filter sheet edits before anything is applied. It is immutable, so the snapshot taken
 * at opening can still be compared with the final choice.
 */
interface PendingFilters {
  readonly sort: PublicForumSort;
  /**
   * Null shows solved and unsolved topics alike; true or false narrows the list to one kind.
   */
  readonly resolved: boolean | null;
  readonly dateRange: DateRange;
}

const SORTS: readonly { label: string; value: PublicForumSort }[] = [
  { label: T.newest, value: 'desc' },
  { label: T.oldest, value: 'asc' },
];
/**
 * Null is a real choice here, not a missing one. Code that handles it must compare strictly, as a
 * truthiness check would treat null and false as the same.
 */
const SOLVED: readonly { label: string; value: boolean | null }[] = [
  { label: T.all, value: null },
  { label: T.solved, value: true },
  { label: T.unsolved, value: false },
];

/**
 * Keeps its own copy of the choices so the chips respond at once, and hands the whole set to
 * onChange after a change. The list's filters stay untouched until the sheet is applied.
 */
function FilterBody({ initial, onChange }: { readonly initial: PendingFilters; readonly onChange: (values: PendingFilters) => void }) {
  // The prop is read on the first render only; later renders keep what the user has chosen.
  const [values, setValues] = useState(initial);
  const change = (next: Partial<PendingFilters>) => {
    // Merged once and used twice, so the chips drawn and the values reported cannot differ. With
    // sort 'desc' and resolved null, tapping the solved chip gives sort 'desc', resolved true and
    // the same date range.
    const merged = { ...values, ...next };
    setValues(merged);
    onChange(merged);
  };
  return (
    <div className="public-forum-filter-sheet">
      <h3 className="public-forum-filter-sheet__heading">{T.sortBy}</h3>
      <div className="public-forum-filter-sheet__chips" role="group" aria-label={T.sortBy}>
        {SORTS.map((sort) => (
          <FilterChoiceChip key={sort.value} label={sort.label} selected={values.sort === sort.value} onTap={() => change({ sort: sort.value })} />
        ))}
      </div>
      <hr className="public-forum-filter-sheet__divider" />
      <h3 className="public-forum-filter-sheet__heading">{T.show}</h3>
      <div className="public-forum-filter-sheet__chips" role="group" aria-label={T.show}>
        {SOLVED.map((choice) => (
          <FilterChoiceChip key={choice.label} label={choice.label} selected={values.resolved === choice.value} onTap={() => change({ resolved: choice.value })} />
        ))}
      </div>
      <hr className="public-forum-filter-sheet__divider" />
      <DateFilterSection range={values.dateRange} onChange={(dateRange) => change({ dateRange })} />
    </div>
  );
}

/** The calls an apply makes: only the values that changed. */
export function changedFilters(from: PendingFilters, to: PendingFilters): Partial<PendingFilters> {
  // A key is present only when its value changed, which leaves null usable as a new value: going
  // from resolved true to null yields an object holding resolved: null, while an unchanged set
  // yields an empty object. The mapped type strips readonly so the fields can be assigned below.
  const changes: { -readonly [K in keyof PendingFilters]?: PendingFilters[K] } = {};
  if (to.sort !== from.sort) {
    changes.sort = to.sort;
  }
  if (to.resolved !== from.resolved) {
    changes.resolved = to.resolved;
  }
  // Ranges are objects, and two equal ones may be different instances; a reference comparison
  // would report a change where there is none.
  if (!to.dateRange.equals(from.dateRange)) {
    changes.dateRange = to.dateRange;
  }
  return changes;
}

function PublishedForumCategoryTabs({ selectedId, onSelected }: { readonly selectedId: number; readonly onSelected: (id: number) => void }) {
  // The categories of the published topics: a visitor may not read the forum's own list.
  const list = useWatch(publishedCategoriesProvider(ForumEndpoints.publishedTopics()));
  // While the list has no value the tabs get an empty array, so the bar is drawn without waiting
  // for the categories.
  return <CategoryTabs entity="forum" selectedId={selectedId} onSelected={onSelected} categories={list.hasValue ? (list.value ?? []) : []} />;
}

function ForumsBody() {
  const container = useContainer();
  const router = useIonRouter();
  const filters = useWatch(publicForumFiltersProvider);
  const value = useWatch(publicForumTopicsProvider);
  const signedIn = useWatch(isSignedInProvider);
  // Null while there is no profile; the ownership check in actionsFor then compares against null.
  const profileId = useWatch(authProvider).value?.profile?.id ?? null;
  const content = useRef<HTMLIonContentElement>(null);
  // The filters outlive the page: a page opened again shows the search they keep.
  const [search] = useState(() => new TextController(container.read(publicForumFiltersProvider).search));
  // Looked up at each call instead of being held, so callbacks that run late, such as the sheet's
  // onApply, reach the container's current notifier.
  const controller = () => container.read(publicForumFiltersProvider.notifier);
  const mutations = () => container.read(forumMutationsProvider.notifier);
  // Tells code after an await whether the page is still mounted. It is a ref because a change
  // needs no render and older closures must see the latest value.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on mount because React's Strict Mode runs the cleanup and then the effect once
    // more in development; the initial true alone would leave this false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  useForumMutationToasts();

  const openFilters = () => {
    // Fixed at opening, and used both as the sheet's starting values and as the baseline that
    // onApply compares with.
    const from: PendingFilters = { sort: filters.sort, resolved: filters.resolved, dateRange: filters.dateRange };
    // A plain variable is enough, since the page draws nothing from the pending choice. Applying
    // without a change compares the snapshot with itself and calls no setter.
    let chosen = from;
    void FilterModalSheet.show({
      title: T.filters,
      body: <FilterBody initial={from} onChange={(values) => (chosen = values)} />,
      onApply: () => {
        const changes = changedFilters(from, chosen);
        if (changes.sort !== undefined) {
          controller().setSort(changes.sort);
        }
        // Null passes this test and lifts the solved filter; only an absent key skips the call.
        if (changes.resolved !== undefined) {
          controller().setResolved(changes.resolved);
        }
        if (changes.dateRange !== undefined) {
          controller().applyDateRange(changes.dateRange);
        }
      },
      onReset: () => controller().resetAll(),
    });
  };

  // Loads the topic by the card's id, opens the form with it and saves through the mutations on
  // submit. The load can outlast the page, so both its failure and its success check that the page
  // is still there before showing anything.
  const editTopic = async (card: ForumTopic): Promise<void> => {
    let full: ForumTopic;
    try {
      const loaded = await futureOf(container, publicForumTopicProvider(card.id));
      // A loaded topic with neither text nor tags is passed over for the card's own copy. Empty
      // content with one tag still uses the loaded topic; empty content with no tags uses the
      // card.
      full = (loaded.content ?? '') === '' && (loaded.tags ?? []).length === 0 ? card : loaded;
    } catch (error) {
      if (shown.current) {
        TopToast.show(apiErrorMessage(error), { isError: true });
      }
      return;
    }
    if (!shown.current) {
      return;
    }
    await TopicFormSheet.show(
      async (title, text, tags, files, { privacy, categoryIds, removedAttachmentIds }) => {
        const updated = await mutations().updateTopic(full.id, { title, content: text, tags, privacy, categoryIds });
        // Attachments are synced only once the topic itself was updated. A false update
        // short-circuits, leaves the files alone and becomes the result of the submit; otherwise
        // the result is that of the sync.
        return updated && mutations().syncTopicAttachments(full.id, files, removedAttachmentIds);
      },
      T.editTitle,
      {
        isEdit: true,
        initialTitle: full.title,
        initialText: full.content ?? '',
        initialTags: (full.tags ?? []).join('، '),
        initialPrivacy: full.privacy,
        initialAttachments: full.attachments,
      },
    );
  };

  const deleteTopic = (topic: ForumTopic) =>
    void DeleteModal.show({
      title: T.deleteTitle,
      message: T.deleteMessage,
      // The list is reloaded only when the deletion reports true, so an unsuccessful one leaves
      // the cards as they are.
      onConfirm: async () => {
        // The deleted card would otherwise stay until the next load.
        if (await mutations().deleteTopic(topic.id)) {
          container.invalidate(publicForumTopicsProvider);
        }
      },
    });

  // The result is spread into the card's props, so the empty object means the card receives none
  // of these callbacks. That is the case for signed-out visitors and for topics the ownership
  // check does not match.
  const actionsFor = (topic: ForumTopic) =>
    signedIn && isForumOwner(topic, profileId)
      ? {
          onEdit: () => void editTopic(topic),
          onDelete: () => deleteTopic(topic),
          // The direction comes from the flag on the card's topic: a sticky one is unpinned, any
          // other is pinned.
          onTogglePin: () => void (topic.sticky ? mutations().unpinTopic(topic.id) : mutations().pinTopic(topic.id)),
          // The strict comparison turns a missing or null flag into false, so the mutation gets a
          // plain boolean.
          onPublish: () => void mutations().publishTopic(topic.id, topic.isPublished === true),
        }
      : {};

  const retry = () => container.invalidate(publicForumTopicsProvider);
  // Invalidates first and then waits, so the returned promise lasts until the new load has ended
  // and not merely until it was requested.
  const refresh = async () => {
    retry();
    // The failure is dropped here because the watched provider also carries it to the list's error
    // branch; without the catch the refresh itself would reject.
    await futureOf(container, publicForumTopicsProvider).catch(() => undefined);
  };

  const onPage = (page: number) => {
    controller().setPage(page);
    // The page bar sits below the last card, so without this the reader would stay near the end of
    // the new page. The scroll takes 300 milliseconds.
    void content.current?.scrollToTop(300);
  };

  // Undefined until there is a value, in which case the search hint is built without a total.
  const answer = value.hasValue ? value.value : undefined;
  const list: ReactNode = value.when({
    loading: () => <PublicForumListSkeleton />,
    error: (error) => (
      <div className="public-forums-state">
        {refreshableFallback(
          isServerUnavailable(error) ? (
            SectionError.fromError(error, { emptyMessage: T.empty, skeleton: ListSkeletonStyle.forumTopics })
          ) : (
            <ForumErrorView message={apiErrorMessage(error)} onRetry={retry} />
          ),
        )}
      </div>
    ),
    data: (page) => {
      if (page.data.length === 0) {
        return <div className="public-forums-state">{refreshableFallback(<ForumEmptyState title={T.empty} message={T.emptyMessage} icon={fileTrayOutline} />)}</div>;
      }
      // An answer without paging data counts as a single page, and the bar is drawn only for two
      // or more.
      const lastPage = page.meta?.lastPage ?? 1;
      return (
        <div className="public-forums-list" data-testid="public-forums-list">
          {page.data.map((topic) => (
            <PublicForumCard key={topic.id} topic={topic} onTap={() => router.push(`/public/forums/${String(topic.id)}`)} {...actionsFor(topic)} />
          ))}
          {lastPage > 1 ? (
            <div className="public-forums-page-bar">
              <PaginationBar currentPage={filters.page} lastPage={lastPage} onPage={onPage} />
            </div>
          ) : null}
        </div>
      );
    },
  });

  // The tabs use 0 for no category where the filter uses null, so the id is mapped both ways: null
  // selects tab 0, and choosing tab 0 stores null. A null preset likewise clears the date range
  // instead of applying one. The controls stand outside IonContent, so they do not scroll with the
  // list.
  return (
    <div className="public-forums-screen" data-screen="PublicForumsScreen">
      <div className="public-forums-controls">
        <div className="public-forums-header">
          <div className="public-forums-header__search">
            <DebouncedSearchField
              hint={TextUtils.searchHint(answer?.meta?.total, T.searchFallback, T.searchNoun)}
              onChanged={(text) => controller().setSearch(text)}
              controller={search}
            />
          </div>
          <FilterIconButton active={filters.hasFilters} onTap={openFilters} />
        </div>
        <QuickDateFilters
          range={filters.dateRange}
          onPreset={(preset) => (preset === null ? controller().clearDateRange() : controller().applyDateRange(DateRange.forPreset(preset)))}
          onReset={() => controller().resetAll()}
          showReset={filters.hasFilters}
          onSummaryTap={openFilters}
        />
        <PublishedForumCategoryTabs selectedId={filters.categoryId ?? 0} onSelected={(id) => controller().setCategory(id === 0 ? null : id)} />
      </div>
      <IonContent ref={content} className="public-forums-screen__content">
        <Refreshable onRefresh={refresh}>{list}</Refreshable>
      </IonContent>
    </div>
  );
}

export function PublicForumsScreen() {
  return <AppScaffold title={T.title} body={<ForumsBody />} />;
}

