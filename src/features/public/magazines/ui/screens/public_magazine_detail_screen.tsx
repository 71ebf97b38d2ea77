// One published magazine at "/public/magazines/:id", with a bar of its own:
// back, the title, and the way home when it was opened from the list.
import { IonBackButton, IonContent, IonHeader, IonPage, IonTitle, IonToolbar, useIonRouter } from '@ionic/react';
import { homeOutline } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import { isNoInternet } from '../../../../../core/errors/api_error_helpers.ts';
import { pageStackProvider } from '../../../../../core/navigation/page_stack.ts';
import { useRetryOnReconnect } from '../../../../../core/network/retry_on_reconnect_view.tsx';
import { futureOf, useContainer, useWatch } from '../../../../../core/state/index.ts';
import { originLocationOf, type PageStackSource } from '../../../../../core/utils/navigation/route_origin.ts';
import { IonButtons } from '../../../../../core/widgets/ionic/buttons.ts';
import { IonIcon } from '../../../../../core/widgets/ionic/icon.ts';
import { Refreshable } from '../../../../../core/widgets/states/refreshable.tsx';
import { SectionError, refreshableFallback } from '../../../../../core/widgets/states/section_states.tsx';
import { DetailSkeleton } from '../../../../../core/widgets/states/skeletons.tsx';
import { AppFooter } from '../../../../identity/branding/public/app_logo.ts';
import { MagazineDetailBody, publishedMagazineDetailProvider } from '../../../../social/magazines/public/magazine_reading.ts';
import { PublicMagazinesTexts as T } from '../../public_magazines_texts.ts';
import '../widgets/public_magazines.css';

/**
 * Compared by equality with the patterns in the page stack. If the two differed, this page would
 * pass for one not yet listed and its own location would be taken as the origin, so the home
 * button would not show.
 */
export const PUBLIC_MAGAZINE_PATTERN = '/public/magazines/:id';
const LIST = '/public/magazines';

/**
 * Whether the page was opened from the magazines list (and not from the
 * home's strip or a link). While the page mounts the router's record may not
 * list it yet: the page it was opened over is then the top one.
 */
export function openedFromList(stack: PageStackSource): boolean {
  const { matches } = stack;
  // [LIST, DETAIL] contains this page, so the origin is left to `originLocationOf`; [LIST] does
  // not, so its top entry is the origin. An empty stack falls through `||` to '/', which is not
  // the list.
  const listed = matches.some((m) => m.pattern === PUBLIC_MAGAZINE_PATTERN);
  const origin = listed ? originLocationOf(stack, PUBLIC_MAGAZINE_PATTERN, '/') : matches.at(-1)?.matchedLocation || '/';
  return origin === LIST;
}

export interface PublicMagazineDetailScreenProps {
  /** 0 when the path's id is not a number. */
  readonly id: number;
}

/**
 * The one provider made for `id` is watched, retried on reconnect and invalidated by a pull, so
 * all three act on the same magazine.
 */
export function PublicMagazineDetailScreen({ id }: PublicMagazineDetailScreenProps) {
  const container = useContainer();
  const router = useIonRouter();
  const detailProvider = publishedMagazineDetailProvider(id);
  const detail = useWatch(detailProvider);
  useRetryOnReconnect(detailProvider);
  // The stack is read once, on mount, and the answer kept: later navigation changes the stack, but
  // the home button must not come or go with it.
  const [fromList] = useState(() => openedFromList(container.read(pageStackProvider)));

  // Not tied to the status: a reload that still holds a value keeps the magazine and its title in
  // place of the skeleton.
  const magazine = detail.hasValue ? detail.value : undefined;
  let body: ReactNode;
  // Tested before the value, so an error replaces even a magazine still held. Without internet the
  // skeleton stands in for the error, and the retry is left to the reconnect hook above.
  if (detail.status === 'error') {
    body = isNoInternet(detail.error) ? <DetailSkeleton /> : refreshableFallback(SectionError.fromError(detail.error, { emptyMessage: T.notFound }));
  } else if (magazine !== undefined) {
    body = <MagazineDetailBody magazine={magazine} published />;
  } else {
    body = <DetailSkeleton />;
  }

  const reload = async () => {
    // Invalidating comes first so that the future awaited next belongs to the new load and the
    // pull ends with it. Its rejection is swallowed because the failure already reaches the page
    // through the watched `detail`.
    container.invalidate(detailProvider);
    await futureOf(container, detailProvider).catch(() => undefined);
  };

  // `defaultHref` gives the back button a target when there is no history, as after opening a
  // link. The home button replaces the current history entry instead of adding one above this
  // magazine.
  return (
    <IonPage className="public-magazine-detail-screen" data-screen="PublicMagazineDetailScreen">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref={LIST} aria-label={T.back} />
          </IonButtons>
          <IonTitle className="public-magazine-detail-screen__title">{magazine?.title ?? T.title}</IonTitle>
          {fromList ? (
            <IonButtons slot="end">
              <button type="button" className="public-magazine-detail-screen__home" title={T.home} aria-label={T.home} onClick={() => router.push('/', 'root', 'replace')}>
                <IonIcon icon={homeOutline} aria-hidden="true" />
              </button>
            </IonButtons>
          ) : null}
        </IonToolbar>
      </IonHeader>
      <IonContent className="public-magazine-detail-screen__content">
        <Refreshable onRefresh={reload}>{body}</Refreshable>
      </IonContent>
      <AppFooter />
    </IonPage>
  );
}
