// One published media post at "/public/media/:id": the author, the media,
// caption and date, and two other published posts. Nothing here writes: no
// reactions, comments or menu.
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar, useIonRouter } from '@ionic/react';
import { arrowBack, homeOutline } from 'ionicons/icons';
import { useRef, useState, type ReactNode } from 'react';
import { isNoInternet } from '../../../../../core/errors/api_error_helpers.ts';
import { pageStackProvider } from '../../../../../core/navigation/page_stack.ts';
import { usePageSystemBack } from '../../../../../core/navigation/page_system_back.ts';
import { useRetryOnReconnect } from '../../../../../core/network/retry_on_reconnect_view.tsx';
import { futureOf, useContainer, useWatch } from '../../../../../core/state/index.ts';
import { originLocationOf, type PageStackSource } from '../../../../../core/utils/navigation/route_origin.ts';
import { IonButtons } from '../../../../../core/widgets/ionic/buttons.ts';
import { IonIcon } from '../../../../../core/widgets/ionic/icon.ts';
import { MediaPostAuthor } from '../../../../../core/widgets/social/media/media_post_author.tsx';
import { Refreshable } from '../../../../../core/widgets/states/refreshable.tsx';
import { SectionError, refreshableFallback } from '../../../../../core/widgets/states/section_states.tsx';
import { AppFooter } from '../../../../identity/branding/public/app_logo.ts';
import { MediaDetailSkeleton, MediaOtherSection, MediaPostContent, MediaPostInfo, type MediaPost } from '../../../../social/media/public/media_portal.ts';
import { publicMediaDetailProvider } from '../../logic/public_media_providers.ts';
import { PublicMediaTexts as T } from '../../public_media_texts.ts';
import '../widgets/public_media.css';

/**
 * Both functions below compare this string with the pattern of each stack entry, so it has to stay
 * identical to the pattern the route is registered under.
 */
export const PUBLIC_MEDIA_PATTERN = '/public/media/:id';
const LIST = '/public/media';

/**
 * The location under the first media detail of the stack, or the list. While
 * the page mounts the router's record may not list it yet: the page it was
 * opened over is then the top one.
 */
export function publicMediaOrigin(stack: PageStackSource): string {
  const { matches } = stack;
  // The pattern is looked up rather than the top entry taken, because several details can be
  // stacked: for the list, post 3 and post 4 the origin is still "/public/media", not post 3.
  if (matches.some((m) => m.pattern === PUBLIC_MEDIA_PATTERN)) {
    return originLocationOf(stack, PUBLIC_MEDIA_PATTERN, LIST);
  }
  // An empty stack gives undefined and an entry may hold an empty location; "||" sends both to the
  // list, where "??" would let the empty string through.
  return matches.at(-1)?.matchedLocation || LIST;
}

/** Opened from the list itself (not from the home's strip or by a link). */
export function openedFromMediaList(stack: PageStackSource): boolean {
  const { matches } = stack;
  const listed = matches.some((m) => m.pattern === PUBLIC_MEDIA_PATTERN);
  // The fallback is an empty string here and not the list. A post opened by its address has
  // nothing under it, and falling back to the list would make it count as opened from there.
  const below = listed ? originLocationOf(stack, PUBLIC_MEDIA_PATTERN, '') : (matches.at(-1)?.matchedLocation ?? '');
  return below === LIST;
}

/**
 * The author's block is left out as a whole when the name is empty, so no blank row remains. The
 * post's own id is passed as the one to exclude from the other posts.
 */
function PublicMediaDetailBody({ post }: { readonly post: MediaPost }) {
  return (
    <div className="public-media-detail" data-testid="public-media-detail" data-post={post.id}>
      {post.authorName === '' ? null : (
        <div className="public-media-detail__author">
          <MediaPostAuthor name={post.authorName} avatarUrl={null} />
        </div>
      )}
      <MediaPostContent post={post} />
      <div className="public-media-detail__inset">
        <MediaPostInfo post={post} />
        <hr className="public-media-detail__divider" />
        <MediaOtherSection excludeId={post.id} published basePath={LIST} />
      </div>
    </div>
  );
}

export interface MediaDetailScreenProps {
  /** 0 when the path's id is not a number. */
  readonly id: number;
}

/**
 * The id picks one member of the provider family, and that same provider is watched, retried on
 * reconnect and reloaded by a pull. All three have to use the same detailProvider, or a refresh
 * would load something the page does not show.
 */
export function MediaDetailScreen({ id }: MediaDetailScreenProps) {
  const container = useContainer();
  const router = useIonRouter();
  const detailProvider = publicMediaDetailProvider(id);
  const detail = useWatch(detailProvider);
  useRetryOnReconnect(detailProvider);
  const page = useRef<HTMLButtonElement>(null);
  // The initializer runs on the first render alone, so the home button neither appears nor
  // vanishes when the stack changes later, for example when another post opens over this one.
  const [fromList] = useState(() => openedFromMediaList(container.read(pageStackProvider)));

  // Goes back through the router's history when there is one. Otherwise the page is replaced by
  // its origin, read from the stack at the time of the tap: a post opened by its address leads to
  // "/public/media", and the replaced post is not left behind as a step back.
  const goBack = () => {
    if (router.canGoBack()) {
      router.goBack();
    } else {
      router.push(publicMediaOrigin(container.read(pageStackProvider)), 'root', 'replace');
    }
  };
  // The system's back gets the same goBack as the toolbar's button, so both leave the page the
  // same way.
  usePageSystemBack(page, goBack);

  const post = detail.hasValue ? detail.value : undefined;
  let body: ReactNode;
  // The error is tested before the post, so a failed load shows its error even if the state should
  // still carry a value.
  if (detail.status === 'error') {
    // Without a connection the skeleton stays up instead of an error, since the retry registered
    // above loads the post once the network returns. Other errors get a message inside the
    // refreshable area, so a pull can try again.
    body = isNoInternet(detail.error) ? <MediaDetailSkeleton showActions={false} /> : refreshableFallback(SectionError.fromError(detail.error, { emptyMessage: T.notFound }));
  } else if (post !== undefined) {
    body = <PublicMediaDetailBody post={post} />;
  } else {
    body = <MediaDetailSkeleton showActions={false} />;
  }

  // Invalidating comes first, so that the future awaited next belongs to a new load and not to the
  // finished one. The await lasts until that load settles; its failure is swallowed here because
  // the watched state already brings it to the body.
  const reload = async () => {
    container.invalidate(detailProvider);
    await futureOf(container, detailProvider).catch(() => undefined);
  };

  return (
    <IonPage className="public-media-detail-screen" data-screen="PublicMediaDetailScreen" data-post-id={id}>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <button ref={page} type="button" className="public-media-detail-screen__button" title={T.back} aria-label={T.back} onClick={goBack}>
              <IonIcon icon={arrowBack} aria-hidden="true" flipRtl />
            </button>
          </IonButtons>
          <IonTitle className="public-media-detail-screen__title">{T.title}</IonTitle>
          {fromList ? (
            <IonButtons slot="end">
              <button type="button" className="public-media-detail-screen__button" title={T.home} aria-label={T.home} onClick={() => router.push('/', 'root', 'replace')}>
                <IonIcon icon={homeOutline} aria-hidden="true" />
              </button>
            </IonButtons>
          ) : null}
        </IonToolbar>
      </IonHeader>
      <IonContent className="public-media-detail-screen__content">
        <Refreshable onRefresh={reload}>{body}</Refreshable>
      </IonContent>
      <AppFooter />
    </IonPage>
  );
}
