// One event at "/social/events/:id": poster, status, facts, description,
// organiser, members, meeting, files, tags, reactions, comments and other
// events; its owner's menu publishes, edits, adds members and deletes.
import { IonBackButton, IonContent, IonHeader, IonPage, IonTitle, IonToolbar, useIonRouter } from '@ionic/react';
import { calendarOutline, peopleOutline, videocamOutline } from 'ionicons/icons';
import { useEffect, useRef, type ReactNode } from 'react';
import { ApiErrorTexts } from '../../../../../core/errors/api_error_texts.ts';
import { apiErrorMessage, isNoInternet } from '../../../../../core/errors/api_error_helpers.ts';
import { useRetryOnReconnect } from '../../../../../core/network/retry_on_reconnect_view.tsx';
import { urlOpenerProvider } from '../../../../../core/platform/url_opener/platform_url_opener.ts';
import { futureOf, useContainer, useWatch } from '../../../../../core/state/index.ts';
import { ActionMenu, type ActionMenuItem } from '../../../../../core/widgets/common/action_menu.tsx';
import { PlaceholderTexts } from '../../../../../core/widgets/common/placeholder_screen.tsx';
import { rootOverlay } from '../../../../../core/widgets/common/root_overlay.tsx';
import { AccentSectionTitle } from '../../../../../core/widgets/common/small_controls.tsx';
import { TopToast } from '../../../../../core/widgets/common/top_toast.tsx';
import { IonButton } from '../../../../../core/widgets/ionic/button.ts';
import { IonButtons } from '../../../../../core/widgets/ionic/buttons.ts';
import { IonIcon } from '../../../../../core/widgets/ionic/icon.ts';
import { useObjectUrl } from '../../../../../core/widgets/media/object_url.ts';
import { ContentDetailPoster } from '../../../../../core/widgets/social/common/content_poster_placeholder.tsx';
import { EventAboutSection } from '../../../../../core/widgets/social/event/event_about_section.tsx';
import { ListSkeletonStyle } from '../../../../../core/widgets/states/list_skeleton_style.ts';
import { Refreshable } from '../../../../../core/widgets/states/refreshable.tsx';
import { SectionError, refreshableFallback } from '../../../../../core/widgets/states/section_states.tsx';
import { OtherItemsSkeleton } from '../../../../../core/widgets/states/skeletons.tsx';
import { permissionProvider } from '../../../../auth/public/permissions.ts';
import { AppFooter } from '../../../../identity/branding/public/app_logo.ts';
import { CommentsSection } from '../../../common/ui/widgets/comment/comments_section.tsx';
import { ContentAttachments } from '../../../common/ui/widgets/content/content_attachments.tsx';
import { ReactionBar } from '../../../common/ui/widgets/reaction/reaction_bar.tsx';
import type { EventItem } from '../../data/models/event_item.ts';
import { eventDetailProvider, eventPosterProvider, eventsProvider, otherEventsProvider } from '../../logic/events_controller.ts';
import { EventFormSheet } from '../../public/event_form_sheet.ts';
import { EventsTexts as T } from '../events_texts.ts';
import { EventMembersSheet } from '../sheets/event_members_sheet.tsx';
import { EventCard } from '../widgets/event_card.tsx';
import { EventDetailHero, EventDetailInfo, EventOrganizerPills, meetingUrlOf } from '../widgets/event_detail_parts.tsx';
import { EventDetailSkeleton } from '../widgets/event_detail_skeleton.tsx';
import '../widgets/event_views.css';
import './event_screens.css';

/**
 * Both keys are watched through permissionProvider. They count only together with ownership of the
 * event: UPDATE opens the menu's first three items and managing in the members sheet, DELETE opens
 * the delete entry.
 */
const UPDATE = 'social.events.event.update';
const DELETE = 'social.events.event.delete';
/**
 * Ends up as the width attribute of the poster's img, a hint that a CSS width overrides.
 */
const DETAIL_DECODE_WIDTH = 1200;

export interface EventDetailScreenProps {
  /** 0 when the path's id is not a number. */
  readonly eventId: number;
}

/** The server's Persian message, or the action's own text in place of the general one. */
export function eventFailureText(error: unknown, instead: string): string {
  // The general text is recognised by comparing strings. A failed delete that carries it shows
  // T.deleteFailed instead, while a more specific message passes through unchanged.
  const message = apiErrorMessage(error);
  return message === ApiErrorTexts.generic ? instead : message;
}

/**
 * Gives back a ref and not state, so a handler that resumes after an await reads the present value
 * instead of the one from the render that created it. Changing it causes no redraw.
 */
function useMounted() {
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here although the ref starts as true: React may run an effect, clean it up and run
    // it again on the same component, as StrictMode does in development, and the ref would then
    // stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/**
 * The poster has a provider of its own, so the event's text does not wait for it. While it loads,
 * or when it fails, the object URL is made from null and the icon placeholder gets no image.
 */
function DetailPoster({ eventId }: { readonly eventId: number }) {
  const poster = useWatch(eventPosterProvider(eventId));
  const url = useObjectUrl(poster.status === 'data' ? poster.value : null);
  return (
    <ContentDetailPoster
      placeholderIcon={calendarOutline}
      image={url === null ? undefined : <img className="event-poster-image" src={url} alt="" width={DETAIL_DECODE_WIDTH} decoding="async" />}
    />
  );
}

function OtherEvents({ eventId }: { readonly eventId: number }) {
  const router = useIonRouter();
  const others = useWatch(otherEventsProvider(eventId));
  // The value is tested before the status, so a list already at hand is drawn whatever the status
  // says. Without one, loading gives a skeleton and an error gives nothing, which keeps a failure
  // here from disturbing the event above.
  if (!others.hasValue) {
    return others.status === 'loading' ? <OtherItemsSkeleton style={ListSkeletonStyle.events} /> : null;
  }
  const list = others.value ?? [];
  // An empty list drops the whole section, so its heading never stands alone.
  if (list.length === 0) {
    return null;
  }
  return (
    <section className="event-detail__others">
      <h2 className="event-detail__others-title">{T.otherEvents}</h2>
      {list.map((other) => (
        <EventCard key={other.id} event={other} onTap={() => router.push(`/social/events/${String(other.id)}`)} />
      ))}
    </section>
  );
}

/**
 * DetailPoster is mounted only for an event with a poster, so the poster provider is not watched
 * in vain. canManage goes to the members sheet alone; the comments take event.isOwner, and their
 * section is drawn when either comment flag is set, for example to read old comments while new
 * ones are off.
 */
function EventDetailBody({ event, canManage }: { readonly event: EventItem; readonly canManage: boolean }) {
  const container = useContainer();
  // One ref goes to both the hero and the about section, so the two can refer to the same place on
  // the page. With an empty description the about section is not drawn and cannot fill it.
  const anchor = useRef<HTMLDivElement>(null);
  // Null leaves out the join button. Otherwise the button hands this address to the URL opener
  // instead of the app's router.
  const meeting = meetingUrlOf(event);
  return (
    <div className="event-detail">
      <div className="event-detail-card">
        <EventDetailHero event={event} poster={event.hasPoster ? <DetailPoster eventId={event.id} /> : <ContentDetailPoster placeholderIcon={calendarOutline} />} anchorKey={anchor} />
        <div className="event-detail__inset">
          <EventDetailInfo event={event} />
          {event.description === '' ? null : (
            <div className="event-detail__about">
              <EventAboutSection description={event.description} sectionKey={anchor} />
            </div>
          )}
          <div className="event-detail__pills">
            <EventOrganizerPills event={event} showPrivacy />
          </div>
          <div className="event-detail__buttons">
            <IonButton fill="outline" className="event-detail__members" onClick={() => void EventMembersSheet.show(canManage, event.id)}>
              <IonIcon slot="start" aria-hidden="true" icon={peopleOutline} />
              {T.viewMembers}
            </IonButton>
            {meeting === null ? null : (
              <IonButton className="event-detail__join" onClick={() => void container.read(urlOpenerProvider).open(meeting)}>
                <IonIcon slot="start" aria-hidden="true" icon={videocamOutline} />
                {T.joinMeeting}
              </IonButton>
            )}
          </div>
        </div>
        {event.attachments.length === 0 ? null : (
          <div className="event-detail__block">
            <AccentSectionTitle title={T.attachments} />
            <ContentAttachments attachments={event.attachments} />
          </div>
        )}
        {event.tags.length === 0 ? null : (
          <div className="event-detail__block">
            <AccentSectionTitle title={T.tags} />
            <div className="event-detail__tags">
              {event.tags.map((tag, i) => (
                <span key={`${String(i)}-${tag}`} className="event-detail__tag">
                  #{tag}
                </span>
              ))}
            </div>
          </div>
        )}
        <div className="event-detail-divider event-detail__divider" />
        <ReactionBar entity="event" entityId={event.id} counts={event.reactionCounts} mine={event.myReaction} />
      </div>
      {event.showComment || event.addComment ? (
        <CommentsSection target={{ entity: 'event', entityId: event.id }} mayComment={event.addComment} showsComments={event.showComment} isOwner={event.isOwner} />
      ) : null}
      <OtherEvents eventId={event.id} />
      <AppFooter />
    </div>
  );
}

/**
 * Title, menu and body are all derived from the one watched event on each render. The actions go
 * to the events list's notifier, and this component keeps just two refs of its own, which its late
 * callbacks read.
 */
export function EventDetailScreen({ eventId }: EventDetailScreenProps) {
  const container = useContainer();
  const router = useIonRouter();
  const mounted = useMounted();
  // Set by a delete that succeeded, read once its dialog has closed.
  const deleted = useRef(false);
  // Kept in one variable because the watch, the retry on reconnect and the pull to refresh must
  // address the same provider.
  const detailProvider = eventDetailProvider(eventId);
  const detail = useWatch(detailProvider);
  useRetryOnReconnect(detailProvider);
  const canUpdate = useWatch(permissionProvider(UPDATE));
  const canDelete = useWatch(permissionProvider(DELETE));
  // Read when an action runs and not watched, so a change in the events list does not redraw this
  // screen by this route.
  const controller = () => container.read(eventsProvider.notifier);
  // Undefined until a value has arrived; the toolbar then shows the general title and no menu.
  const event: EventItem | undefined = detail.hasValue ? detail.value : undefined;

  const togglePublish = async (shown: EventItem) => {
    // Taken first: the toast shows even when the screen has gone meanwhile.
    const overlay = rootOverlay();
    // Names the state the event moves to: a public event is about to become private, so the text
    // is madePrivate. It goes by the event as drawn when the menu was built.
    const done = shown.isPublic ? T.madePrivate : T.madePublic;
    try {
      await controller().togglePublish(shown);
      TopToast.showOn(overlay, done, { isError: false });
    } catch (error) {
      // The error ends here as a toast. The menu handler discards the promise, so an error thrown
      // on would become an unhandled rejection.
      TopToast.showOn(overlay, eventFailureText(error, T.publishFailed));
    }
  };

  const leave = () => {
    if (router.canGoBack()) {
      router.goBack();
    } else {
      // A screen opened straight from a link may have nothing to go back to. The list then
      // replaces this entry, so the history does not lead back to the event.
      router.push('/social/events', 'back', 'replace');
    }
  };

  let menu: ReactNode = null;
  // Ownership and at least one permission are both needed. An owner who may delete but not update
  // gets an empty item list with the delete entry alone; with neither permission the toolbar has
  // no menu.
  if (event !== undefined && event.isOwner && (canUpdate || canDelete)) {
    const shown = event;
    const items: ActionMenuItem[] = canUpdate
      ? [
          { key: 'toggle_publish', label: shown.isPublic ? T.unpublish : T.publish, handler: () => void togglePublish(shown) },
          { key: 'edit_event', label: T.edit, handler: () => void EventFormSheet.show(container, { eventId: shown.id }) },
          { key: 'add_members', label: T.addMembers, handler: () => void EventMembersSheet.showAddMembers(container, shown.id) },
        ]
      : [];
    menu = (
      <ActionMenu
        iconSize={18}
        items={items}
        delete={
          canDelete
            ? {
                title: T.delete,
                message: T.deleteMessage,
                // A delete runs in two parts: this one calls the server and sets the flag on
                // success, and afterClose leaves the screen. Navigating from here would take the
                // page away while its dialog is still open.
                onConfirm: async () => {
                  try {
                    await controller().deleteEvent(shown.id);
                    deleted.current = true;
                  } catch (error) {
                    // This toast has no overlay taken beforehand, unlike the one in togglePublish,
                    // so it is skipped once the screen has gone.
                    if (mounted.current) {
                      TopToast.show(eventFailureText(error, T.deleteFailed));
                    }
                    // Thrown on so that the menu learns of the failure; swallowed here, a failed
                    // delete would look like a finished one. The flag stays false and the screen
                    // stays put.
                    throw error;
                  }
                },
                afterClose: () => {
                  // Without the flag, closing the dialog after a failed delete would leave the
                  // screen too. Without the mounted check, a user who had already left would be
                  // sent back one more page.
                  if (deleted.current && mounted.current) {
                    leave();
                    TopToast.show(T.deleted, { isError: false });
                  }
                },
              }
            : undefined
        }
      />
    );
  }

  let body: ReactNode;
  // Comes before the event check, so an error replaces the body even if a value is still held,
  // while title and menu go by that value. Being offline shows the skeleton instead of an error,
  // as useRetryOnReconnect covers that case.
  if (detail.status === 'error') {
    body = isNoInternet(detail.error) ? <EventDetailSkeleton withActions /> : refreshableFallback(SectionError.fromError(detail.error, { emptyMessage: T.notFound }));
  } else if (event !== undefined) {
    // Managing members takes both ownership and the update permission, the same condition that
    // puts the add members item in the menu.
    body = <EventDetailBody event={event} canManage={event.isOwner && canUpdate} />;
  } else {
    body = <EventDetailSkeleton withActions />;
  }

  const reload = async () => {
    // Invalidating comes first, so that the future awaited next belongs to the new load and the
    // refresh lasts as long as it does. In the other order the wait could end on the old result.
    container.invalidate(detailProvider);
    // The failure is dropped because the watched provider already reports it to the body.
    await futureOf(container, detailProvider).catch(() => undefined);
  };

  return (
    <IonPage className="event-detail-screen" data-screen="EventDetailScreen">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/social/events" aria-label={PlaceholderTexts.back} />
          </IonButtons>
          <IonTitle className="event-detail-screen__title" dir="auto">{event?.title ?? T.detailTitle}</IonTitle>
          {menu === null ? null : <IonButtons slot="end">{menu}</IonButtons>}
        </IonToolbar>
      </IonHeader>
      <IonContent className="event-detail-screen__content">
        <Refreshable onRefresh={reload}>{body}</Refreshable>
      </IonContent>
    </IonPage>
  );
}
