// A post's media by its type: the video player, the photo (opening the
// viewer only when there is a file to view) or the album carousel.
import { withoutTokenQuery } from '../../../../../../core/utils/social/token_free_url.ts';
import { MediaUrlBuilder } from '../../../../../../core/utils/social/media_url_builder.ts';
import { AuthenticatedImage } from '../../../../../../core/widgets/media/authenticated_image.tsx';
import { MediaVideo } from '../../../../../../core/widgets/media/video/media_video.tsx';
import { SkeletonBone } from '../../../../../../core/widgets/states/bones.tsx';
import { SkeletonShimmer } from '../../../../../../core/widgets/states/skeleton_shimmer.tsx';
import { decodeWidthOf } from '../../../../../../core/widgets/social/chat/attachments/decode_width.ts';
import { MediaPostType, type MediaPost } from '../../../data/media_post.ts';
import { MediaAlbumCarousel } from './media_album_carousel.tsx';
import { MediaViewer } from './media_viewer.tsx';
import './media_detail.css';

/**
 * Upper bound for the photo's decode width, however wide the window is.
 */
const DETAIL_DECODE_WIDTH = 1200;

function VideoContent({ post }: { readonly post: MediaPost }) {
  const video = post.video;
  // A video post can come without its video; then nothing is drawn, not even the poster.
  if (video === null) {
    return null;
  }
  return (
    <div className="media-post-content media-post-content--video" data-testid="media-post-video">
      <MediaVideo url={MediaUrlBuilder.absolute(video.attachmentUrl)} posterUrl={post.posterUrl} />
    </div>
  );
}

/**
 * One element built at module load and reused as the placeholder of each photo, which works
 * because it depends on no props.
 */
const squareBone = (
  <SkeletonShimmer>
    <SkeletonBone className="media-post-content__bone" />
  </SkeletonShimmer>
);

function ImageContent({ post }: { readonly post: MediaPost }) {
  // Only the first attachment counts for a photo post. Without one, the poster's address stands
  // in, and without either the component renders nothing.
  const attachment = post.attachments[0];
  const url = attachment?.attachmentUrl ?? post.posterUrl;
  if (url === null || url === undefined) {
    return null;
  }
  // The cache key must belong to the image actually shown: the attachment's address without its
  // token query, so that a changed token still finds the same entry, or the poster's own key. A
  // null poster key becomes undefined, which leaves the key unset.
  const key = attachment !== undefined ? withoutTokenQuery(attachment.attachmentUrl) : (post.posterCacheKey ?? undefined);
  const image = (
    <AuthenticatedImage url={url} fit="contain" decodeWidth={Math.min(DETAIL_DECODE_WIDTH, decodeWidthOf(window.innerWidth))} diskCacheKey={key} placeholder={squareBone} />
  );
  // A poster alone is no file to view.
  if (attachment === undefined) {
    // The poster fallback is a plain div with no click handler, since MediaViewer.show needs an
    // attachment to open.
    return (
      <div className="media-post-content media-post-content--image" data-testid="media-post-image" data-tappable="false">
        {image}
      </div>
    );
  }
  return (
    <button
      type="button"
      className="media-post-content media-post-content--image"
      data-testid="media-post-image"
      data-tappable="true"
      aria-label={post.caption}
      onClick={() => void MediaViewer.show([attachment], 0)}
    >
      {image}
    </button>
  );
}

/**
 * Types are compared by identity with the MediaPostType constants. The carousel is the
 * fallthrough, so a type that is neither video nor image is also drawn as an album.
 */
export function MediaPostContent({ post }: { readonly post: MediaPost }) {
  if (post.postType === MediaPostType.video) {
    return <VideoContent post={post} />;
  }
  if (post.postType === MediaPostType.image) {
    return <ImageContent post={post} />;
  }
  return <MediaAlbumCarousel post={post} />;
}
