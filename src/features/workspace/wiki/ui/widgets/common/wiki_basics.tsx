// Small building blocks of the wiki's forms and lists: notices, section
// titles, the primary button and pills.
import { Fragment, type ReactElement, type ReactNode } from 'react';
import { IonIcon } from '../../../../../../core/widgets/ionic/icon.ts';
import './wiki_basics.css';

export function WikiNotice({ icon, text }: { readonly icon: string; readonly text: string }): ReactElement {
  return (
    <div className="wiki-notice" role="note">
      <IonIcon icon={icon} aria-hidden="true" className="wiki-notice__icon" />
      <span>{text}</span>
    </div>
  );
}

export function WikiSectionTitle({ title, end }: { readonly title: string; readonly end?: ReactNode }): ReactElement {
  return (
    <div className="wiki-section-title">
      <h2>{title}</h2>
      {end}
    </div>
  );
}

/** Disabled when given no action. */
export function WikiPrimaryButton({ label, onPress }: { readonly label: string; readonly onPress?: (() => void) | null }): ReactElement {
  return (
    <button type="button" className="wiki-primary-button" disabled={onPress === undefined || onPress === null} onClick={onPress ?? undefined}>
      {label}
    </button>
  );
}

export function WikiPillBar({ children, label }: { readonly children: ReactNode; readonly label?: string }): ReactElement {
  return (
    <div className="wiki-pill-bar" role="group" aria-label={label}>
      {children}
    </div>
  );
}

export function WikiPill({ label, selected, onTap, icon }: { readonly label: string; readonly selected: boolean; readonly onTap: () => void; readonly icon?: string }): ReactElement {
  return (
    <button type="button" className={`wiki-pill${selected ? ' wiki-pill--selected' : ''}`} aria-pressed={selected} onClick={onTap}>
      {icon === undefined ? null : <IonIcon icon={icon} aria-hidden="true" />}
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
