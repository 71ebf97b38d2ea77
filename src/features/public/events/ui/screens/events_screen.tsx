// The published events at "/public/events": eight a page, four shown and the
// next one blurred until "نمایش بیشتر", with the search, date presets,
// categories and the filter sheet. The notifier keeps the events and filters;
// the screen owns only its paging.
import { IonContent, useIonRouter } from '@ionic/react';
import { calendarClearOutline } from 'ionicons/icons';
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { SectionTexts } from '../../../../../core/widgets/states/texts.ts';
import { useContainer, useWatch } from '../../../../../core/state/index.ts';
import { DateRange } from '../../../../../core/utils/date/date_range.ts';
import { TextController } from '../../../../../core/widgets/common/text_controller.ts';
import { QuickDateFilters } from '../../../../../core/widgets/dates/quick_date_filters.tsx';
import { HalfBlurredCard, LoadMoreButton } from '../../../../../core/widgets/paging/load_more.tsx';
import { PaginationBar } from '../../../../../core/widgets/paging/pagination_bar.tsx';
import { EventsHeader } from '../../../../../core/widgets/social/event/events_header.tsx';
import { Refreshable } from '../../../../../core/widgets/states/refreshable.tsx';
import { EmptyState, SectionError, refreshableFallback } from '../../../../../core/widgets/states/section_states.tsx';
import { EventEndpoints } from '../../../../../core/config/endpoints/social_endpoints.ts';
import { publishedCategoriesProvider } from '../../../../social/common/logic/providers/categories_providers.ts';
import { CategoryTabs } from '../../../../social/common/ui/widgets/category/category_tabs.tsx';
import { REVEAL_STEP, revealPage } from '../../../../social/events/public/event_views.ts';
import { AppScaffold } from '../../../home/public/app_scaffold.ts';
import type { Event } from '../../data/models/event.ts';
import { publicEventsProvider, type EventsState } from '../../logic/events_notifier.ts';
import { PublicEventsTexts as T } from '../../public_events_texts.ts';
import { EventCardWidget, openableEventId } from '../widgets/event_card_widget.tsx';
import { EventsFilterSheet } from '../widgets/events_filter_sheet.tsx';
import { EventsLoading } from '../widgets/events_loading.tsx';
import '../widgets/public_events.css';

const PAGE_SCROLL_MS = 300;

function PublishedEventCategoryTabs({ selectedId, onSelected }: { readonly selectedId: number; readonly onSelected: (id: number) => void }) {
  // The provider is keyed by the published list's address, so these tabs come from a different
  // provider than the categories that the notifier's refresh invalidates.
  const list = useWatch(publishedCategoriesProvider(`${EventEndpoints.list()}published/`));
  // No tabs while they load, when they fail or when there are none.
  return <CategoryTabs entity="event" selectedId={selectedId} onSelected={onSelected} categories={list.hasValue ? (list.value ?? []) : []} />;
}

/**
 * Paging lives here and the filters in the notifier, so each handler that changes a filter must
 * update both. A pull to refresh calls only the notifier and therefore keeps the current page and
 * the revealed count.
 */
function EventsBody() {
  const container = useContainer();
  const router = useIonRouter();
  const state: EventsState = useWatch(publicEventsProvider);
  const content = useRef<HTMLIonContentElement>(null);
  // revealed counts the cards opened on the current page, not in the whole list, so changing the
  // page sets it back to one step.
  const [paging, setPaging] = useState({ page: 1, revealed: REVEAL_STEP });
  // The notifier outlives the page: a page opened again shows the search it still applies.
  const [search] = useState(() => new TextController(container.read(publicEventsProvider).searchTerm));
  // The notifier is looked up at each call instead of being held, so a handler reaches the current
  // one even if the provider has been rebuilt since the render.
  const notifier = useCallback(() => container.read(publicEventsProvider.notifier), [container]);

  // Every change of what is listed starts again at page 1 with four cards.
  const resetPaging = () => setPaging({ page: 1, revealed: REVEAL_STEP });
  // The update works from the previous value, so two quick taps add two steps. The first tap goes
  // from four cards to eight, a full page.
  const loadMore = () => setPaging((p) => ({ ...p, revealed: p.revealed + REVEAL_STEP }));
  const goToPage = (page: number) => {
    setPaging({ page, revealed: REVEAL_STEP });
    // Ionic's scroll is an ease-out cubic over the time given.
    void content.current?.scrollToTop(PAGE_SCROLL_MS);
  };
  const open = (event: Event) => {
    // An id that is not a plain decimal number has no detail page, so the tap is ignored.
    if (openableEventId(event.id)) {
      router.push(`/public/events/${event.id}`);
    }
  };
  const resetAll = () => {
    resetPaging();
    notifier().resetAll();
  };
  const openFilters = () => {
    // The state is read when the sheet opens, not taken from the render, so the sheet starts from
    // the filters in force at that moment.
    const now = container.read(publicEventsProvider);
    void EventsFilterSheet.show({
      selection: { status: now.statusFilter, format: now.formatFilter, sort: now.sort, dateRange: now.dateRange, provinceId: now.provinceId, cityId: now.cityId },
      onApply: (selection) => {
        // The sheet's callbacks run later, when the user applies or resets, so they do the same
        // paging reset as the controls on the page.
        resetPaging();
        notifier().applyFilters(selection);
      },
      onReset: resetAll,
    });
  };

  let body: ReactNode;
  // Loading is tested first, so a refresh replaces the list with the loading view although the
  // state still holds the old events. After a failed refresh the error likewise hides them.
  if (state.isLoading) {
    body = (
      <div className="public-events-state">
        <EventsLoading />
      </div>
    );
  } else if (state.error !== null) {
    // The state keeps only the failure's text, which cannot tell the causes apart: one text for every failure.
    body = <div className="public-events-state">{refreshableFallback(<SectionError message={SectionTexts.loadFailed} />)}</div>;
  } else if (state.filteredEvents.length === 0) {
    body = <div className="public-events-state">{refreshableFallback(<EmptyState icon={calendarClearOutline} title={T.empty} subtitle={T.emptySubtitle} />)}</div>;
  } else {
    const events = state.filteredEvents;
    // revealPage turns the list length and the paging into a start index, a number of cards and
    // perhaps a teaser. The bar below reads the page from this layout and not from paging, so it
    // matches the cards drawn.
    const layout = revealPage(events.length, paging.page, paging.revealed);
    // The teaser is an index into the filtered list. Its card gets an empty onTap, because a tap
    // on the blurred card must reveal more and not open the event.
    const teaser = layout.teaser === null ? undefined : events[layout.teaser];
    body = (
      <div className="public-events-list">
        {events.slice(layout.start, layout.start + layout.shown).map((event) => (
          <EventCardWidget key={event.id} event={event} onTap={() => open(event)} />
        ))}
        {teaser === undefined ? null : (
          <>
            <HalfBlurredCard onTap={loadMore}>
              <EventCardWidget event={teaser} onTap={() => undefined} />
            </HalfBlurredCard>
            <div className="public-events-gap-16" />
            <LoadMoreButton onPressed={loadMore} />
            <div className="public-events-gap-16" />
          </>
        )}
        {layout.showsBar ? (
          <div className="public-events-page-bar">
            <PaginationBar currentPage={layout.page} lastPage={layout.pages} onPage={goToPage} />
          </div>
        ) : null}
      </div>
    );
  }

  return (
    <div className="public-events-screen" data-screen="PublicEventsScreen">
      <div className="public-events-controls">
        <EventsHeader
          total={state.total ?? -1}
          filtersActive={state.hasFilters}
          onFilters={openFilters}
          onSearch={(text) => {
            // The paging is reset with every search, since a shorter result may not have the page
            // that was open.
            resetPaging();
            notifier().search(text);
          }}
          controller={search}
        />
        <QuickDateFilters
          range={state.dateRange}
          onPreset={(preset) => {
            resetPaging();
            // A null preset means that none is chosen any more, so the range is cleared. Otherwise
            // the preset is turned into dates at the moment of the tap, and the stored range stays
            // fixed afterwards.
            if (preset === null) {
              notifier().clearDateRange();
            } else {
              notifier().applyDateRange(DateRange.forPreset(preset));
            }
          }}
          onReset={resetAll}
          showReset={state.hasFilters}
          onSummaryTap={openFilters}
        />
        <PublishedEventCategoryTabs
          selectedId={state.categoryId}
          onSelected={(id) => {
            // Choosing a category filters the events already loaded, so the list changes at once
            // without the loading view.
            resetPaging();
            notifier().selectCategory(id);
          }}
        />
      </div>
      <IonContent ref={content} className="public-events-screen__content">
        <Refreshable onRefresh={() => notifier().refresh()}>{body}</Refreshable>
      </IonContent>
    </div>
  );
}

export function EventsScreen() {
  return <AppScaffold title={T.title} body={<EventsBody />} />;
}
