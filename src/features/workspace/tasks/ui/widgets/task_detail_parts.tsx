// Parts of a task's detail that the personal task sheet shares with the
// project task detail: the recurrence choice, the progress slider and a
// disclosure whose content exists only while it is open.
import { chevronDown } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import { MaskIcon } from '../../../../../core/widgets/common/mask_icon.tsx';
import { TextUtils } from '../../../../../core/utils/text_utils.ts';
import { PersonalTaskTexts as T } from '../personal_task_texts.ts';
import './personal_task_sheet.css';

const RECURRENCES: readonly (readonly [string, string])[] = [
  ['', T.noRecurrence],
  ['daily', T.daily],
  ['weekly', T.weekly],
  ['monthly', T.monthly],
];

export interface TaskRecurrenceFieldProps {
  readonly value: string | null;
  readonly hasDueDate: boolean;
  readonly enabled: boolean;
  /** None for no repetition. */
  readonly onChanged: (value: string | null) => void;
}

/** A value outside the three keys, or a task without a due date, shows as none. */
export function TaskRecurrenceField({ value, hasDueDate, enabled, onChanged }: TaskRecurrenceFieldProps) {
  const shown = hasDueDate && RECURRENCES.some(([key]) => key === value) ? (value ?? '') : '';
  const accepts = enabled && hasDueDate;
  return (
    <label className="task-recurrence-field">
      <span className="personal-task-sheet__section-title">{T.recurrence}</span>
      <select
        className="task-recurrence-field__select"
        aria-label={T.recurrence}
        value={shown}
        disabled={!accepts}
        onChange={(e) => onChanged(e.target.value === '' ? null : e.target.value)}
      >
        {RECURRENCES.map(([key, label]) => (
          <option key={key} value={key}>
            {label}
          </option>
        ))}
      </select>
      {enabled && !hasDueDate ? <span className="task-recurrence-field__hint">{T.recurrenceNeedsDue}</span> : null}
    </label>
  );
}

const clampPercent = (value: number) => Math.min(100, Math.max(0, value));

export interface TaskProgressSliderProps {
  readonly value: number;
  /** Resolves true when the value was saved; false puts the slider back. */
  readonly onSave: (value: number) => Promise<boolean>;
}

/** 0 to 100 in steps of 5; saves when the user lets go. */
export function TaskProgressSlider({ value, onSave }: TaskProgressSliderProps) {
  const saved = clampPercent(value);
  const [shown, setShown] = useState(saved);
  const [base, setBase] = useState(saved);
  const [saving, setSaving] = useState(false);
  // A new saved value from the owner (the task reloaded) moves the slider.
  const [given, setGiven] = useState(saved);
  if (given !== saved) {
    setGiven(saved);
    setShown(saved);
    setBase(saved);
  }
  const release = async () => {
    const next = Math.round(shown / 5) * 5;
    setShown(next);
    if (next === base) {
      return;
    }
    setSaving(true);
    const ok = await onSave(next);
    setSaving(false);
    if (ok) {
      setBase(next);
    } else {
      setShown(base);
    }
  };
  return (
    <div className="task-progress-slider">
      <input
        type="range"
        min={0}
        max={100}
        step={5}
        value={shown}
        disabled={saving}
        aria-label={T.progress}
        onChange={(e) => setShown(Number(e.target.value))}
        onPointerUp={() => void release()}
        onKeyUp={() => void release()}
      />
      <span className="task-progress-slider__label">{`${TextUtils.convertToPersian(String(shown))}${T.percent}`}</span>
    </div>
  );
}

export interface TaskDisclosureProps {
  readonly icon: string;
  readonly title: string;
  /** Built only while open. */
  readonly children: () => ReactNode;
}

/** Collapsed at first. */
export function TaskDisclosure({ icon, title, children }: TaskDisclosureProps) {
  const [open, setOpen] = useState(false);
  return (
    <section className="task-disclosure">
      <button type="button" className="task-disclosure__header" aria-expanded={open} onClick={() => setOpen(!open)}>
        <MaskIcon icon={icon} className="task-disclosure__icon" />
        <span className="task-disclosure__title">{title}</span>
        <MaskIcon icon={chevronDown} className={`task-disclosure__chevron${open ? ' task-disclosure__chevron--open' : ''}`} />
      </button>
      {open ? <div className="task-disclosure__body">{children()}</div> : null}
    </section>
  );
}
