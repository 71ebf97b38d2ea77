/** The poll message's content width on a screen of the given width: 0.74 of it, within 220..300 px. */
export function pollMessageWidthFor(screenWidth: number): number {
  return Math.min(300, Math.max(220, screenWidth * 0.74));
}

