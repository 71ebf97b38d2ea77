/*
 * Stateless pieces the event form's steps are put together from. Values come in through props and
 * each tap or toggle goes out through a callback, so a piece shows a new value only once its
 * parent renders it again with one.
 */
import type { ReactNode } from 'react';
import { IonIcon } from '../../../../../../core/widgets/ionic/icon.ts';
import { IonToggle } from '../../../../../../core/widgets/ionic/toggle.ts';
import { RequiredLabel } from '../../../../../../core/widgets/common/small_controls.tsx';
import { TextUtils } from '../../../../../../core/utils/text_utils.ts';
import { EventFormTexts as T } from './event_form_texts.ts';
import './event_form.css';

/** A bordered group of option rows with a divider between neighbours. */
export function EventOptionsCard({ children }: { readonly children: ReactNode }) {
  return <div className="event-options-card">{children}</div>;
}

export interface EventOptionSwitchProps {
  readonly label: string;
  readonly value: boolean;
  readonly onChanged: (value: boolean) => void;
}

/** A labelled switch row. */
export function EventOptionSwitch({ label, value, onChanged }: EventOptionSwitchProps) {
  // The callback gets the state the toggle moved to, not a request to flip, so the parent can
  // store it as it is.
  return (
    <div className="event-option-switch">
      <span className="event-option-switch-label">{label}</span>
      <IonToggle aria-label={label} checked={value} onIonChange={(e) => onChanged(e.detail.checked)} />
    </div>
  );
}

export interface EventPickerTileProps {
  readonly label: string;
  /** Latin digits are shown as Persian ones; none shows "-". */
  readonly value: string | null;
  readonly icon: string;
  readonly onTap: () => void;
  readonly required?: boolean;
}

/** A read-only field that opens a picker. */
export function EventPickerTile({ label, value, icon, onTap, required = false }: EventPickerTileProps) {
  // The explicit button type keeps a tap from submitting a surrounding form. Only null brings the
  // placeholder and its class; an empty string counts as a value and would leave the field blank.
  // "09:05" keeps its colon and only its digits change.
  return (
    <button type="button" className="event-picker-tile" onClick={onTap}>
      <span className="event-picker-tile-label">{required ? <RequiredLabel label={label} /> : label}</span>
      <span className={`event-picker-tile-value${value === null ? ' event-picker-tile-empty' : ''}`}>
        {value === null ? T.noValue : TextUtils.convertToPersian(value)}
      </span>
      <IonIcon className="event-picker-tile-icon" aria-hidden="true" icon={icon} />
    </button>
  );
}
