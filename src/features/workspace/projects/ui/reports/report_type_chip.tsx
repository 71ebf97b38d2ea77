import type { ReactElement } from 'react';
import './reports.css';

export interface ReportTypeChipProps {
  readonly label: string;
  readonly selected: boolean;
  readonly onTap: () => void;
}

/** One report of the tab's row; its colours change over 200 ms. */
export function ReportTypeChip({ label, selected, onTap }: ReportTypeChipProps): ReactElement {
  return (
    <button type="button" className="report-type-chip" aria-pressed={selected} onClick={onTap}>
      {label}
    </button>
  );
}
