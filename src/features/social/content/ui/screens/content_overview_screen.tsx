// The content section's first tab at "/content": the announcement, the latest
// news, videos, photos and books with links to their tabs, one search over
// them all, and an add button offering what the user may create.
import { IonContent } from '@ionic/react';
import { add, gridOutline } from 'ionicons/icons';
import { useEffect, useRef, type ReactNode } from 'react';
import { featuresProvider, type Features } from '../../../../../core/config/features.ts';
import { useContainer, useWatch, type NotifierProvider } from '../../../../../core/state/index.ts';
import { AddButton } from '../../../../../core/widgets/common/add_button.tsx';
import { DebouncedSearchField } from '../../../../../core/widgets/common/debounced_search_field.tsx';
import { ListSkeletonStyle } from '../../../../../core/widgets/states/list_skeleton_style.ts';
import { Refreshable } from '../../../../../core/widgets/states/refreshable.tsx';
import { EmptyCard, SectionError, refreshableFallback } from '../../../../../core/widgets/states/section_states.tsx';
import { NavInset } from '../../../../../mainlayout/bottom_nav/nav_inset.ts';
import { SectionChrome } from '../../../../../mainlayout/section_page.tsx';
import { permissionProvider } from '../../../../auth/public/permissions.ts';
import { ContentTexts as T } from '../../content_texts.ts';
import { CONTENT_CREATION_RIGHTS, ContentCreationRight, mayCreate } from '../../logic/content_creation_rights.ts';
import { contentOverviewProvider, overviewSections, type ContentOverviewController, type ContentOverviewState } from '../../logic/content_overview_controller.ts';
import { contentTime } from '../../logic/content_entry.ts';
import { ContentAddSheet } from '../sheets/content_add_sheet.tsx';
import { ContentAnnouncementCard } from '../widgets/content_announcement_card.tsx';
import { ContentBoxRow, ContentEntryRow, ContentSectionTitle } from '../widgets/content_rows.tsx';
import { ContentOverviewSkeleton } from '../widgets/content_skeletons.tsx';
import { ContentBookStrip, ContentGalleryStrip, ContentVideoStrip } from '../widgets/content_strips.tsx';
import './content_screens.css';

type OverviewProvider = NotifierProvider<ContentOverviewController>;

/** The page's sections in order; a section without items is left out with its title. */
function rows(state: ContentOverviewState): ReactNode[] {
  // The controller has already taken the announcement out of the entries, so the news item heading
  // the page does not appear again among the rows below.
  const sections = overviewSections(state);
  const out: ReactNode[] = [];
  if (sections.announcement !== null) {
    out.push(<ContentAnnouncementCard key="announcement" entry={sections.announcement} />);
  }
  // Title and rows are pushed together under one length check, so a title cannot stand alone. With
  // three news items the indexes 0 and 2 get the rounded ends of the box.
  if (sections.news.length > 0) {
    out.push(
      <ContentSectionTitle key="news-title" title={T.newsSection} route="/news" />,
      ...sections.news.map((entry, i) => (
        <ContentBoxRow
          key={entry.key}
          isFirst={i === 0}
          isLast={i === sections.news.length - 1}
          child={<ContentEntryRow entry={entry} subtitle={contentTime(entry)} showChevron={false} thumbSize={64} />}
        />
      )),
    );
  }
  if (sections.videos.length > 0) {
    out.push(
      <ContentSectionTitle key="videos-title" title={T.videosSection} route="/media/videos" />,
      <ContentVideoStrip key="videos" posts={sections.videos.map((entry) => entry.post)} />,
    );
  }
  // Photos and albums share this strip. The controller asks for six of each, so it can hold twelve
  // posts when the server keeps to that limit, in the merged order by creation time.
  if (sections.gallery.length > 0) {
    out.push(
      <ContentSectionTitle key="gallery-title" title={T.gallerySection} route="/media/gallery" />,
      <ContentGalleryStrip key="gallery" posts={sections.gallery.map((entry) => entry.post)} />,
    );
  }
  if (sections.books.length > 0) {
    out.push(
      <ContentSectionTitle key="books-title" title={T.librarySection} route="/magazines" />,
      <div key="books" className="content-overview__books">
        <ContentBookStrip magazines={sections.books.map((entry) => entry.magazine)} />
      </div>,
    );
  }
  return out;
}

/**
 * Binds the page to the app's own provider and switches. The component below takes both as props,
 * so it can also run over another provider of the same controller.
 */
export function ContentOverviewScreen() {
  return <ContentOverview overview={contentOverviewProvider} switches={useWatch(featuresProvider)} />;
}

export interface ContentOverviewProps {
  readonly overview: OverviewProvider;
  /** The modules switched on. */
  readonly switches: Features;
}

/** The overview over a provider of its controller, under the switches given. */
export function ContentOverview({ overview, switches }: ContentOverviewProps) {
  const container = useContainer();
  const value = useWatch(overview);
  const navInset = NavInset.useNavInset();
  // Hooks must run in the same order on every render, so the four watches are written out instead
  // of being called in a loop that could change length. Watching them makes the add button come
  // and go as permissions change.
  const held: ReadonlyMap<string, boolean> = new Map([
    [ContentCreationRight.news, useWatch(permissionProvider(ContentCreationRight.news))],
    [ContentCreationRight.media, useWatch(permissionProvider(ContentCreationRight.media))],
    [ContentCreationRight.magazine, useWatch(permissionProvider(ContentCreationRight.magazine))],
    [ContentCreationRight.event, useWatch(permissionProvider(ContentCreationRight.event))],
  ]);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here and not only in useRef: in development, Strict Mode runs the effect, its
    // cleanup and the effect once more, and the ref would otherwise stay false on a mounted page.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const controller = () => container.read(overview.notifier);
  // One permitted kind is enough to show the button. A right that is not in the map reads as
  // undefined, which counts as not held.
  const canAdd = CONTENT_CREATION_RIGHTS.some((right) => mayCreate(right, switches, (r) => held.get(r) === true));
  // Each question reads the permission as it is at that moment.
  const can = (right: string) => mayCreate(right, switches, (r) => container.read(permissionProvider(r)));
  // Waits for the sheet to finish, then reloads whatever the outcome was, as the sheet's result is
  // not looked at. The rows stay visible meanwhile, because refresh does not pass through the
  // loading state.
  const onAdd = async () => {
    const overviewController = controller();
    // The sheet gets a function and not a boolean, so it can ask again after its own waits whether
    // the page is still there.
    await ContentAddSheet.show({ container, mounted: () => mounted.current }, can);
    // When the page was left while the sheet was open, nobody is there to see a reload, so none is
    // started.
    if (mounted.current) {
      await overviewController.refresh();
    }
  };

  let body: ReactNode;
  // Reached on the first load and on every search, which puts the controller into loading; a
  // refresh leaves the current body in place.
  if (value.status === 'loading') {
    body = <ContentOverviewSkeleton />;
  } else if (value.status === 'error') {
    body = refreshableFallback(SectionError.fromError(value.error, { emptyMessage: T.empty, skeleton: ListSkeletonStyle.newsDigest }));
  } else if (value.value === undefined || value.value.isEmpty) {
    // Empty means neither an announcement nor any other entry, so a single news item that became
    // the announcement still shows the list. With news and media both switched off, the controller
    // returns the empty state without a request and this card appears.
    body = refreshableFallback(<EmptyCard icon={gridOutline} title={T.empty} subtitle={T.emptySubtitle} />);
  } else {
    body = (
      <div className="content-overview__list" style={{ paddingBottom: navInset + 16 }} data-testid="content-overview">
        {rows(value.value)}
      </div>
    );
  }

  // The chrome gets undefined when the user may create nothing, so no button is drawn. The search
  // field stays outside the changing body and keeps its text while results load.
  return (
    <SectionChrome addButton={canAdd ? <AddButton label={T.addContent} icon={add} onPressed={() => void onAdd()} /> : undefined}>
      <div className="content-screen" data-screen="ContentOverviewScreen">
        <div className="content-screen__head">
          <DebouncedSearchField hint={T.searchFallback} quietMs={400} onChanged={(text) => void controller().search(text)} />
        </div>
        <IonContent className="content-screen__content">
          {value.status === 'loading' ? body : <Refreshable onRefresh={() => controller().refresh()}>{body}</Refreshable>}
        </IonContent>
      </div>
    </SectionChrome>
  );
}
