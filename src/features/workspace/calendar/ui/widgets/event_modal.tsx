import { Fragment } from 'react';
import { IonIcon } from '../../../../../core/widgets/ionic/icon.ts';
import { closeOutline } from 'ionicons/icons';
import { gregorianLabelOf, hijriLabelOf, jalaliLabelOf } from '../../../../../core/utils/date/calendar_labels.ts';
import type { JalaliDate } from '../../../../../core/utils/date/jalali_date.ts';
import { presentModal, type CloseModal } from '../../../../../core/widgets/common/modal_host.tsx';
import type { CalendarItem } from '../../data/models/calendar_item.ts';
import { CalendarTexts } from '../calendar_texts.ts';
import { CalendarItemRow } from './calendar_item_row.tsx';
import './calendar.css';

const LTR_ISOLATE = '\u2066';
const POP_ISOLATE = '\u2069';

export interface EventModalProps {
  readonly date: JalaliDate;
  readonly items: readonly CalendarItem[];
  /** Closes the modal; with an item, that item is opened after it has closed. */
  readonly close: CloseModal<CalendarItem | null>;
}

/** "<Hijri>  |  <Gregorian>", the Gregorian label isolated left to right; without a Hijri date the line starts with the bar. */
export function dayDatesLine(date: JalaliDate): string {
  const day = date.toLocalDate();
  return `${hijriLabelOf(day)}  |  ${LTR_ISOLATE}${gregorianLabelOf(day)}${POP_ISOLATE}`;
}

/** The items of one day under a coloured header with the day's three dates. */
export function EventModal({ date, items, close }: EventModalProps) {
  return (
    <div className="calendar-event-modal-frame">
      <div className="calendar-event-modal-header">
        <div className="calendar-event-modal-dates">
          <div className="calendar-event-modal-jalali">{jalaliLabelOf(date)}</div>
          <div className="calendar-event-modal-others">{dayDatesLine(date)}</div>
        </div>
        <button type="button" className="calendar-event-modal-close" aria-label={CalendarTexts.close} onClick={() => close(null)}>
          <IonIcon aria-hidden="true" icon={closeOutline} />
        </button>
      </div>
      <div className="calendar-event-modal-body ion-content-scroll-host">
        {items.length === 0 ? (
          <p className="calendar-list-empty">{CalendarTexts.noItemsOnDay}</p>
        ) : (
          items.map((item, i) => (
            <Fragment key={item.id}>
              {i > 0 && <hr className="calendar-divider" />}
              <CalendarItemRow item={item} onTap={() => close(item)} />
            </Fragment>
          ))
        )}
      </div>
    </div>
  );
}

/** Opens the day; a tapped row closes it first and is opened then. Completes once it has closed. */
EventModal.show = async (date: JalaliDate, items: readonly CalendarItem[], open: (item: CalendarItem) => void): Promise<void> => {
  const tapped = await presentModal<CalendarItem | null>('sheet', (close) => <EventModal date={date} items={items} close={close} />, null, {
    className: 'calendar-event-modal',
    label: jalaliLabelOf(date),
  });
  if (tapped !== null) {
    open(tapped);
  }
};
