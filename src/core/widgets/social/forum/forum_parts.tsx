/*
 * Draws the forum's message blocks: a notice that replies are closed, an empty state, a load
 * failure with a retry button, and a card for a topic without replies. They keep no state; wording
 * comes from props or the shared texts, and the host decides when each one appears.
 */
import { IonIcon } from '../../ionic/icon.ts';
import { alertCircleOutline, chatbubblesOutline } from 'ionicons/icons';
import { SocialPieceTexts } from '../texts.ts';
import './forum_parts.css';

export interface ForumClosedNoticeProps {
  /** An ionicons icon. */
  readonly icon: string;
  /** A CSS colour for the icon and the title. */
  readonly color: string;
  readonly title: string;
  readonly message: string;
}

/** Why replies cannot be added or seen here: a locked topic, or a visitor who must sign in. */
export function ForumClosedNotice({ icon, color, title, message }: ForumClosedNoticeProps) {
  // The colour is set on the head alone, so the message below does not take it.
  return (
    <div className="forum-notice" role="note">
      <div className="forum-notice__head" style={{ color }}>
        <IonIcon aria-hidden="true" icon={icon} />
        <strong>{title}</strong>
      </div>
      <p className="forum-notice__message">{message}</p>
    </div>
  );
}

export interface ForumEmptyStateProps {
  readonly title: string;
  readonly message: string;
  /** An ionicons icon. */
  readonly icon: string;
}

/**
 * The status role is a polite live region, so a screen reader can announce the text without
 * interrupting.
 */
export function ForumEmptyState({ title, message, icon }: ForumEmptyStateProps) {
  return (
    <div className="forum-empty" role="status">
      <IonIcon aria-hidden="true" icon={icon} className="forum-empty__icon" />
      <strong className="forum-empty__title">{title}</strong>
      <p className="forum-empty__message">{message}</p>
    </div>
  );
}

/**
 * The alert role is announced at once, unlike the polite status of the empty state. Pressing the
 * button only calls onRetry; the view stays until the host stops rendering it.
 */
export function ForumErrorView({ message, onRetry }: { readonly message: string; readonly onRetry: () => void }) {
  return (
    <div className="forum-error" role="alert">
      <IonIcon aria-hidden="true" icon={alertCircleOutline} className="forum-error__icon" />
      <p className="forum-error__message">{message}</p>
      <button type="button" className="forum-error__retry" onClick={onRetry}>
        {SocialPieceTexts.retry}
      </button>
    </div>
  );
}

/**
 * Shares the empty state's classes, so a style change there also reaches this card; the extra
 * class is for its own differences.
 */
export function ForumNoRepliesCard() {
  return (
    <div className="forum-empty forum-no-replies" role="status">
      <IonIcon aria-hidden="true" icon={chatbubblesOutline} className="forum-empty__icon" />
      <strong className="forum-empty__title">{SocialPieceTexts.noRepliesTitle}</strong>
      <p className="forum-empty__message">{SocialPieceTexts.noRepliesMessage}</p>
    </div>
  );
}
