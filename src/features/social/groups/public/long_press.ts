// The tap and long-press handlers of list rows, for lists outside the chats.
export { useLongPress } from '../ui/widgets/use_long_press.ts';
