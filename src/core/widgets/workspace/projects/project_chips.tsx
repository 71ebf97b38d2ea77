/*
 * Draws two kinds of small label, one static and one that acts as a toggle button. Neither holds
 * state: text, colours and selection come in as props, and a tap only calls back to the parent,
 * which must pass a new selected value for the look to change.
 */
import { checkmark } from 'ionicons/icons';
import type { Color } from '../../../theme/color.ts';
import { MaskIcon } from '../../common/mask_icon.tsx';
import './workspace_kit.css';

export interface ProjectChipProps {
  readonly label: string;
  /** Default: the secondary colour. */
  readonly textColor?: Color;
  /** Default: the surface-hover colour. */
  readonly backgroundColor?: Color;
  /**
   * Left out, no dot element is rendered at all.
   */
  readonly dotColor?: Color;
  readonly bold?: boolean;
}

/** A static label chip. */
export function ProjectChip({ label, textColor, backgroundColor, dotColor, bold = false }: ProjectChipProps) {
  // An undefined colour leaves its inline property unset, so the style sheet's value applies.
  return (
    <span
      className={`project-chip${bold ? ' project-chip--bold' : ''}`}
      style={{ color: textColor?.css, background: backgroundColor?.css }}
    >
      {dotColor === undefined ? null : <span className="project-chip__dot" style={{ background: dotColor.css }} />}
      <span className="project-chip__label">{label}</span>
    </span>
  );
}

export interface ProjectChoiceChipProps {
  readonly label: string;
  /**
   * Drives the class, the pressed state and the check mark together.
   */
  readonly selected: boolean;
  /** The chip does not toggle itself: the caller decides what a tap does. */
  readonly onTap: () => void;
  readonly dotColor?: Color;
}

/** A selectable chip of filter sheets and forms. */
export function ProjectChoiceChip({ label, selected, onTap, dotColor }: ProjectChoiceChipProps) {
  // The explicit button type keeps a tap from submitting a surrounding form.
  return (
    <button
      type="button"
      className={`project-choice-chip${selected ? ' project-choice-chip--selected' : ''}`}
      aria-pressed={selected}
      onClick={onTap}
    >
      {selected ? <MaskIcon icon={checkmark} className="project-choice-chip__check" /> : null}
      {dotColor === undefined ? null : <span className="project-choice-chip__dot" style={{ background: dotColor.css }} />}
      <span className="project-choice-chip__label">{label}</span>
    </button>
  );
}
