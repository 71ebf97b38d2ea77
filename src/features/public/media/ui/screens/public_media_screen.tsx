// The portal's media at "/public/media": the search row with its filter
// sheet, the date presets and the categories over the published feed's grid.
import { useIonRouter } from '@ionic/react';
import { imagesOutline } from 'ionicons/icons';
import { useCallback, useState } from 'react';
import { useContainer, useWatch } from '../../../../../core/state/index.ts';
import { DateRange } from '../../../../../core/utils/date/date_range.ts';
import { TextController } from '../../../../../core/widgets/common/text_controller.ts';
import { QuickDateFilters } from '../../../../../core/widgets/dates/quick_date_filters.tsx';
import { EmptyState } from '../../../../../core/widgets/states/section_states.tsx';
import { CategoryTabs } from '../../../../social/common/ui/widgets/category/category_tabs.tsx';
import { MediaFeedView, MediaTab, publicMediaFeedProvider, publishedMediaCategoriesProvider, type MediaState } from '../../../../social/media/public/media_portal.ts';
import { AppScaffold } from '../../../home/public/app_scaffold.ts';
import { PublicMediaTexts as T } from '../../public_media_texts.ts';
import { MediaHeader, openPublicMediaFilters } from '../widgets/public_media_header.tsx';
import type { MediaTabName } from '../widgets/public_media_filters.ts';
import '../widgets/public_media.css';

/**
 * The header and its sheet speak in tab names, the feed in MediaTab objects; this maps the one to
 * the other, and a name without a matching tab becomes all.
 */
const tabNamed = (name: MediaTabName): MediaTab => MediaTab.values.find((tab) => tab.name === name) ?? MediaTab.all;

function PublishedMediaCategoryTabs({ selectedId, onSelected }: { readonly selectedId: number; readonly onSelected: (id: number) => void }) {
  const list = useWatch(publishedMediaCategoriesProvider);
  // No tabs while they load, when they fail or when there are none.
  return <CategoryTabs entity="media" selectedId={selectedId} onSelected={onSelected} categories={list.hasValue ? (list.value ?? []) : []} />;
}

/**
 * The feed's provider holds the query, range, order, category and total; this component shows them
 * and passes every change to the feed's controller. MediaFeedView gets no items from here, just
 * the empty state and what opening a post does.
 */
function MediaBody() {
  const container = useContainer();
  const router = useIonRouter();
  const value = useWatch(publicMediaFeedProvider);
  // The notifier is read at each call instead of being kept, so a handler reaches whichever one
  // the container holds at that time.
  const controller = useCallback(() => container.read(publicMediaFeedProvider.notifier), [container]);
  // The feed outlives the page: a page opened again shows the search and the type it keeps.
  const [search] = useState(() => new TextController(container.read(publicMediaFeedProvider).value?.query ?? ''));
  // The chosen type is kept locally as well, so the header changes at the tap without waiting for
  // the feed. It is read from the feed once, which means that every later change of type has to
  // set both.
  const [tab, setTab] = useState<MediaTab>(() => container.read(publicMediaFeedProvider).value?.tab ?? MediaTab.all);
  // Undefined until the feed has a value. Until then the controls show an empty range, newest
  // first, no total and category 0.
  const state: MediaState | undefined = value.hasValue ? value.value : undefined;
  const range = state?.dateRange ?? DateRange.empty;
  const sortDesc = state?.sortDesc ?? true;

  // One set of handlers serves both the header and the sheet opened from the date summary, so a
  // choice has the same effect from either.
  const callbacks = {
    onTab: (name: MediaTabName) => {
      const next = tabNamed(name);
      // Set before the feed is asked, because applyFilters is not awaited.
      setTab(next);
      void controller().applyFilters(next);
    },
    onRange: (next: DateRange) => void controller().applyDateRange(next),
    onSort: (next: boolean) => void controller().applySort(next),
  };
  // The sheet starts from the values of the current render, and its choices are later compared
  // with these same values.
  const openFilters = () => void openPublicMediaFilters({ tab: tab.name, range, sortDesc }, callbacks);

  return (
    <div className="public-media-screen" data-screen="PublicMediaScreen">
      <div className="public-media-controls">
        <MediaHeader
          tab={tab.name}
          range={range}
          sortDesc={sortDesc}
          total={state?.total ?? null}
          onSearch={(text) => void controller().search(text)}
          search={search}
          {...callbacks}
        />
        <QuickDateFilters
          range={range}
          onPreset={(preset) => void (preset === null ? controller().clearDateRange() : controller().applyDateRange(DateRange.forPreset(preset)))}
          onReset={() => {
            // resetAll reaches the feed alone; without this line the header would go on showing
            // the old type. The search field's text is not touched here.
            setTab(MediaTab.all);
            void controller().resetAll();
          }}
          showReset={state?.hasActiveFilters ?? false}
          onSummaryTap={openFilters}
        />
        <PublishedMediaCategoryTabs selectedId={state?.categoryId ?? 0} onSelected={(id) => void controller().selectCategory(id)} />
      </div>
      <MediaFeedView
        published
        bottomInset={0}
        emptyState={<EmptyState icon={imagesOutline} title={T.empty} subtitle={T.emptySubtitle} />}
        onOpen={(post) => router.push(`/public/media/${String(post.id)}`)}
      />
    </div>
  );
}

export function MediaScreen() {
  return <AppScaffold title={T.title} body={<MediaBody />} />;
}
