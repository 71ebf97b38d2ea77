// One media post at "/media/:id": its author, media, reactions and comments,
// caption and date, and two other posts; its owner's menu publishes, edits
// and deletes it.
import { IonBackButton, IonContent, IonHeader, IonPage, IonTitle, IonToolbar, useIonRouter } from '@ionic/react';
import type { ReactNode } from 'react';
import { apiErrorMessage, isNoInternet } from '../../../../../core/errors/api_error_helpers.ts';
import { useRetryOnReconnect } from '../../../../../core/network/retry_on_reconnect_view.tsx';
import { futureOf, useContainer, useWatch } from '../../../../../core/state/index.ts';
import { IonButtons } from '../../../../../core/widgets/ionic/buttons.ts';
import { MediaPostAuthor } from '../../../../../core/widgets/social/media/media_post_author.tsx';
import { Refreshable } from '../../../../../core/widgets/states/refreshable.tsx';
import { SectionError, refreshableFallback } from '../../../../../core/widgets/states/section_states.tsx';
import { permissionProvider } from '../../../../auth/public/permissions.ts';
import { AppFooter } from '../../../../identity/branding/public/app_logo.ts';
import { ContentActionRow } from '../../../common/ui/widgets/reaction/content_action_row.tsx';
import { mediaDetailProvider } from '../../logic/media_read_providers.ts';
import type { MediaPost } from '../../data/media_post.ts';
import { MediaDetailTexts as T } from '../../media_texts.ts';
import { MediaDetailSkeleton } from '../widgets/detail/media_detail_skeleton.tsx';
import { MediaOwnerMenu } from '../widgets/detail/media_owner_menu.tsx';
import { MediaOtherSection } from '../widgets/detail/media_other_section.tsx';
import { MediaPostContent } from '../widgets/detail/media_post_content.tsx';
import { MediaPostInfo } from '../widgets/detail/media_post_info.tsx';
import '../widgets/detail/media_detail.css';

/**
 * Permission keys that `OwnerMenu` looks up; they have to match the names the permission provider
 * knows.
 */
const UPDATE = 'social.media.post.update';
const DELETE = 'social.media.post.delete';
/**
 * Serves as the back button's default target, the place to go after a deletion without history,
 * and the base path of the suggested posts.
 */
const FEED = '/media';

export interface MediaDetailScreenProps {
  /** 0 when the path's id is not a number. */
  readonly postId: number;
}

function MediaDetailBody({ post }: { readonly post: MediaPost }) {
  const container = useContainer();
  const openComments = () => {
    // The sheet's module is loaded when the comments are first opened, so the screen does not pull
    // it in at start. Whether the user may comment and whether comments are shown are passed as
    // separate flags, since a post sets them independently.
    void import('../../../common/ui/widgets/comment/comments_sheet.tsx').then(({ CommentsSheet }) =>
      CommentsSheet.show(container, {
        target: { entity: 'media', entityId: post.id },
        mayComment: post.addComment,
        isOwner: post.isOwner,
        showsComments: post.showComment,
      }),
    );
  };
  // An empty author name drops the whole author block, avatar included. The owner keeps seeing the
  // comment count even when comments are hidden on the post.
  return (
    <div className="media-detail" data-testid="media-detail" data-post={post.id}>
      {post.authorName === '' ? null : (
        <div className="media-detail__author">
          <MediaPostAuthor name={post.authorName} avatarUrl={post.authorAvatarUrl} />
        </div>
      )}
      <MediaPostContent post={post} />
      <ContentActionRow
        entity="media"
        entityId={post.id}
        counts={post.reactionCounts}
        mine={post.myReaction}
        showsReactions
        showsComments={post.showComment}
        mayComment={post.addComment}
        countVisible={post.showComment || post.isOwner}
        onOpenComments={openComments}
      />
      <div className="media-detail__inset">
        <MediaPostInfo post={post} />
        <hr className="media-detail__divider" />
        <MediaOtherSection excludeId={post.id} published={false} basePath={FEED} />
      </div>
      <div className="media-detail__footer">
        <AppFooter />
      </div>
    </div>
  );
}

/** The permissions are watched for an owner only. */
function OwnerMenu({ post, onDeleted }: { readonly post: MediaPost; readonly onDeleted: () => void }) {
  // Hooks may not run under a condition, so these watches sit in a component of their own, which
  // the screen mounts only when `post.isOwner` is true.
  const canUpdate = useWatch(permissionProvider(UPDATE));
  const canDelete = useWatch(permissionProvider(DELETE));
  return <MediaOwnerMenu post={post} canUpdate={canUpdate} canDelete={canDelete} onDeleted={onDeleted} />;
}

export function MediaDetailScreen({ postId }: MediaDetailScreenProps) {
  const container = useContainer();
  const router = useIonRouter();
  const detailProvider = mediaDetailProvider(postId);
  const detail = useWatch(detailProvider);
  useRetryOnReconnect(detailProvider);
  // Asked separately from the status: the owner's menu in the header depends on this value alone,
  // while the body below checks for an error first.
  const post: MediaPost | undefined = detail.hasValue ? detail.value : undefined;

  // Runs after the post was deleted. If the screen was opened directly by its address there is
  // nothing to go back to, so the feed replaces it and the deleted post does not stay in the
  // history.
  const leave = () => {
    if (router.canGoBack()) {
      router.goBack();
    } else {
      router.push(FEED, 'back', 'replace');
    }
  };

  let body: ReactNode;
  if (detail.status === 'error') {
    // Without a connection the skeleton stays up instead of an error message, as the reconnect
    // hook above covers this case. Any other failure shows its message.
    body = isNoInternet(detail.error) ? (
      <MediaDetailSkeleton showActions />
    ) : (
      <div className="media-detail__error">{refreshableFallback(<SectionError message={apiErrorMessage(detail.error)} />)}</div>
    );
  } else if (post !== undefined) {
    body = <MediaDetailBody post={post} />;
  } else {
    // Reached only while there is neither an error nor a value; a value that is still present
    // during a reload keeps the post on screen.
    body = <MediaDetailSkeleton showActions />;
  }

  const reload = async () => {
    // Invalidating comes first, so that the future awaited next belongs to the new load and not to
    // the finished one.
    container.invalidate(detailProvider);
    // The wait tells the pull gesture when to end. A failure is swallowed here because the watched
    // provider already brings it to the screen through its error status.
    await futureOf(container, detailProvider).catch(() => undefined);
  };

  // `reload` is attached only outside the error state; there the body is placed in the content
  // without the `Refreshable` around it.
  return (
    <IonPage className="media-detail-screen" data-screen="MediaDetailScreen" data-post-id={postId}>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref={FEED} aria-label={T.back} />
          </IonButtons>
          <IonTitle className="media-detail-screen__title">{T.title}</IonTitle>
          {post !== undefined && post.isOwner ? (
            <IonButtons slot="end">
              <OwnerMenu post={post} onDeleted={leave} />
            </IonButtons>
          ) : null}
        </IonToolbar>
      </IonHeader>
      <IonContent className="media-detail-screen__content">
        {detail.status === 'error' ? body : <Refreshable onRefresh={reload}>{body}</Refreshable>}
      </IonContent>
    </IonPage>
  );
}
