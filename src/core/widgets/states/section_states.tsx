import { IonIcon } from '../ionic/icon.ts';
import { fileTrayOutline } from 'ionicons/icons';
import type { ReactElement, ReactNode } from 'react';
import { ListSkeleton } from './list_skeleton.tsx';
import type { ListSkeletonStyle } from './list_skeleton_style.ts';
import { sectionErrorStateOf, type FromErrorOptions } from './section_error_state.ts';
import { SectionTexts } from './texts.ts';
import './section_states.css';
import './skeletons.css';

/** A centred empty-state block: an inbox icon over the message. */
export function EmptyContent({ message }: { readonly message: string }) {
  return (
    <div className="empty-content" role="status">
      <IonIcon className="empty-content__icon" icon={fileTrayOutline} aria-hidden="true" />
      <p className="empty-content__message">{message}</p>
    </div>
  );
}

export interface SectionErrorProps {
  readonly message: string;
  /** Show the message as an empty state. */
  readonly empty?: boolean;
  /** Show this list skeleton and nothing else. */
  readonly skeleton?: ListSkeletonStyle | null;
}

/**
 * What a list section shows instead of its content: the skeleton, an empty
 * state, or the message as an error text. It has no retry button: retrying is
 * pull to refresh.
 */
export function SectionError({ message, empty = false, skeleton = null }: SectionErrorProps) {
  if (skeleton !== null) {
    return <ListSkeleton style={skeleton} padding="8px 0" />;
  }
  if (empty) {
    return <EmptyContent message={message} />;
  }
  return (
    <p className="section-error-text" role="alert">
      {message}
    </p>
  );
}

/** The section state of a failed load (see `sectionErrorStateOf`). */
SectionError.fromError = function fromError(error: unknown, options?: FromErrorOptions): ReactElement {
  return <SectionError {...sectionErrorStateOf(error, options)} />;
};

export interface EmptyCardProps {
  /** An ionicons icon. */
  readonly icon: string;
  readonly title: string;
  /** Empty: no second line. */
  readonly subtitle?: string;
}

/** A framed card for empty lists, missing rights and empty search results. */
export function EmptyCard({ icon, title, subtitle = '' }: EmptyCardProps) {
  return (
    <div className="empty-card" role="status">
      <IonIcon className="empty-card__icon" icon={icon} aria-hidden="true" />
      <p className="empty-card__title">{title}</p>
      {subtitle !== '' && <p className="empty-card__subtitle">{subtitle}</p>}
    </div>
  );
}

export function EmptyState({ icon, title, subtitle }: { readonly icon: string; readonly title: string; readonly subtitle?: string }) {
  return (
    <div className="empty-state" role="status">
      <IonIcon className="empty-state__icon" icon={icon} aria-hidden="true" />
      <p className="empty-state__title">{title}</p>
      {subtitle !== undefined && <p className="empty-state__subtitle">{subtitle}</p>}
    </div>
  );
}

/** The loading row of sections, and the end-of-list row of `LoadMoreTrigger`. */
export function SectionLoading() {
  return (
    <div className="section-loading" role="progressbar" aria-label={SectionTexts.loading}>
      <span className="app-spinner" />
    </div>
  );
}

/**
 * Keeps an empty or error widget centred in the visible height of a page body
 * (where pull to refresh still reaches it); inside a section of a scrolling
 * page it only wraps the child.
 */
export function refreshableFallback(child: ReactNode): ReactElement {
  return <div className="refreshable-fallback">{child}</div>;
}
