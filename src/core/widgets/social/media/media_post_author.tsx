import { AvatarUtils } from '../../media/avatar_utils.tsx';
import './media_post_author.css';

/** A media post's author: the avatar at 36 px and the name on one line. */
export function MediaPostAuthor({ name, avatarUrl }: { readonly name: string; readonly avatarUrl?: string | null }) {
  return (
    <div className="media-post-author">
      {AvatarUtils.buildAvatar({ url: avatarUrl ?? null, name, size: 36 })}
      <span className="media-post-author__name">{name}</span>
    </div>
  );
}
