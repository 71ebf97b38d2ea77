import { chevronDown } from 'ionicons/icons';
import { createContext, useContext, useId, type ReactNode } from 'react';
import type { Color } from '../../../theme/color.ts';
import { MaskIcon } from '../../common/mask_icon.tsx';
import { IonButton } from '../../ionic/button.ts';
import { IonSpinner } from '../../ionic/spinner.ts';
import './project_form_parts.css';

export interface ProjectSubmitButtonProps {
  readonly label: string;
  readonly busy: boolean;
  /** Without it the button is disabled. */
  readonly onClick?: () => void;
}

/** The sheet's full-width submit; while busy a spinner stands for the label and taps are ignored. */
export function ProjectSubmitButton({ label, busy, onClick }: ProjectSubmitButtonProps) {
  return (
    <IonButton
      expand="block"
      className="project-submit-button"
      disabled={busy || onClick === undefined}
      aria-busy={busy}
      aria-label={label}
      onClick={() => {
        if (!busy) {
          onClick?.();
        }
      }}
    >
      {busy ? <IonSpinner name="crescent" className="project-submit-button__spinner" /> : label}
    </IonButton>
  );
}

export interface ProjectFieldLabelProps {
  readonly caption: string;
  readonly children: ReactNode;
  readonly required?: boolean;
  readonly trailing?: string;
  readonly error?: string | null;
  /** The id of the caption's text, for a field that names itself by it; one of its own otherwise. */
  readonly captionId?: string;
}

const FieldCaptionId = createContext<string | undefined>(undefined);

/**
 * The id of the caption's text of the field label around, if any. A control
 * that draws its value names itself by the caption and then that value
 * (`aria-labelledby`), so its name starts with the caption and holds what it
 * shows.
 */
export function useFieldCaptionId(): string | undefined {
  return useContext(FieldCaptionId);
}

/** The caption above a field, with the required mark, a note at the end and an error below. */
export function ProjectFieldLabel({ caption, children, required = false, trailing, error, captionId }: ProjectFieldLabelProps) {
  const ownId = useId();
  const id = captionId ?? ownId;
  return (
    <div className="project-field-label">
      <div className="project-field-label__row">
        <span className="project-field-label__caption">
          <span id={id}>{caption}</span>
          {required ? <span className="project-field-label__required"> *</span> : null}
        </span>
        {trailing === undefined ? null : <span className="project-field-label__trailing">{trailing}</span>}
      </div>
      <FieldCaptionId value={id}>{children}</FieldCaptionId>
      {error ? <div className="project-field-label__error">{error}</div> : null}
    </div>
  );
}

export function ProjectSectionTitle({ text }: { readonly text: string }) {
  return <h3 className="project-section-title">{text}</h3>;
}

export interface ProjectPickerFieldProps {
  readonly caption: string;
  readonly value?: string | null;
  readonly hint: string;
  readonly icon?: string;
  readonly onTap: () => void;
}

/** A tappable field that opens a picker of the caller's choosing. */
export function ProjectPickerField({ caption, value, hint, icon = chevronDown, onTap }: ProjectPickerFieldProps) {
  const shown = value != null && value !== '';
  const captionId = useId();
  const textId = useId();
  return (
    <ProjectFieldLabel caption={caption} captionId={captionId}>
      <button type="button" className="project-field-box" aria-labelledby={`${captionId} ${textId}`} onClick={onTap}>
        <span id={textId} className={`project-field-box__text${shown ? '' : ' project-field-box__text--hint'}`}>
          {shown ? value : hint}
        </span>
        <MaskIcon icon={icon} className="project-field-box__icon" />
      </button>
    </ProjectFieldLabel>
  );
}

export interface ProjectGroupSectionProps {
  readonly title: string;
  readonly color?: Color;
  readonly entries: readonly ReactNode[];
}

/** A titled group of list entries; nothing at all when it has none. */
export function ProjectGroupSection({ title, color, entries }: ProjectGroupSectionProps) {
  if (entries.length === 0) {
    return null;
  }
  return (
    <section className="project-group-section" style={color === undefined ? undefined : { color: color.css }}>
      <h4 className="project-group-section__header">
        <span className="project-group-section__dot" />
        {`${title} · ${entries.length}`}
      </h4>
      {entries.map((entry, i) => (
        <div key={i} className="project-group-section__entry">
          {entry}
        </div>
      ))}
    </section>
  );
}

export interface ProjectEmptyStateProps {
  readonly icon: string;
  readonly title: string;
  readonly subtitle?: string;
}

export function ProjectEmptyState({ icon, title, subtitle }: ProjectEmptyStateProps) {
  return (
    <div className="project-empty-state">
      <span className="project-empty-state__icon">
        <MaskIcon icon={icon} />
      </span>
      <p className="project-empty-state__title">{title}</p>
      {subtitle === undefined ? null : <p className="project-empty-state__subtitle">{subtitle}</p>}
    </div>
  );
}
