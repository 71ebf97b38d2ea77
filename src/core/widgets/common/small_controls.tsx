import { IonIcon } from '../ionic/icon.ts';
import { optionsOutline } from 'ionicons/icons';
import { CommonTexts } from './texts.ts';
import './small_controls.css';

/** The square button that opens a list's filters; a red dot while any filter is on. */
export function FilterIconButton({ active, onTap, label = CommonTexts.filters, disabled = false }: { active: boolean; onTap: () => void; label?: string; disabled?: boolean }) {
  return (
    <button type="button" className={`filter-icon-button${active ? ' filter-icon-button-active' : ''}`} aria-label={label} onClick={onTap} disabled={disabled}>
      <IonIcon aria-hidden="true" icon={optionsOutline} />
      {active ? <span className="filter-icon-button-dot" aria-hidden="true" /> : null}
    </button>
  );
}

/** A compact chip of one filter choice; every tap runs `onTap`, selected or not. */
export function FilterChoiceChip({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  return (
    <button type="button" className={`outlined-chip filter-choice-chip${selected ? ' filter-choice-chip-selected' : ''}`} aria-pressed={selected} onClick={onTap}>
      {label}
    </button>
  );
}

/** A field label with the red required mark. */
export function RequiredLabel({ label }: { label: string }) {
  return (
    <span className="required-label">
      {label}
      <span className="required-label-mark" aria-hidden="true">
        {CommonTexts.requiredMark}
      </span>
    </span>
  );
}

/** A section title after a short accent bar. */
export function AccentSectionTitle({ title }: { title: string }) {
  return (
    <div className="accent-section-title">
      <span className="accent-section-title-bar" aria-hidden="true" />
      <h3 className="accent-section-title-text">{title}</h3>
    </div>
  );
}
