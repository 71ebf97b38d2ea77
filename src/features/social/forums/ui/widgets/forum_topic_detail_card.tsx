// The topic on its public page: title, tags, time, views, the solved state
// (with its switch for whoever may change it), the text and the files.
import { eyeOutline } from 'ionicons/icons';
import { DateTimeLabel } from '../../../../../core/utils/date/date_time_label.tsx';
import { TextUtils } from '../../../../../core/utils/text_utils.ts';
import { IonIcon } from '../../../../../core/widgets/ionic/icon.ts';
import { AppExpandableText } from '../../../../../core/widgets/text/app_expandable_text.tsx';
import type { ForumTopic } from '../../data/forum_models.ts';
import { forumDateText } from '../../logic/forum_dates.ts';
import { ForumAttachmentsView } from './forum_attachments_view.tsx';
import { TopicStatusBadge } from './topic_status_badge.tsx';
import './public_forums.css';

/**
 * Holds just the word put before the view count; the solved and unsolved labels come from
 * TopicStatusBadge.
 */
export const ForumTopicCardTexts = {
  views: 'بازدید',
} as const;

/**
 * The card keeps no state and makes no decision about rights. It hands onToggleLock straight to
 * TopicStatusBadge, which draws a plain badge when the handler is undefined and a switch when
 * there is one, so the caller grants the change by passing the handler.
 */
export function ForumTopicDetailCard({ topic, onToggleLock }: { readonly topic: ForumTopic; readonly onToggleLock?: () => void }) {
  // Missing tags become an empty list, so the tag row drops out without a null check. The same tag
  // may occur twice: the keys join tag and index, so two tags "a" get "a-0" and "a-1".
  const tags = topic.tags ?? [];
  // Missing and empty text are treated alike: the divider and the expandable text go together, so
  // no line is drawn over nothing. Text of spaces alone still counts as content.
  const content = topic.content ?? '';
  return (
    <div className="forum-topic-detail-card" data-testid="forum-topic-detail-card">
      <h1 className="forum-topic-detail-card__title" dir="auto">{topic.title}</h1>
      {tags.length > 0 ? (
        <div className="forum-topic-detail-card__tags">
          {tags.map((tag, i) => (
            <span key={`${tag}-${String(i)}`} className="forum-topic-detail-card__tag">{`#${tag}`}</span>
          ))}
        </div>
      ) : null}
      <div className="forum-topic-detail-card__meta">
        {topic.createdAt !== '' ? <DateTimeLabel text={forumDateText(topic.createdAt)} timeFirst iconSize={12} /> : null}
        <span className="forum-topic-detail-card__views">
          <IonIcon aria-hidden="true" icon={eyeOutline} />
          {`${ForumTopicCardTexts.views}: ${TextUtils.convertToPersian(String(topic.viewCount))}`}
        </span>
        <TopicStatusBadge topic={topic} onToggle={onToggleLock} />
      </div>
      {content !== '' ? (
        <>
          <hr className="forum-topic-detail-card__divider" />
          <AppExpandableText text={content} contentType="forum" collapsedLines={5} fadeColor="var(--app-surface)" />
        </>
      ) : null}
      {topic.attachments.length > 0 ? (
        <div className="forum-topic-detail-card__files">
          <ForumAttachmentsView attachments={topic.attachments} />
        </div>
      ) : null}
    </div>
  );
}
