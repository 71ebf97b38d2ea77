// A media feed as the explore grid in a pull-to-refresh scroll view: one kind's
// feed, or the signed-in or published feed of every type. It asks for the next
// page while less than 1,500 px remain below the view.
import { IonContent } from '@ionic/react';
import { useCallback, type ReactNode } from 'react';
import { useContainer, useWatch, type AsyncValue, type Provider } from '../../../../../core/state/index.ts';
import { ListSkeleton } from '../../../../../core/widgets/states/list_skeleton.tsx';
import { ListSkeletonStyle } from '../../../../../core/widgets/states/list_skeleton_style.ts';
import { Refreshable } from '../../../../../core/widgets/states/refreshable.tsx';
import { SectionError, SectionLoading, refreshableFallback } from '../../../../../core/widgets/states/section_states.tsx';
import type { MediaKind } from '../../data/media_kind.ts';
import type { MediaPost } from '../../data/media_post.ts';
import { mediaFeedProvider } from '../../logic/media_controller.ts';
import { mediaKindFeedProvider } from '../../logic/media_kind_controller.ts';
import type { MediaState } from '../../logic/media_state.ts';
import { MediaScreenTexts as T } from '../../media_texts.ts';
import { MediaExploreGrid } from './media_explore_grid.tsx';
import './media_grid.css';

const PAGING_DISTANCE = 1_500;

interface FeedActions {
  refresh(): Promise<void>;
  loadMore(): Promise<void>;
}

export interface MediaFeedViewProps {
  /** Which feed of every type, when no kind is given. */
  readonly published: boolean;
  readonly emptyState: ReactNode;
  readonly onOpen: (post: MediaPost) => void;
  /** Empty space after the last block, in px. */
  readonly bottomInset: number;
  readonly kind?: MediaKind;
}

/** The distance left below the view, never negative. */
export function distanceToEnd(scroller: Pick<HTMLElement, 'scrollHeight' | 'clientHeight' | 'scrollTop'>): number {
  return Math.max(0, scroller.scrollHeight - scroller.clientHeight - scroller.scrollTop);
}

export function MediaFeedView({ published, emptyState, onOpen, bottomInset, kind }: MediaFeedViewProps) {
  const container = useContainer();
  const feed: Provider<AsyncValue<MediaState>> = kind !== undefined ? mediaKindFeedProvider(kind) : mediaFeedProvider(published);
  const value = useWatch(feed);
  const controller = useCallback(
    (): FeedActions => (kind !== undefined ? container.read(mediaKindFeedProvider(kind).notifier) : container.read(mediaFeedProvider(published).notifier)),
    [container, kind, published],
  );

  const onScroll = async (event: CustomEvent) => {
    const scroller = await (event.target as HTMLIonContentElement).getScrollElement();
    if (distanceToEnd(scroller) < PAGING_DISTANCE) {
      void controller().loadMore();
    }
  };

  const body = value.when({
    loading: () => <ListSkeleton style={ListSkeletonStyle.media} padding="8px 0" />,
    error: (error) => refreshableFallback(SectionError.fromError(error, { emptyMessage: T.empty, skeleton: ListSkeletonStyle.media })),
    data: (state) =>
      state.items.length === 0 ? (
        refreshableFallback(emptyState)
      ) : (
        <>
          <MediaExploreGrid posts={state.items} onOpen={onOpen} />
          <div style={{ height: bottomInset }} />
          {state.isLoadingMore ? <SectionLoading /> : null}
        </>
      ),
  });

  return (
    <IonContent className="media-feed" scrollEvents onIonScroll={(event) => void onScroll(event)}>
      <Refreshable onRefresh={() => controller().refresh()}>{body}</Refreshable>
    </IonContent>
  );
}
