// Small building blocks of the wiki's screens and sheets: filter pills and
// their bar, the notice box, section titles, the primary button and parts
// joined by dots.
import { Fragment, type ReactElement, type ReactNode } from 'react';
import { IonIcon } from '../../../../../../core/widgets/ionic/icon.ts';
import './wiki_basics.css';

export interface WikiPillProps {
  readonly label: string;
  readonly selected: boolean;
  readonly onTap: () => void;
  readonly icon?: string;
}

/** A filter chip; its fill changes in 200 ms. */
export function WikiPill({ label, selected, onTap, icon }: WikiPillProps): ReactElement {
  return (
    <button type="button" className={selected ? 'wiki-pill wiki-pill--selected' : 'wiki-pill'} aria-pressed={selected} onClick={onTap}>
      {icon === undefined ? null : <IonIcon className="wiki-pill__icon" icon={icon} aria-hidden="true" />}
      <span>{label}</span>
    </button>
  );
}

/** Pills in one row that scrolls sideways. */
export function WikiPillBar({ children, label }: { readonly children: ReactNode; readonly label?: string }): ReactElement {
  return (
    <div className="wiki-pill-bar" role="group" aria-label={label}>
      {children}
    </div>
  );
}

export function WikiNotice({ icon, text }: { readonly icon: string; readonly text: string }): ReactElement {
  return (
    <div className="wiki-notice-box" role="note">
      <IonIcon className="wiki-notice-box__icon" icon={icon} aria-hidden="true" />
      <span className="wiki-notice-box__text">{text}</span>
    </div>
  );
}

export function WikiSectionTitle({ title, trailing }: { readonly title: ReactNode; readonly trailing?: ReactNode }): ReactElement {
  return (
    <div className="wiki-section-title">
      <h2 className="wiki-section-title__text">{title}</h2>
      {trailing}
    </div>
  );
}

/** The full-width filled button; disabled without an action. */
export function WikiPrimaryButton({ label, onPress }: { readonly label: string; readonly onPress?: (() => void) | null }): ReactElement {
  return (
    <button type="button" className="wiki-primary-button" disabled={onPress === undefined || onPress === null} onClick={onPress ?? undefined}>
      {label}
    </button>
  );
}

/**
 * Parts joined by " · ". The dot has a span of its own with a little margin:
 * beside a Persian digit, a bare one reads as a zero.
 */
export function WikiJoined({ parts }: { readonly parts: readonly string[] }): ReactElement {
  return (
    <>
      {parts.map((part, i) => (
        <Fragment key={i}>
          {i === 0 ? null : <span className="wiki-dot"> · </span>}
          {part}
        </Fragment>
      ))}
    </>
  );
}
