import { IonIcon } from '../../ionic/icon.ts';
import { calendarOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import './content_poster_placeholder.css';
import './social_badges.css';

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

export interface ContentDetailPosterProps {
  /** An ionicons icon for the placeholder. */
  readonly placeholderIcon: string;
  /** The poster, filling the frame; the placeholder without one. */
  readonly image?: ReactNode;
  /** In px. */
  readonly borderRadius?: number;
}

/** A detail page's poster: the full width at 16:9, clipped to its corners. */
export function ContentDetailPoster({ placeholderIcon, image, borderRadius = 0 }: ContentDetailPosterProps) {
  return (
    <div className="content-detail-poster" style={{ borderRadius }} data-testid="content-detail-poster">
      {image ?? ContentDetailPoster.placeholder(placeholderIcon)}
    </div>
  );
}

/** The picture of an item without a poster, in the detail frames and the portal's full-width posters. */
ContentDetailPoster.placeholder = (icon: string = calendarOutline) => <ContentPosterPlaceholder icon={icon} size={64} />;
