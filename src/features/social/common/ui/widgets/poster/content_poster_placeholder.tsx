import { IonIcon } from '@ionic/react';
import { calendarOutline } from 'ionicons/icons';
import './content_poster_placeholder.css';

export interface ContentPosterPlaceholderProps {
  /** An ionicons icon. */
  readonly icon: string;
  /** Icon size in px. */
  readonly size: number;
}

/** Where an item has no poster: the accent tint fading into the surface, with the icon faint in the middle. */
export function ContentPosterPlaceholder({ icon, size }: ContentPosterPlaceholderProps) {
  return (
    <div className="content-poster-placeholder" aria-hidden="true">
      <IonIcon className="content-poster-placeholder__icon" icon={icon} style={{ fontSize: `${String(size)}px` }} />
    </div>
  );
}

export const ContentDetailPoster = {
  /** The picture of an item without a poster, in the detail frames and the portal's full-width posters. */
  placeholder: () => <ContentPosterPlaceholder icon={calendarOutline} size={64} />,
} as const;
