// One published event at "/public/events/:id": the poster at its own ratio,
// the facts, the description, the organiser, files, tags and two other
// events; no menu, members, reactions or comments.
import { IonBackButton, IonContent, IonHeader, IonPage, IonTitle, IonToolbar, useIonRouter } from '@ionic/react';
import { homeOutline } from 'ionicons/icons';
import { useRef, useState, type ReactNode } from 'react';
import { isNoInternet } from '../../../../../core/errors/api_error_helpers.ts';
import { usePageSystemBack } from '../../../../../core/navigation/page_system_back.ts';
import { useRetryOnReconnect } from '../../../../../core/network/retry_on_reconnect_view.tsx';
import { useContainer, useWatch } from '../../../../../core/state/index.ts';
import { MediaUrlBuilder } from '../../../../../core/utils/social/media_url_builder.ts';
import { AccentSectionTitle } from '../../../../../core/widgets/common/small_controls.tsx';
import { IonButtons } from '../../../../../core/widgets/ionic/buttons.ts';
import { IonIcon } from '../../../../../core/widgets/ionic/icon.ts';
import { EventAboutSection } from '../../../../../core/widgets/social/event/event_about_section.tsx';
import { ListSkeletonStyle } from '../../../../../core/widgets/states/list_skeleton_style.ts';
import { Refreshable } from '../../../../../core/widgets/states/refreshable.tsx';
import { SectionError, refreshableFallback } from '../../../../../core/widgets/states/section_states.tsx';
import { OtherItemsSkeleton } from '../../../../../core/widgets/states/skeletons.tsx';
import { EventEndpoints } from '../../../../../core/config/endpoints/social_endpoints.ts';
import { AppFooter } from '../../../../identity/branding/public/app_logo.ts';
import { ContentAttachments } from '../../../../social/common/ui/widgets/content/content_attachments.tsx';
import { EventDetailHero, EventDetailInfo, EventDetailSkeleton, EventOrganizerPills } from '../../../../social/events/public/event_views.ts';
import type { EventItem } from '../../../../social/events/public/events.ts';
import { publicEventDetailProvider, publicOtherEventsProvider } from '../../logic/events_notifier.ts';
import { PublicEventsTexts as T } from '../../public_events_texts.ts';
import { EventCardWidget, openableEventId } from '../widgets/event_card_widget.tsx';
import { FullWidthPoster } from '../widgets/full_width_poster.tsx';
import '../widgets/public_events.css';

const LIST = '/public/events';
const HOME = '/';
/** Past this many pixels of scroll the bar shows the event's title. */
export const TITLE_SCROLL_PX = 200;

/** The bar's title: the event's own once the page is scrolled past the hero. */
export function detailBarTitle(scrolled: boolean, event: EventItem | undefined): string {
  // The generic title stays while the event is loading or has failed, even on a scrolled page. The
  // scroll test is strict: 200 pixels still show the generic title, 201 the event's own.
  return scrolled && event !== undefined ? event.title : T.detailTitle;
}

/**
 * A secondary section with its own provider, so its loading or failure does not hold back the
 * event above it.
 */
function OtherEvents({ id }: { readonly id: number }) {
  const router = useIonRouter();
  const others = useWatch(publicOtherEventsProvider(String(id)));
  if (!others.hasValue) {
    // A failure shows nothing instead of an error, since the event itself can still be read. The
    // skeleton appears only while there is no value yet.
    return others.status === 'loading' ? <OtherItemsSkeleton style={ListSkeletonStyle.events} /> : null;
  }
  const list = others.value ?? [];
  if (list.length === 0) {
    return null;
  }
  return (
    <section className="public-event-detail__others">
      <AccentSectionTitle title={T.otherEvents} />
      {list.map((other) => (
        <EventCardWidget
          key={other.id}
          event={other}
          onTap={() => {
            // Event ids in this list are strings, while the detail route needs a number. A card
            // whose id is not purely decimal is still drawn, but tapping it does nothing.
            if (openableEventId(other.id)) {
              router.push(`/public/events/${other.id}`);
            }
          }}
        />
      ))}
    </section>
  );
}

/**
 * Optional blocks are left out together with their headings when their data is empty, so no title
 * stands over nothing.
 */
function EventDetailBody({ event }: { readonly event: EventItem }) {
  // One ref is shared by the hero and the description section. It stays null when the description
  // is empty, because the section is then not rendered.
  const anchor = useRef<HTMLDivElement>(null);
  // The address is built from the event's id under its published path. Without a poster null is
  // passed on, so FullWidthPoster has to accept a missing address.
  const posterUrl = event.hasPoster ? MediaUrlBuilder.absolute(`${EventEndpoints.poster(event.id)}published/`) : null;
  return (
    <div className="public-event-detail">
      <div className="event-detail-card">
        <EventDetailHero event={event} poster={<FullWidthPoster url={posterUrl} />} anchorKey={anchor} />
        <div className="public-event-detail__inset">
          <EventDetailInfo event={event} />
          {event.description === '' ? null : (
            <div className="public-event-detail__about">
              <EventAboutSection description={event.description} sectionKey={anchor} />
            </div>
          )}
          {event.organizerName === '' ? null : (
            <div className="public-event-detail__pills">
              <EventOrganizerPills event={event} showPrivacy={false} />
            </div>
          )}
        </div>
        {event.attachments.length === 0 ? null : (
          <div className="public-event-detail__block">
            <AccentSectionTitle title={T.attachments} />
            <ContentAttachments attachments={event.attachments} />
          </div>
        )}
        {event.tags.length === 0 ? null : (
          <div className="public-event-detail__block">
            <AccentSectionTitle title={T.tags} />
            <div className="public-event-detail__tags">
              {event.tags.map((tag, i) => (
                <span key={`${String(i)}-${tag}`} className="public-event-detail__tag">
                  #{tag}
                </span>
              ))}
            </div>
          </div>
        )}
        <div className="public-events-gap-16" />
      </div>
      <OtherEvents id={event.id} />
    </div>
  );
}

export interface EventDetailScreenProps {
  /** 0 when the path's id is not a number. */
  readonly id: number;
}

/**
 * The provider drives the whole screen: its status picks the body, its value feeds the bar's
 * title, and both the reconnect hook and the pull to refresh act on the same provider.
 */
export function EventDetailScreen({ id }: EventDetailScreenProps) {
  const container = useContainer();
  const router = useIonRouter();
  const page = useRef<HTMLDivElement>(null);
  // The id selects one member of the provider family, so another id has its own load and result.
  // An id of 0 gets no special case here and is requested like the rest.
  const detailProvider = publicEventDetailProvider(id);
  const detail = useWatch(detailProvider);
  useRetryOnReconnect(detailProvider);
  // Only the crossing redraws the page, not every scrolled pixel.
  const [scrolled, setScrolled] = useState(false);
  // The value is read only behind hasValue, so undefined stands for an event that is not there
  // yet, and both the title and the body test for that.
  const event: EventItem | undefined = detail.hasValue ? detail.value : undefined;

  const goBack = () => {
    // A page opened directly from a link may have no history to return to. The list then replaces
    // this entry, so going back from the list does not lead to the event again.
    if (router.canGoBack()) {
      router.goBack();
    } else {
      router.push(LIST, 'back', 'replace');
    }
  };
  // The system back gesture or button gets the same function, so it also falls back to the list
  // when there is no history.
  usePageSystemBack(page, goBack);

  let body: ReactNode;
  // The error is tested first, so it wins even if an older value is still held.
  if (detail.status === 'error') {
    // Without a connection the skeleton stays in place of an error, and the reconnect hook above
    // is given this provider to load again. Other failures become a message the user can pull to
    // refresh, with the not-found text passed for the empty case.
    body = isNoInternet(detail.error) ? <EventDetailSkeleton withActions={false} /> : refreshableFallback(SectionError.fromError(detail.error, { emptyMessage: T.notFound }));
  } else if (event !== undefined) {
    body = <EventDetailBody event={event} />;
  } else {
    body = <EventDetailSkeleton withActions={false} />;
  }

  // The indicator ends at once; the page follows the provider's new load.
  const reload = () => {
    // Only the detail is invalidated. The other events have their own provider and are not
    // requested again by this pull.
    container.invalidate(detailProvider);
  };

  return (
    <IonPage ref={page} className="public-event-detail-screen" data-screen="PublicEventDetailScreen" data-event-id={id}>
      <IonHeader className="public-event-detail-screen__header ion-no-border">
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref={LIST} aria-label={T.back} />
          </IonButtons>
          <IonTitle className="public-event-detail-screen__title">{detailBarTitle(scrolled, event)}</IonTitle>
          <IonButtons slot="end">
            <button type="button" className="public-event-detail-screen__button" title={T.home} aria-label={T.home} onClick={() => router.push(HOME, 'root', 'replace')}>
              <IonIcon icon={homeOutline} aria-hidden="true" />
            </button>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent
        className="public-event-detail-screen__content"
        scrollEvents
        onIonScroll={(e) => setScrolled(e.detail.scrollTop > TITLE_SCROLL_PX)}
      >
        <Refreshable onRefresh={reload}>{body}</Refreshable>
      </IonContent>
      <AppFooter />
    </IonPage>
  );
}
