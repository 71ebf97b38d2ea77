// The other member's profile sheet, opened from every list of people and from a direct chat's header.
export { OpponentProfileSheet, type OpponentProfileSheetOptions } from '../ui/widgets/opponent_profile_sheet.tsx';
