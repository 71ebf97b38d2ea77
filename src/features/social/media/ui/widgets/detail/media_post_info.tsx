// Under a post's media: its caption, tags, categories and date, each only
// when there is something to show.
import { JalaliDateUtils } from '../../../../../../core/utils/date/jalali_date_utils.ts';
import type { MediaPost } from '../../../data/media_post.ts';
import './media_detail.css';

/** The post's date line: when it was published, else made; empty without either. */
export function mediaPostDateText(post: Pick<MediaPost, 'publishedAt' | 'createdAt'>): string {
  const date = post.publishedAt ?? post.createdAt;
  return date === null ? '' : `${JalaliDateUtils.formatWeekdayDayMonth(date)} - ${JalaliDateUtils.formatTime(date)}`;
}

export function MediaPostInfo({ post }: { readonly post: MediaPost }) {
  const date = mediaPostDateText(post);
  return (
    <div className="media-post-info" data-testid="media-post-info">
      {post.caption === '' ? null : <p className="media-post-info__caption">{post.caption}</p>}
      {post.tags.length === 0 ? null : (
        <div className="media-post-info__tags">
          {post.tags.map((tag, i) => (
            <span key={`${String(i)}-${tag}`} className="media-post-info__tag">
              #{tag}
            </span>
          ))}
        </div>
      )}
      {post.categories.length === 0 ? null : (
        <div className="media-post-info__categories">
          {post.categories.map((category) => (
            <span key={category.id} className="media-post-info__category">
              {category.title}
            </span>
          ))}
        </div>
      )}
      {date === '' ? null : (
        <span className="media-post-info__date" data-testid="media-post-date">
          {date}
        </span>
      )}
    </div>
  );
}
