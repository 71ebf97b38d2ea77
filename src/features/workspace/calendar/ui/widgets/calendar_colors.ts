// The colour of each kind of calendar item, over the current palette.
import { AppColors } from '../../../../../core/theme/app_colors.ts';
import { Color } from '../../../../../core/theme/color.ts';
import { CALENDAR_ITEM_KINDS, type CalendarItem, type CalendarItemKind } from '../../data/models/calendar_item.ts';

const EVENT_BLUE = new Color(0xff2563eb);
/** Tasks and the repeat line. */
export const TASK_BLUE = new Color(0xff2481cc);

export function kindColor(kind: CalendarItemKind): Color {
  switch (kind) {
    case 'meeting':
      return AppColors.accent;
    case 'event':
      return EVENT_BLUE;
    case 'task':
      return TASK_BLUE;
    case 'milestone':
      return AppColors.palette.isDark ? AppColors.muted : AppColors.navyLight;
    case 'unknown':
      return AppColors.mutedLight;
  }
}

/** One colour per kind present, in the order meeting, event, task, milestone, unknown. */
export function itemDots(items: readonly CalendarItem[]): Color[] {
  return CALENDAR_ITEM_KINDS.filter((kind) => items.some((item) => item.kind === kind)).map(kindColor);
}

/** The four project colours of the task calendar, in their order. */
export function taskCalendarColors(): readonly Color[] {
  return [AppColors.accent, EVENT_BLUE, TASK_BLUE, AppColors.navyLight];
}

/** A task colour index's colour; a personal task (no index) is `mutedLight`. */
export function taskColor(index: number | null): Color {
  return index === null ? AppColors.mutedLight : (taskCalendarColors()[index & 3] ?? AppColors.accent);
}
