// The channel create sheet, for the new-message screen.
export { ChannelAddSheet } from '../ui/widgets/channel_add_sheet.tsx';
