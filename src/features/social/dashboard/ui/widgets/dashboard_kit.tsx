// The small widgets the dashboard's cards share.
import { Fragment, type ReactNode } from 'react';
import { IonIcon } from '../../../../../core/widgets/ionic/icon.ts';
import { IonSpinner } from '../../../../../core/widgets/ionic/spinner.ts';
import './dashboard.css';

/** Colours are CSS colours: palette roles as `var(--app-…)`, fixed ones as hex. */
export interface DashboardSectionCardProps {
  readonly title: string;
  /**
   * The header button needs both this label and the handler; with just one of them given, no
   * button is drawn.
   */
  readonly actionLabel?: string;
  readonly onAction?: () => void;
  readonly children: ReactNode;
}

export function DashboardSectionCard({ title, actionLabel, onAction, children }: DashboardSectionCardProps) {
  return (
    <section className="dashboard-card" aria-label={title}>
      <div className="dashboard-card__header">
        <h2 className="dashboard-card__title">{title}</h2>
        {onAction !== undefined && actionLabel !== undefined && (
          <button type="button" className="dashboard-link" onClick={onAction}>
            {actionLabel}
          </button>
        )}
      </div>
      {children}
    </section>
  );
}

/** The rows, each after a thin divider. */
export function DashboardRowList({ children }: { readonly children: ReactNode }) {
  return <div className="dashboard-rows">{children}</div>;
}

/**
 * The background is the icon's own colour at 12 percent, mixed by the browser, which is why a CSS
 * variable works as well as a hex value. The box is hidden from screen readers, so the text beside
 * it must carry the meaning.
 */
export function DashboardIconBox({ icon, color }: { readonly icon: string; readonly color: string }) {
  return (
    <span className="dashboard-icon-box" style={{ color, background: `color-mix(in srgb, ${color} 12%, transparent)` }} aria-hidden="true">
      <IonIcon icon={icon} />
    </span>
  );
}

/**
 * Shared with the meta line, which spreads such an object into a pill, and with the task
 * priorities, which build one.
 */
export interface DashboardPillProps {
  readonly label: string;
  readonly color: string;
}

export function DashboardPill({ label, color }: DashboardPillProps) {
  return (
    <span className="dashboard-pill" style={{ color, background: `color-mix(in srgb, ${color} 12%, transparent)` }}>
      {label}
    </span>
  );
}

export function DashboardSectionMessage({ text }: { readonly text: string }) {
  return <p className="dashboard-message">{text}</p>;
}

export function DashboardSectionLoading() {
  return (
    <div className="dashboard-loading">
      <IonSpinner name="circular" />
    </div>
  );
}

/**
 * Supplies just the box; the message and any button come from the caller as children.
 */
export function DashboardSectionError({ children }: { readonly children: ReactNode }) {
  return <div className="dashboard-error">{children}</div>;
}

export interface DashboardMetaLineProps {
  readonly texts: readonly string[];
  readonly pill?: DashboardPillProps;
  /**
   * The index counts positions in the texts as passed in, empty ones included.
   */
  readonly highlight?: { readonly color: string; readonly index: number };
}

/** The pill first, then the non-empty texts with dots between; the highlighted one in its colour. */
export function DashboardMetaLine({ texts, pill, highlight }: DashboardMetaLineProps) {
  // The original index is stored before the empty texts are dropped, so the highlight still finds
  // its text. For ['', 'A', 'B'] with index 2, A and B remain with indexes 1 and 2, and B is
  // coloured. Dots go by the position after filtering, so A, now first, has none before it.
  const shown = texts.map((text, index) => ({ text, index })).filter(({ text }) => text !== '');
  return (
    <span className="dashboard-meta">
      {pill !== undefined && <DashboardPill {...pill} />}
      {shown.map(({ text, index }, position) => (
        <Fragment key={index}>
          {position > 0 && <span className="dashboard-meta__dot" aria-hidden="true" />}
          <span className="dashboard-meta__text" style={highlight?.index === index ? { color: highlight.color } : undefined}>
            {text}
          </span>
        </Fragment>
      ))}
    </span>
  );
}

/**
 * A plain button and not an anchor: the caller's handler does the navigation, and the explicit
 * type keeps it from submitting a form.
 */
export function DashboardMoreLink({ label, onTap }: { readonly label: string; readonly onTap: () => void }) {
  return (
    <button type="button" className="dashboard-link dashboard-more" onClick={onTap}>
      {label}
    </button>
  );
}
