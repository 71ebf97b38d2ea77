// The card of the announcement: the news item chosen to head the content overview.
import { useIonRouter } from '@ionic/react';
import { newspaperOutline, pin } from 'ionicons/icons';
import { Fragment } from 'react';
import { IonIcon } from '../../../../../core/widgets/ionic/icon.ts';
import { decodeWidthOf } from '../../../../../core/widgets/social/chat/attachments/decode_width.ts';
import { ContentPosterPlaceholder } from '../../../../../core/widgets/social/common/content_poster_placeholder.tsx';
import { ContentTexts } from '../../content_texts.ts';
import { contentTime, type NewsEntry } from '../../logic/content_entry.ts';
import { NewsPosterOr } from './content_rows.tsx';
import { useScreenWidth } from './screen_width.ts';
import './content_widgets.css';

/** The author's name and the age, those that are not empty; shown with a dot between. */
export function announcementMeta(entry: NewsEntry, age: string = contentTime(entry)): string[] {
  return [entry.news.user.name, age].filter((part) => part !== '');
}

export function ContentAnnouncementCard({ entry }: { readonly entry: NewsEntry }) {
  const router = useIonRouter();
  const decodeWidth = decodeWidthOf(useScreenWidth());
  const meta = announcementMeta(entry);
  return (
    <button type="button" className="content-announcement" onClick={() => router.push(`/news/${String(entry.news.id)}`)} data-testid="content-announcement">
      <span className="content-announcement__poster">
        <NewsPosterOr news={entry.news} decodeWidth={decodeWidth} fallback={<ContentPosterPlaceholder icon={newspaperOutline} size={40} />} />
        <span className="content-announcement__pill">
          <IonIcon aria-hidden="true" icon={pin} />
          <span>{ContentTexts.announcement}</span>
        </span>
      </span>
      <span className="content-announcement__body">
        <span className="content-announcement__title">{entry.news.title}</span>
        {meta.length === 0 ? null : (
          <span className="content-announcement__meta">
            {meta.map((part, i) => (
              <Fragment key={i}>
                {/* Its own span with some room: beside a Persian digit the dot reads as a zero. */}
                {i === 0 ? null : <span className="content-announcement__separator">{ContentTexts.metaSeparator}</span>}
                {part}
              </Fragment>
            ))}
          </span>
        )}
      </span>
    </button>
  );
}
