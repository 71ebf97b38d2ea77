// Texts of the voice player, in one place so tests compare against these
// constants instead of retyped literals.
export const VoiceTexts = {
  play: 'پخش',
  pause: 'توقف پخش',
  playFailed: 'پخش پیام صوتی ممکن نشد',
} as const;
