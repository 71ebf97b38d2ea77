import { IonIcon } from '../../ionic/icon.ts';
import { SocialPieceTexts } from '../texts.ts';
import './social_badges.css';

export interface ContentBadgeProps {
  readonly text: string;
  /** CSS colours. */
  readonly background: string;
  readonly foreground: string;
}

/** A visibility or state mark: a pill of one colour with text in another. */
export function ContentBadge({ text, background, foreground }: ContentBadgeProps) {
  return (
    <span className="content-badge" style={{ background, color: foreground }}>
      {text}
    </span>
  );
}

export function PublicBadge() {
  return <ContentBadge text={SocialPieceTexts.public} background="var(--app-success-light)" foreground="var(--app-success-text)" />;
}

export function PrivateBadge() {
  return <ContentBadge text={SocialPieceTexts.private} background="var(--app-warning-light)" foreground="var(--app-warning-text)" />;
}

/** Shown on a magazine instead of its public mark while it is a draft. */
export function MagazineDraftBadge() {
  return <ContentBadge text={SocialPieceTexts.draft} background="var(--app-warning-light)" foreground="var(--app-warning-text)" />;
}

/** A small pill of one text on a magazine card, at most 160 px wide. */
export function MagazineChip({ text }: { readonly text: string }) {
  return (
    <span className="magazine-chip" title={text}>
      {text}
    </span>
  );
}

export interface ForumBadgeProps {
  readonly foreground: string;
  readonly background: string;
  /** An ionicons icon. */
  readonly icon: string;
  readonly text: string;
}

/** A pill with an icon and a text, as wide as they are. */
export function ForumBadge({ foreground, background, icon, text }: ForumBadgeProps) {
  return (
    <span className="forum-badge" style={{ background, color: foreground }}>
      <IonIcon aria-hidden="true" icon={icon} />
      <span>{text}</span>
    </span>
  );
}

/** The titles of categories as pills, wrapping onto further lines; nothing for none. */
export function CategoryBadges({ categories }: { readonly categories: readonly { readonly id: number; readonly title: string }[] }) {
  if (categories.length === 0) {
    return null;
  }
  return (
    <div className="category-badges">
      {categories.map((category) => (
        <span key={category.id} className="category-badge">
          {category.title}
        </span>
      ))}
    </div>
  );
}
