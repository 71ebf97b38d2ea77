/** The voice player's content width on a screen of the given width: 0.62 of it, within 200..270 px. */
export function voiceMessageWidthFor(screenWidth: number): number {
  return Math.min(270, Math.max(200, screenWidth * 0.62));
}
