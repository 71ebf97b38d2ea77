/*
 * Supplies the calendar's layout pieces and its round toggle. They keep no state of their own:
 * content, colours, counts and handlers come in as props. The month board nests them, with the
 * scroll outermost, its sections inside, and a card around the grid and the legend. The scroll
 * alone reads something from outside, the space that the bottom navigation takes.
 */
import { memo, type CSSProperties, type ReactNode } from 'react';
import { IonIcon } from '../../../../../core/widgets/ionic/icon.ts';
import { NavInset } from '../../../../../mainlayout/bottom_nav/nav_inset.ts';
import type { Color } from '../../../../../core/theme/color.ts';
import { fa } from '../../../../../core/utils/date/date_texts.ts';
import './calendar.css';

/** The view's sections in one scroll that is always scrollable (for pull-to-refresh), centred at a limited width. */
export function CalendarScroll({ children }: { readonly children: ReactNode }) {
  // The 16 pixels come on top of the navigation's inset, so the last section can scroll clear of
  // the bar: an inset of 56 gives a padding of 72.
  const navInset = NavInset.useNavInset();
  return (
    <div className="calendar-scroll">
      <div className="calendar-scroll-sections" style={{ paddingBottom: navInset + 16 }}>
        {children}
      </div>
    </div>
  );
}

/** A bordered card on the surface colour. */
export function CalendarCard({ children, label }: { readonly children: ReactNode; readonly label?: string }) {
  // The label becomes the section's accessible name; without one, a section is not exposed as a
  // landmark region.
  return (
    <section className="calendar-card" aria-label={label}>
      {children}
    </section>
  );
}

export interface CalendarLegendEntry {
  readonly label: string;
  /**
   * Used when the entry has no icon, as an icon takes the dot's place. With neither, the dot is
   * drawn without a colour of its own and the stylesheet decides.
   */
  readonly color?: Color;
  readonly icon?: string;
  readonly struck?: boolean;
}

/** A centred, wrapping line of the legend's entries under the grid. */
export const CalendarLegend = memo(function CalendarLegend({ entries }: { readonly entries: readonly CalendarLegendEntry[] }) {
  // Labels serve as keys, so they have to be unique within one legend. The memo helps when the
  // entries array stays the same between renders, as the board's constant does.
  return (
    <ul className="calendar-legend">
      {entries.map((entry) => (
        <li key={entry.label} className="calendar-legend-entry">
          {entry.icon !== undefined ? (
            <IonIcon aria-hidden="true" icon={entry.icon} />
          ) : (
            <span className="calendar-legend-dot" style={entry.color === undefined ? undefined : ({ '--dot-color': entry.color.css } as CSSProperties)} />
          )}
          <span className={entry.struck === true ? 'calendar-legend-struck' : undefined}>{entry.label}</span>
        </li>
      ))}
    </ul>
  );
});

export interface CalendarRoundButtonProps {
  readonly icon: string;
  readonly tooltip: string;
  readonly onPress: () => void;
  /**
   * Independent of the count: a button can be pressed without a badge, or carry a badge while not
   * pressed.
   */
  readonly active: boolean;
  readonly count: number;
}

/** A circular toggle; a count above 0 shows as a badge on its top end corner. */
export function CalendarRoundButton({ icon, tooltip, onPress, active, count }: CalendarRoundButtonProps) {
  // The tooltip is the button's accessible name and replaces its content there, so the badge's
  // digits are not part of that name. The comparison yields false for 0, which React leaves out,
  // whereas a bare 0 would be printed.
  return (
    <button
      type="button"
      className={`calendar-round-button${active ? ' calendar-round-button-active' : ''}`}
      aria-label={tooltip}
      title={tooltip}
      aria-pressed={active}
      onClick={onPress}
    >
      <IonIcon aria-hidden="true" icon={icon} />
      {count > 0 && (
        <span className="calendar-round-badge" data-testid="calendar-round-badge">
          {fa(count)}
        </span>
      )}
    </button>
  );
}
