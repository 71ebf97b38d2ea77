// A row's tap and long press, as the chat lists take them.
export { useLongPress } from '../ui/widgets/use_long_press.ts';
