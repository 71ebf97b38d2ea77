// The time label of a revision: today, yesterday or the Jalali date, then the
// time, all read on the device's own clock and zone.
import { deviceNow, systemClock, toDeviceLocal, type Clock } from '../../../../../../core/utils/date/clock.ts';
import { addDays, isSameDay } from '../../../../../../core/utils/date/date_arithmetic.ts';
import { format, formatTime } from '../../../../../../core/utils/date/date_texts.ts';
import type { WikiTime } from '../../../data/models/wiki_records.ts';

export const WikiWhenTexts = Object.freeze({ today: 'امروز', yesterday: 'دیروز' });

export function wikiWhen(time: WikiTime, clock: Clock = systemClock): string {
  const local = toDeviceLocal(time, clock);
  const today = deviceNow(clock);
  const day = isSameDay(local, today) ? WikiWhenTexts.today : isSameDay(local, addDays(today, -1)) ? WikiWhenTexts.yesterday : format(local);
  return `${day} ${formatTime(local)}`;
}
