import type { ReactNode } from 'react';
import '../common/small_controls.css';

export interface DateChipProps {
  label: ReactNode;
  selected: boolean;
  onClick: () => void;
  className?: string;
}

/** A choice chip without a check mark; it acts on every tap, selected or not. */
export function DateChip({ label, selected, onClick, className }: DateChipProps) {
  return (
    <button
      type="button"
      className={`outlined-chip date-chip${selected ? ' date-chip-selected' : ''}${className ? ` ${className}` : ''}`}
      aria-pressed={selected}
      onClick={onClick}
    >
      {label}
    </button>
  );
}
