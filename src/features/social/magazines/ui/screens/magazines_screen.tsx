// The library at "/magazines": covers two to a shelf, a page shown in two
// steps (four covers, then the rest behind a blurred teaser), the page bar,
// and the header's search, date presets, categories and filter sheet.
import { IonContent, useIonRouter } from '@ionic/react';
import { add, bookOutline } from 'ionicons/icons';
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { useContainer, useWatch } from '../../../../../core/state/index.ts';
import { TextUtils } from '../../../../../core/utils/text_utils.ts';
import { AddButton } from '../../../../../core/widgets/common/add_button.tsx';
import { TextController } from '../../../../../core/widgets/common/text_controller.ts';
import { HalfBlurredCard, LoadMoreButton } from '../../../../../core/widgets/paging/load_more.tsx';
import { PaginationBar } from '../../../../../core/widgets/paging/pagination_bar.tsx';
import { MagazineDraftBadge, PublicBadge } from '../../../../../core/widgets/social/common/content_badges.tsx';
import { MagazineShelf } from '../../../../../core/widgets/social/magazine/magazine_parts.tsx';
import { ListSkeleton } from '../../../../../core/widgets/states/list_skeleton.tsx';
import { ListSkeletonStyle } from '../../../../../core/widgets/states/list_skeleton_style.ts';
import { Refreshable } from '../../../../../core/widgets/states/refreshable.tsx';
import { EmptyCard, SectionError, refreshableFallback } from '../../../../../core/widgets/states/section_states.tsx';
import { NavInset } from '../../../../../mainlayout/bottom_nav/nav_inset.ts';
import { SectionChrome } from '../../../../../mainlayout/section_page.tsx';
import { permissionProvider } from '../../../../auth/public/permissions.ts';
import type { Magazine } from '../../data/magazine.ts';
import { magazinesProvider } from '../../logic/magazines_controller.ts';
import { magazinePageLayout } from '../../logic/magazine_page_layout.ts';
import { MagazinesTexts as T } from '../../magazines_texts.ts';
import { MagazineFilterSheet } from '../sheets/magazine_filter_sheet.tsx';
import { MagazineFormSheet } from '../sheets/magazine_form_sheet.tsx';
import { MagazineShelfCover, MagazineShelves } from '../widgets/magazine_cover.tsx';
import { MagazinesHeader } from '../widgets/magazines_header.tsx';
import '../widgets/magazines_screen.css';

const CREATE = 'social.content.magazine.create';
const PAGE_SCROLL_MS = 300;

/**
 * Draws one cover for both parts of the list. A null onTap gives a cover without its button, as
 * the teaser needs, and published={false} selects the library's own poster provider.
 */
function cover(magazine: Magazine, onTap: (() => void) | null): ReactNode {
  // Draft is tested first, so a magazine with both flags set shows the draft badge; one with
  // neither shows none.
  const badge = magazine.isDraft ? <MagazineDraftBadge /> : magazine.isPublic ? <PublicBadge /> : null;
  return (
    <MagazineShelfCover
      magazine={magazine}
      dateText={TextUtils.convertToPersian(magazine.displayDate)}
      timeText={TextUtils.convertToPersian(magazine.displayTime)}
      onTap={onTap}
      published={false}
      badge={badge}
    />
  );
}

/**
 * The provider's value drives both the header and the body, and user actions go back through its
 * notifier. The search text is the exception: it lives in a TextController of this screen, shared
 * with the header.
 */
export function MagazinesScreen() {
  const container = useContainer();
  const router = useIonRouter();
  const value = useWatch(magazinesProvider);
  const canCreate = useWatch(permissionProvider(CREATE));
  const navInset = NavInset.useNavInset();
  const content = useRef<HTMLIonContentElement>(null);
  // The initialiser function runs on the first render only, so one TextController lasts as long as
  // the screen and typed text survives later renders.
  const [search] = useState(() => new TextController());
  const controller = useCallback(() => container.read(magazinesProvider.notifier), [container]);
  // Undefined until a first value exists. The header accepts that, and openFilters and the body
  // check for it.
  const state = value.hasValue ? value.value : undefined;

  const open = (magazine: Magazine) => router.push(`/magazines/${String(magazine.id)}`);

  // The page request and the scroll start together, neither waiting for the other, so the reader
  // is already moving to the top while the page loads.
  const onPageChange = (page: number) => {
    void controller().goToPage(page);
    // Ionic's scroll is an ease-out cubic over the time given.
    void content.current?.scrollToTop(PAGE_SCROLL_MS);
  };

  // Every filter, the search text and the category; the field shows the cleared text too.
  const resetAll = () => {
    // The field's text is held apart from the list's state, so clearing one does not by itself
    // clear the other; both are done here, and the header and the filter sheet share this
    // function.
    search.setText('');
    void controller().resetAll();
  };

  const openFilters = () => {
    // Before the first value there are no current filters to open the sheet with, so the tap does
    // nothing.
    if (state === undefined) {
      return;
    }
    // The sheet starts from the filters as they are at opening. applyFilters takes sortByViews
    // before sortDesc, the reverse of the object's order; both are booleans, so the compiler would
    // not notice a swap.
    void MagazineFilterSheet.show(
      { authorFilter: state.authorFilter, sortDesc: state.sortDesc, sortByViews: state.sortByViews, dateRange: state.dateRange },
      (v) => void controller().applyFilters(v.authorFilter, v.dateRange, v.sortByViews, v.sortDesc),
      resetAll,
    );
  };

  let body: ReactNode;
  // Status decides here, not the presence of a value: a reload that reports loading shows the
  // skeleton even if old items are held, while the header keeps using them.
  if (value.status === 'loading') {
    body = <ListSkeleton style={ListSkeletonStyle.magazineShelves} padding="8px 0" />;
  } else if (value.status === 'error') {
    // The error goes through the same refreshable wrapper as the empty card, so the list can still
    // be pulled to try again.
    body = refreshableFallback(SectionError.fromError(value.error, { emptyMessage: T.empty, skeleton: ListSkeletonStyle.magazineShelves }));
  } else if (state === undefined || state.items.length === 0) {
    // Placed after loading and error, so an empty list is reported only once a load has settled.
    // The check also narrows state for the branch below.
    body = refreshableFallback(<EmptyCard icon={bookOutline} title={T.empty} />);
  } else {
    // The layout decides which items are shown, which are teased and whether the page bar appears.
    // A teaser without items removes the blurred card, the button and their gaps together.
    const layout = magazinePageLayout(state);
    // The bottom padding keeps the last row clear of the navigation bar: an inset of 60 gives 60 +
    // 16 = 76 pixels. Teaser covers get a null onTap, so a tap there loads the rest instead of
    // opening a magazine.
    body = (
      <div className="magazines-list" style={{ paddingBottom: navInset + 16 }}>
        <MagazineShelves magazines={layout.shown} coverBuilder={(m) => cover(m, () => open(m))} />
        {layout.teaser.length === 0 ? null : (
          <>
            <HalfBlurredCard onTap={() => controller().loadMore()}>
              <MagazineShelf covers={layout.teaser.map((m) => <div key={m.id}>{cover(m, null)}</div>)} />
            </HalfBlurredCard>
            <div className="magazines-gap-16" />
            <LoadMoreButton onPressed={() => controller().loadMore()} />
            <div className="magazines-gap-16" />
          </>
        )}
        {layout.pageBar ? (
          <div className="magazines-page-bar">
            <PaginationBar currentPage={state.currentPage} lastPage={state.totalPages} onPage={onPageChange} />
          </div>
        ) : null}
      </div>
    );
  }

  // The add button is left undefined without the create right. The header stands outside the
  // scrolling content, so search and filters stay in place while the list scrolls or changes its
  // body.
  return (
    <SectionChrome
      addButton={canCreate ? <AddButton label={T.addMagazine} icon={add} onPressed={() => void MagazineFormSheet.show(container)} /> : undefined}
    >
      <div className="magazines-screen" data-screen="MagazinesScreen">
        <MagazinesHeader
          state={state}
          search={search}
          actions={{
            search: (text) => void controller().search(text),
            openFilters,
            applyDateRange: (range) => void controller().applyDateRange(range),
            clearDateRange: () => void controller().clearDateRange(),
            resetAll,
            selectCategory: (id) => void controller().selectCategory(id),
          }}
        />
        <IonContent ref={content} className="magazines-screen__content">
          <Refreshable onRefresh={() => controller().refresh()}>{body}</Refreshable>
        </IonContent>
      </div>
    </SectionChrome>
  );
}
