// The calendar's circular toggle with its count, for the filter buttons of other features.
export { CalendarRoundButton, type CalendarRoundButtonProps } from '../ui/widgets/calendar_blocks.tsx';
