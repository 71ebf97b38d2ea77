// The organisation's events at "/social/events": eight a page, four shown and
// the next one blurred until "نمایش بیشتر", with the search, date presets,
// categories and the filter sheet. The screen owns only its paging.
import { IonContent, useIonRouter } from '@ionic/react';
import { add, calendarClearOutline } from 'ionicons/icons';
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { useContainer, useWatch } from '../../../../../core/state/index.ts';
import { DateRange } from '../../../../../core/utils/date/date_range.ts';
import { AddButton } from '../../../../../core/widgets/common/add_button.tsx';
import { animateScrollTop } from '../../../../../core/widgets/common/animation.ts';
import { QuickDateFilters } from '../../../../../core/widgets/dates/quick_date_filters.tsx';
import { HalfBlurredCard, LoadMoreButton } from '../../../../../core/widgets/paging/load_more.tsx';
import { PaginationBar } from '../../../../../core/widgets/paging/pagination_bar.tsx';
import { EventsHeader } from '../../../../../core/widgets/social/event/events_header.tsx';
import { ListSkeleton } from '../../../../../core/widgets/states/list_skeleton.tsx';
import { ListSkeletonStyle } from '../../../../../core/widgets/states/list_skeleton_style.ts';
import { Refreshable } from '../../../../../core/widgets/states/refreshable.tsx';
import { EmptyCard, SectionError, refreshableFallback } from '../../../../../core/widgets/states/section_states.tsx';
import { NavInset } from '../../../../../mainlayout/bottom_nav/nav_inset.ts';
import { SectionChrome } from '../../../../../mainlayout/section_page.tsx';
import { permissionProvider } from '../../../../auth/public/permissions.ts';
import { CategoryTabs } from '../../../common/ui/widgets/category/category_tabs.tsx';
import type { EventItem } from '../../data/models/event_item.ts';
import { eventsProvider } from '../../logic/events_controller.ts';
import { REVEAL_STEP, revealPage } from '../../logic/reveal_page.ts';
import { EventFormSheet } from '../../public/event_form_sheet.ts';
import { EventsTexts as T } from '../events_texts.ts';
import { EventFilterSheet } from '../sheets/event_filter_sheet.tsx';
import { EventCard } from '../widgets/event_card.tsx';
import './event_screens.css';

const CREATE = 'social.events.event.create';
const PAGE_SCROLL_MS = 300;

/**
 * Filters and events come from eventsProvider, while the page and the number of revealed cards
 * live here. A handler that changes what is listed therefore has to do two things: tell the
 * controller and call resetPaging.
 */
export function EventsScreen() {
  const container = useContainer();
  const router = useIonRouter();
  const value = useWatch(eventsProvider);
  const canCreate = useWatch(permissionProvider(CREATE));
  const navInset = NavInset.useNavInset();
  const content = useRef<HTMLIonContentElement>(null);
  // Holds the page asked for, which need not be the one shown. revealPage clamps it on each draw:
  // with page 3 here and a list shrunk to 10 items, page 2 appears.
  const [paging, setPaging] = useState({ page: 1, revealed: REVEAL_STEP });
  // Fetches the notifier at the time of the call, so the handlers do not hold on to an earlier
  // one.
  const controller = useCallback(() => container.read(eventsProvider.notifier), [container]);
  const state = value.hasValue ? value.value : undefined;
  const hasFilters = state?.hasFilters ?? false;

  // Every change of what is listed starts again at page 1 with four cards.
  const resetPaging = () => setPaging({ page: 1, revealed: REVEAL_STEP });
  // Builds on the latest state, so two quick taps both count: 4, 8, 12. Going past the page's end
  // does no harm, since revealPage caps the number at the items on the page.
  const loadMore = () => setPaging((p) => ({ ...p, revealed: p.revealed + REVEAL_STEP }));
  // A new page starts again with four cards, whatever was revealed on the one before, and scrolls
  // to the top because the bar that was tapped sits below the list.
  const goToPage = (page: number) => {
    setPaging({ page, revealed: REVEAL_STEP });
    void content.current?.getScrollElement().then((element) => {
      // The scroll element arrives through a promise, and the screen may have been removed by
      // then.
      if (element.isConnected) {
        animateScrollTop(element, 0, PAGE_SCROLL_MS);
      }
    });
  };
  const open = (event: EventItem) => router.push(`/social/events/${String(event.id)}`);

  // Shared by the filter sheet and the quick date row, so both ways of resetting also return to
  // page 1.
  const resetAll = () => {
    resetPaging();
    controller().resetAll();
  };

  const openFilters = () => {
    // The sheet is filled from the current state, so there is nothing to open before the first
    // value. The date summary's tap is left out on the same condition.
    if (state === undefined) {
      return;
    }
    void EventFilterSheet.show(
      state,
      (filters) => {
        // Runs when the sheet applies its selection; closing it another way changes neither
        // filters nor paging.
        controller().applyFilters(filters);
        resetPaging();
      },
      resetAll,
    );
  };

  let body: ReactNode;
  // Goes by the status alone, so a reload draws the skeleton even when an earlier value is held.
  // The header and filters above keep showing that value.
  if (value.status === 'loading') {
    body = <ListSkeleton style={ListSkeletonStyle.events} padding="8px 0" />;
  } else if (value.status === 'error') {
    body = refreshableFallback(SectionError.fromError(value.error, { emptyMessage: T.empty, skeleton: ListSkeletonStyle.events }));
  } else {
    const visible = state?.visible ?? [];
    if (visible.length === 0) {
      body = refreshableFallback(<EmptyCard icon={calendarClearOutline} title={T.empty} subtitle={T.emptySubtitle} />);
    } else {
      // With 20 events on page 2 and four revealed, this gives start 8, shown 4 and teaser 12:
      // events 8 to 11 are drawn in full and event 12 blurred. One more reveal shows 8 to 15 and
      // no teaser.
      const layout = revealPage(visible.length, paging.page, paging.revealed);
      // The teaser is an index into the whole visible list, not into the page's slice. Its card
      // gets an empty onTap, because a tap on the blurred card should reveal more and not open the
      // event.
      const teaser = layout.teaser === null ? null : visible[layout.teaser];
      body = (
        <div className="events-list" style={{ paddingBottom: navInset + 16 }}>
          {visible.slice(layout.start, layout.start + layout.shown).map((event) => (
            <EventCard key={event.id} event={event} onTap={() => open(event)} />
          ))}
          {teaser === undefined || teaser === null ? null : (
            <>
              <HalfBlurredCard onTap={loadMore}>
                <EventCard event={teaser} onTap={() => undefined} />
              </HalfBlurredCard>
              <div className="events-gap-16" />
              <LoadMoreButton onPressed={loadMore} />
              <div className="events-gap-16" />
            </>
          )}
          {layout.showsBar ? (
            <div className="events-page-bar">
              <PaginationBar currentPage={layout.page} lastPage={layout.pages} onPage={goToPage} />
            </div>
          ) : null}
        </div>
      );
    }
  }

  // The controls stand outside IonContent, so they stay in place while the list scrolls and remain
  // usable when the body shows an error or no events. The add button needs the create permission.
  return (
    <SectionChrome addButton={canCreate ? <AddButton label={T.addEvent} icon={add} onPressed={() => void EventFormSheet.show(container)} /> : undefined}>
      <div className="events-screen" data-screen="EventsScreen">
        <div className="events-screen__controls">
          <EventsHeader
            total={state?.total ?? -1}
            filtersActive={hasFilters}
            onFilters={openFilters}
            onSearch={(text) => {
              resetPaging();
              void controller().search(text);
            }}
          />
          <QuickDateFilters
            range={state?.dateRange ?? DateRange.empty}
            onPreset={(preset) => {
              resetPaging();
              // Null means that no preset is chosen any more, which clears the dates but leaves
              // the other filters alone, unlike onReset.
              if (preset === null) {
                controller().clearDateRange();
              } else {
                controller().applyDateRange(DateRange.forPreset(preset));
              }
            }}
            onReset={resetAll}
            showReset={hasFilters}
            onSummaryTap={state === undefined ? undefined : openFilters}
          />
          <CategoryTabs
            entity="event"
            selectedId={state?.categoryId ?? 0}
            onSelected={(id) => {
              resetPaging();
              controller().selectCategory(id);
            }}
          />
        </div>
        <IonContent ref={content} className="events-screen__content">
          <Refreshable onRefresh={() => controller().refresh()}>{body}</Refreshable>
        </IonContent>
      </div>
    </SectionChrome>
  );
}
