/*
 * Asks for a time of day with Ionic's wheel picker and resolves a promise with hour and minute.
 * The dialog keeps the time as two numbers, writes them to the picker as "HH:mm" and parses each
 * change back with `timeOfPickerValue`. Confirm returns the last time that parsed, and cancel
 * returns null.
 */
import { useState } from 'react';
import { IonButton } from '../ionic/button.ts';
import { IonDatetime } from '../ionic/datetime.ts';
import { presentModal, type CloseModal } from '../common/modal_host.tsx';
import { DateWidgetTexts } from './texts.ts';
import './dates.css';

/**
 * Hour 0 to 23 and minute 0 to 59 when it comes from `timeOfPickerValue`; the type itself checks
 * nothing.
 */
export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

/**
 * Gives the two digits that the picker's "HH:mm" needs: 7 becomes "07".
 */
const pad2 = (n: number) => String(n).padStart(2, '0');

/** "HH:mm" of the picker's value (it may carry a date and seconds); null when it has none. */
export function timeOfPickerValue(value: unknown): TimeOfDay | null {
  // The picker's value may be a list, in which case the first entry counts; an empty list gives
  // undefined and so null.
  const text = Array.isArray(value) ? value[0] : value;
  if (typeof text !== 'string') {
    return null;
  }
  // The time must stand at the start or right after a "T", so "2024-03-29T07:05:00+03:30" gives
  // 07:05 and never the offset at its end.
  const match = /(?:T|^)(\d{2}):(\d{2})/.exec(text);
  if (match === null) {
    return null;
  }
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  // The pattern checks only digits, so "24:00" and "12:75" get this far and are turned into null
  // here.
  return hour <= 23 && minute <= 59 ? { hour, minute } : null;
}

function TimePickerDialog({ initial, title, close }: { initial: TimeOfDay; title: string; close: CloseModal<TimeOfDay | null> }) {
  // Starts from `initial` and is then changed only by values that parsed.
  const [time, setTime] = useState(initial);
  return (
    <div className="date-dialog time-picker">
      <h2 className="date-dialog-title">{title}</h2>
      {/* Left to right, as a clock reads, hours before minutes. */}
      <div className="time-picker-wheels" dir="ltr">
        <IonDatetime
          presentation="time"
          hourCycle="h23"
          locale="fa-IR"
          value={`${pad2(time.hour)}:${pad2(time.minute)}`}
          onIonChange={(event) => {
            // A value without a usable time is ignored, so the last good one stays for confirm.
            const picked = timeOfPickerValue(event.detail.value);
            if (picked !== null) {
              setTime(picked);
            }
          }}
        />
      </div>
      <div className="date-dialog-actions">
        <IonButton fill="clear" onClick={() => close(null)}>
          {DateWidgetTexts.cancel}
        </IonButton>
        <IonButton fill="clear" onClick={() => close(time)}>
          {DateWidgetTexts.confirm}
        </IonButton>
      </div>
    </div>
  );
}

/** The 24-hour time picker on `initial`; null when cancelled or dismissed. */
export function showTimePicker(initial: TimeOfDay, { title = DateWidgetTexts.pickTime }: { readonly title?: string } = {}): Promise<TimeOfDay | null> {
  return presentModal<TimeOfDay | null>('dialog', (close) => <TimePickerDialog initial={initial} title={title} close={close} />, null);
}
