// One post of the explore grid: its cover decoded at the drawn width, a mark
// of its type, and, on the user's own posts, whether it is public.
import { albumsOutline, imageOutline, imagesOutline, play, videocamOutline } from 'ionicons/icons';
import { IonIcon } from '../../../../../core/widgets/ionic/icon.ts';
import { AuthenticatedImage } from '../../../../../core/widgets/media/authenticated_image.tsx';
import { PrivateBadge, PublicBadge } from '../../../../../core/widgets/social/common/content_badges.tsx';
import { MediaPostType, type MediaPost } from '../../data/media_post.ts';
import './media_grid.css';

/**
 * Used only for posts without a cover. Images have an entry here although they get no corner mark,
 * so a bare tile still shows its type.
 */
const PLACEHOLDER_ICON: Readonly<Record<MediaPostType['name'], string>> = {
  video: videocamOutline,
  image: imageOutline,
  album: imagesOutline,
};

export interface MediaTileProps {
  readonly post: MediaPost;
  readonly onTap: () => void;
  /** Physical pixels. */
  readonly cacheWidth: number;
}

/**
 * The whole tile is a single button named by the post's caption; its own icons are hidden from
 * screen readers.
 */
export function MediaTile({ post, onTap, cacheWidth }: MediaTileProps) {
  // Null selects the placeholder, and no image is requested. A cover that exists but fails to load
  // does not lead there.
  const cover = post.coverUrl;
  // Null stands for no key and is passed on as undefined, the same as leaving the property out.
  const key = post.coverCacheKey;
  // Videos and albums are marked; a plain image gets null and no icon at all.
  const mark = post.postType === MediaPostType.video ? play : post.postType === MediaPostType.album ? albumsOutline : null;
  return (
    <button type="button" className="media-tile" data-testid="media-grid-tile" data-post={post.id} aria-label={post.caption} onClick={onTap}>
      {cover === null ? (
        <span className="media-tile__placeholder" data-testid="media-tile-placeholder">
          <IonIcon aria-hidden="true" icon={PLACEHOLDER_ICON[post.postType.name]} />
        </span>
      ) : (
        <AuthenticatedImage url={cover} fit="cover" decodeWidth={cacheWidth} diskCacheKey={key ?? undefined} />
      )}
      {mark !== null ? <IonIcon aria-hidden="true" className="media-tile__type" icon={mark} /> : null}
      {post.isOwner ? <span className="media-tile__owner">{post.isPublic ? <PublicBadge /> : <PrivateBadge />}</span> : null}
    </button>
  );
}
