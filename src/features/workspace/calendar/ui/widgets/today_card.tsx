import { memo, useEffect, useState } from 'react';
import { appLifecycleProvider } from '../../../../../core/platform/lifecycle/platform_lifecycle.ts';
import { useRead } from '../../../../../core/state/index.ts';
import { gregorianLabelOf, hijriLabelOf, jalaliLabelOf } from '../../../../../core/utils/date/calendar_labels.ts';
import { systemClock, type Clock } from '../../../../../core/utils/date/clock.ts';
import { JalaliDate } from '../../../../../core/utils/date/jalali_date.ts';
import { tehranNow } from '../../../../../core/utils/date/tehran.ts';
import { TodayClock } from '../../logic/today_clock.ts';
import './calendar.css';

/** Today in Tehran: large in Jalali, small in Gregorian (isolated left to right) and Hijri. Turns by itself at midnight; a redraw of the board around it leaves it as it is. */
export const TodayCard = memo(function TodayCard({ clock = systemClock }: { readonly clock?: Clock }) {
  const read = useRead();
  const [shown] = useState(() => tehranNow(clock));
  const [today, setToday] = useState(shown);
  useEffect(() => {
    const todayClock = new TodayClock(clock, read(appLifecycleProvider), shown);
    todayClock.subscribe(() => setToday(todayClock.today));
    // The date may have turned between the first render and now.
    todayClock._refresh();
    return () => todayClock.dispose();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the clock starts from the first date shown only
  }, [clock, read]);
  return (
    <section className="calendar-today-card" data-testid="today-card">
      <div className="calendar-today-jalali">{jalaliLabelOf(JalaliDate.fromDateTime(today))}</div>
      <div className="calendar-today-others">{`\u2066${gregorianLabelOf(today)}\u2069  ·  ${hijriLabelOf(today)}`}</div>
    </section>
  );
});
