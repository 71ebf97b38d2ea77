// The hero's measures by the screen width, in a module of their own: the
// entry's first screen of a signed-out start draws the hero too.

export interface HeroMeasures {
  readonly height: number;
  readonly inset: number;
  readonly title: number;
  readonly subtitle: number;
  readonly text: number;
}

export function heroMeasures(screenWidth: number): HeroMeasures {
  if (screenWidth < 768) {
    return { height: 250, inset: 16, title: 28, subtitle: 18, text: 14 };
  }
  if (screenWidth < 1024) {
    return { height: 450, inset: 32, title: 38, subtitle: 22, text: 16 };
  }
  return { height: 450, inset: 32, title: 48, subtitle: 28, text: 18 };
}
