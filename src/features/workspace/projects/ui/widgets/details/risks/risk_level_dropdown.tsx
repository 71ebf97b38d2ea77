// A three-level choice (1, 2, 3) with the caller's texts; an outlined field at full width.
import type { ReactElement } from 'react';
import { IonSelect, IonSelectOption } from '../../../../../../../core/widgets/ionic/select.ts';
import { RisksTexts as T } from './risks_texts.ts';

export interface RiskLevelDropdownProps {
  readonly label: string;
  readonly low: string;
  readonly middle: string;
  readonly high: string;
  readonly value: number | null;
  readonly onChange: (level: number | null) => void;
  /** Names the field for tests and styles. */
  readonly field?: string;
}

export function RiskLevelDropdown({ label, low, middle, high, value, onChange, field }: RiskLevelDropdownProps): ReactElement {
  const items = [low, middle, high];
  return (
    <IonSelect
      className="project-entity-select"
      data-field={field}
      fill="outline"
      labelPlacement="floating"
      label={label}
      interface="action-sheet"
      cancelText={T.cancel}
      // A level no option has shows an empty field.
      value={value !== null && value >= 1 && value <= 3 ? String(value) : '\u0000'}
      onIonChange={(event) => {
        const level = Number(event.detail.value);
        onChange(level >= 1 && level <= 3 ? level : null);
      }}
    >
      {items.map((text, index) => (
        <IonSelectOption key={text + String(index)} value={String(index + 1)}>
          {text}
        </IonSelectOption>
      ))}
    </IonSelect>
  );
}
