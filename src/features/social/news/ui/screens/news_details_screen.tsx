// One news item at "/news/:id": the article, its reactions and comments, the
// owner's menu (publish, edit, delete as the rights allow) and two related
// items. Back steps once to a news detail under this one, then leaves the
// chain for the place where its first detail was opened.
import { IonContent, useIonRouter } from '@ionic/react';
import { newspaperOutline } from 'ionicons/icons';
import { useEffect, useMemo, useRef, type ReactElement, type RefObject } from 'react';
import { pageStackProvider } from '../../../../../core/navigation/page_stack.ts';
import { usePageSystemBack } from '../../../../../core/navigation/page_system_back.ts';
import { useRetryOnReconnect } from '../../../../../core/network/retry_on_reconnect_view.tsx';
import { useContainer, useWatch } from '../../../../../core/state/index.ts';
import { ActionMenu, type ActionMenuDeleteConfig, type ActionMenuEditConfig, type ActionMenuItem } from '../../../../../core/widgets/common/action_menu.tsx';
import { FormKey } from '../../../../../core/widgets/common/app_form.tsx';
import { TopToast } from '../../../../../core/widgets/common/top_toast.tsx';
import { useObjectUrl } from '../../../../../core/widgets/media/object_url.ts';
import { ContentPosterPlaceholder } from '../../../../../core/widgets/social/common/content_poster_placeholder.tsx';
import { NewsDetailAppBar } from '../../../../../core/widgets/social/news/news_parts.tsx';
import { RelatedNewsSection, RelatedNewsSectionSkeleton, RelatedNewsTile } from '../../../../../core/widgets/social/news/related_news.tsx';
import { Refreshable } from '../../../../../core/widgets/states/refreshable.tsx';
import { SectionError, refreshableFallback } from '../../../../../core/widgets/states/section_states.tsx';
import { skeletonIfOffline } from '../../../../../core/widgets/states/skeletons.tsx';
import { permissionProvider } from '../../../../auth/public/permissions.ts';
import { ContentActionRow } from '../../../common/ui/widgets/reaction/content_action_row.tsx';
import type { NewsItem } from '../../data/news_item.ts';
import { newsBackFlag } from '../../logic/news_back.ts';
import { newsProvider } from '../../logic/news_controller.ts';
import { newsDetailsProvider, newsPosterProvider, relatedNewsProvider } from '../../logic/news_read_providers.ts';
import { NewsTexts as T } from '../../news_texts.ts';
import { failureText, NewsEditFields, type NewsEditFieldsHandle } from '../sheets/news_sheets.tsx';
import { NewsDetailPosterPlaceholder, NewsDetailView, NewsDetailViewSkeleton } from '../widgets/news_detail_view.tsx';
import '../widgets/news_detail_view.css';

/**
 * The entity name that reactions and comments are both filed under, together with the item's id.
 */
const NEWS = 'news';
/**
 * This right opens both publishing and editing; deleting has its own, so an owner may hold one
 * without the other.
 */
const UPDATE = 'social.content.news.update';
const DELETE = 'social.content.news.delete';

export interface NewsDetailsScreenProps {
  /** 0 when the path's id is not a number. */
  readonly newsId: number;
}

/** The poster's bytes as an image once they are there; the placeholder until then (and for none). */
function PosterImage({ id, width, placeholder }: { readonly id: number; readonly width: number; readonly placeholder: ReactElement }) {
  // Loading, an error and a loaded null all end in the placeholder, since the URL hook gets bytes
  // only from the data state. The hero and the related tiles share this provider, so one id has
  // one set of bytes whatever width is drawn.
  const poster = useWatch(newsPosterProvider(id));
  const url = useObjectUrl(poster.status === 'data' ? poster.value : null);
  return url === null ? placeholder : <img src={url} alt="" width={width} decoding="async" data-testid="news-poster-image" />;
}

function DetailPoster({ item }: { readonly item: NewsItem }) {
  // An item without a poster never mounts `PosterImage`, so its bytes are not asked for.
  return item.hasPoster ? <PosterImage id={item.id} width={1200} placeholder={<NewsDetailPosterPlaceholder />} /> : <NewsDetailPosterPlaceholder />;
}

const RelatedPlaceholder = () => <ContentPosterPlaceholder icon={newspaperOutline} size={26} />;

export function RelatedNewsList({ id }: { readonly id: number }) {
  const router = useIonRouter();
  const related = useWatch(relatedNewsProvider(id));
  if (!related.hasValue) {
    // Reached only when no value is held. A failure drops the whole section and leaves the article
    // alone; a value from an earlier load stays on screen, because `hasValue` is tested first.
    return related.status === 'error' ? null : <RelatedNewsSectionSkeleton />;
  }
  const items = related.value ?? [];
  // A tile's category falls back in steps: the first category's title, else the first tag, else
  // null. An item with no categories and the tags ['a', 'b'] shows 'a'.
  return (
    <RelatedNewsSection
      tiles={items.map((item) => (
        <RelatedNewsTile
          key={item.id}
          title={item.title}
          thumbnail={item.hasPoster ? <PosterImage id={item.id} width={300} placeholder={<RelatedPlaceholder />} /> : <RelatedPlaceholder />}
          date={item.displayDateTime}
          category={item.categories[0]?.title ?? item.tags[0] ?? null}
          onTap={() => router.push(`/news/${String(item.id)}`)}
        />
      ))}
    />
  );
}

interface OwnerMenuProps {
  readonly item: NewsItem;
  /**
   * The screen's own ref, passed whole and not as a boolean, so a handler that resumes after an
   * await reads the current value and not the one from its render.
   */
  readonly mounted: RefObject<boolean>;
  readonly onDeleted: () => void;
}

/**
 * The owner's publish, edit and delete actions. Each write goes through the news controller, and
 * its toasts are held back once the screen is gone; the write itself is not cancelled by leaving.
 */
function OwnerMenu({ item, mounted, onDeleted }: OwnerMenuProps) {
  const container = useContainer();
  const canUpdate = useWatch(permissionProvider(UPDATE));
  const canDelete = useWatch(permissionProvider(DELETE));
  const editForm = useRef<NewsEditFieldsHandle>(null);
  // Made once, so the menu gets the same key on every render.
  const formKey = useMemo(() => new FormKey(), []);
  // Ownership and at least one right are both needed: a non-owner with both rights sees no menu.
  // The return stands below the hooks because React needs the same hooks to run on every render.
  if (!item.isOwner || (!canUpdate && !canDelete)) {
    return null;
  }
  // Reads the notifier when an action runs instead of watching the list, so changes to the list do
  // not redraw the menu.
  const controller = () => container.read(newsProvider.notifier);

  const togglePublish = async () => {
    // Taken before the write, so both toasts name the change that was asked for: a public item
    // gives the unpublished text or the failed-to-unpublish one.
    const wasPublic = item.isPublic;
    try {
      await controller().togglePublish(item);
      if (mounted.current) {
        TopToast.show(wasPublic ? T.unpublished : T.published, { isError: false });
      }
    } catch (error) {
      if (mounted.current) {
        TopToast.show(failureText(error, wasPublic ? T.unpublishFailed : T.publishFailed));
      }
    }
  };

  const items: ActionMenuItem[] = canUpdate
    ? [{ key: 'publish', label: item.isPublic ? T.unpublish : T.publish, handler: () => void togglePublish() }]
    : [];
  const edit: ActionMenuEditConfig | undefined = canUpdate
    ? {
        title: T.editTitle,
        formKey,
        body: <NewsEditFields ref={editForm} item={item} />,
        // Awaited so that the menu's promise settles with the form's own submit. When the fields
        // are not mounted the ref is null and this resolves without saving.
        onSubmit: async () => {
          await editForm.current?.submit();
        },
      }
    : undefined;
  const outcome = { deleted: false };
  const remove: ActionMenuDeleteConfig | undefined = canDelete
    ? {
        title: T.deleteTitle,
        message: T.deleteMessage,
        onConfirm: async () => {
          try {
            await controller().delete(item.id);
            // Set only after the delete has resolved; `afterClose` reads it to tell a finished
            // delete from a cancelled or failed one.
            outcome.deleted = true;
          } catch (error) {
            if (mounted.current) {
              TopToast.show(failureText(error, T.deleteFailed));
            }
            // Thrown again after the toast so the promise given to the menu rejects; swallowing it
            // here would make a failed delete look like a success.
            throw error;
          }
        },
        // Leaving waits for the dialog to close. The mounted check comes before `onDeleted`, as
        // the navigation may unmount the screen, and the success toast still has to show after it.
        afterClose: () => {
          if (outcome.deleted && mounted.current) {
            onDeleted();
            TopToast.show(T.deleted, { isError: false });
          }
        },
      }
    : undefined;
  return <ActionMenu items={items} edit={edit} delete={remove} />;
}

function Article({ item }: { readonly item: NewsItem }) {
  const container = useContainer();
  const openComments = () => {
    // The comments sheet is loaded on the first tap, which keeps it out of this screen's own
    // import graph; later taps reuse the loaded module.
    void import('../../../common/ui/widgets/comment/comments_sheet.tsx').then(({ CommentsSheet }) =>
      CommentsSheet.show(container, {
        target: { entity: NEWS, entityId: item.id },
        mayComment: item.addComment,
        isOwner: item.isOwner,
        showsComments: item.showComment,
      }),
    );
  };
  // A name of blanks counts as missing: '  ' with the username 'ali' gives 'ali'. When both are
  // blank the result is an empty string.
  const authorName = item.user.name.trim() !== '' ? item.user.name.trim() : item.user.username.trim();
  // Any one of the three is enough for the row, so an item that hides its comments but accepts new
  // ones still gets it. Inside the row, an owner sees the count even when comments are hidden.
  const hasActions = item.showReaction || item.showComment || item.addComment;
  return (
    <NewsDetailView
      poster={<DetailPoster item={item} />}
      actions={
        hasActions ? (
          <ContentActionRow
            entity={NEWS}
            entityId={item.id}
            counts={item.reactionCounts}
            mine={item.myReaction}
            showsReactions={item.showReaction}
            showsComments={item.showComment}
            mayComment={item.addComment}
            countVisible={item.showComment || item.isOwner}
            onOpenComments={openComments}
          />
        ) : null
      }
      title={item.title}
      content={item.content}
      related={<RelatedNewsList id={item.id} />}
      attachments={item.attachments}
      authorName={authorName}
      avatarUrl={item.user.avatarUrl}
      dateTime={item.displayDateTime}
      tags={item.tags}
    />
  );
}

/**
 * Shows one item and owns the back rule and the mounted flag its menu depends on. An id of 0 gets
 * no special case here: it goes to the details provider like any other.
 */
export function NewsDetailsScreen({ newsId }: NewsDetailsScreenProps): ReactElement {
  const container = useContainer();
  const router = useIonRouter();
  const detail = useWatch(newsDetailsProvider(newsId));
  useRetryOnReconnect(newsDetailsProvider(newsId));
  const page = useRef<HTMLDivElement>(null);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again on every run, not just by the ref's initial value: the cleanup clears it, so an
    // effect that runs twice would otherwise leave it false and silence the menu's toasts and its
    // leave after a delete.
    mounted.current = true;
    // The address at mount, with its query and without a hash.
    const here = `${window.location.pathname}${window.location.search}`;
    // Registers this detail before `goBack` can ask the flag for a decision. The page stack is
    // read and not watched, so a later change to it does not register the page again.
    newsBackFlag.opened(container.read(pageStackProvider), here);
    return () => {
      mounted.current = false;
    };
  }, [container]);

  const goBack = () => {
    // Decided when back is pressed, from the page stack as it is at that moment.
    const back = newsBackFlag.back(container.read(pageStackProvider));
    if (back.kind === 'pop') {
      router.goBack();
    } else {
      // Replaces the current history entry instead of adding one, so the next back does not return
      // to this detail.
      router.push(back.location, 'root', 'replace');
    }
  };
  // The system back gets the same function as the app bar's arrow, so both follow one rule.
  usePageSystemBack(page, goBack);

  // Goes by `hasValue` and not by the status: an article already loaded stays in place while it
  // reloads, and also when that reload fails.
  const item = detail.hasValue ? detail.value : undefined;
  const skeleton = <NewsDetailViewSkeleton showActions showByline />;
  let body: ReactElement;
  if (item !== undefined) {
    body = <Article item={item} />;
  } else if (detail.status === 'error') {
    // Only a failure with no earlier value gets here. The same skeleton as for loading is handed
    // over for the offline case, and the error section is the other outcome.
    body = <>{skeletonIfOffline(detail.error, refreshableFallback(SectionError.fromError(detail.error, { emptyMessage: T.notFound })), { skeleton })}</>;
  } else {
    body = skeleton;
  }

  // The menu waits for an item, as its checks need one. After a delete the router's own history is
  // tried first, and `goBack` is used only when there is nothing to step back to. Pulling to
  // refresh invalidates the details alone, not the related items or the poster.
  return (
    <div ref={page} className="news-details-screen" data-news-id={newsId}>
      <NewsDetailAppBar
        title={item?.title ?? ''}
        onBack={goBack}
        action={item !== undefined ? <OwnerMenu item={item} mounted={mounted} onDeleted={() => (router.canGoBack() ? router.goBack() : goBack())} /> : undefined}
      />
      <IonContent className="news-details-screen__content">
        <Refreshable onRefresh={() => container.invalidate(newsDetailsProvider(newsId))}>{body}</Refreshable>
      </IonContent>
    </div>
  );
}
