import type { ReactElement } from 'react';
import { PlaceholderScreen } from '../../../../../core/widgets/common/placeholder_screen.tsx';
import type { CalendarTab } from '../../data/calendar_tab.ts';

export interface CalendarScreenProps {
  readonly tab: CalendarTab;
}

/** The calendar on one tab. Placeholder until it lands. */
export function CalendarScreen({ tab }: CalendarScreenProps): ReactElement {
  return <PlaceholderScreen screen="CalendarScreen" inputs={{ tab }} />;
}
