// The other member's profile sheet, opened from a direct chat's header.
export { OpponentProfileSheet } from '../ui/widgets/opponent_profile_sheet.tsx';
