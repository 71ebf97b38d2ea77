// An immutable ARGB colour (alpha in the top byte, as the palettes are written).

function channelHex(value: number): string {
  return value.toString(16).padStart(2, '0');
}

export class Color {
  readonly argb: number;

  constructor(argb: number) {
    this.argb = argb >>> 0;
    Object.freeze(this);
  }

  static fromArgb(alpha: number, red: number, green: number, blue: number): Color {
    return new Color(((alpha & 0xff) << 24) | ((red & 0xff) << 16) | ((green & 0xff) << 8) | (blue & 0xff));
  }

  get alpha(): number {
    return (this.argb >>> 24) & 0xff;
  }

  get red(): number {
    return (this.argb >>> 16) & 0xff;
  }

  get green(): number {
    return (this.argb >>> 8) & 0xff;
  }

  get blue(): number {
    return this.argb & 0xff;
  }

  get opacity(): number {
    return this.alpha / 255;
  }

  get isOpaque(): boolean {
    return this.alpha === 0xff;
  }

  /** "#rrggbb" when opaque, otherwise "rgba(r, g, b, a)". */
  get css(): string {
    if (this.isOpaque) {
      return `#${channelHex(this.red)}${channelHex(this.green)}${channelHex(this.blue)}`;
    }
    return `rgba(${this.rgbTriplet}, ${Number(this.opacity.toFixed(3))})`;
  }

  /** "r, g, b" as Ionic's "-rgb" variables expect. */
  get rgbTriplet(): string {
    return `${this.red}, ${this.green}, ${this.blue}`;
  }

  /** The same colour with its alpha set from an opacity between 0 and 1. */
  withOpacity(opacity: number): Color {
    const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
    return Color.fromArgb(alpha, this.red, this.green, this.blue);
  }

  /** Source-over compositing of `foreground` on `background`. */
  static alphaBlend(foreground: Color, background: Color): Color {
    const alpha = foreground.alpha;
    if (alpha === 0) {
      return background;
    }
    const inverse = 255 - alpha;
    const backAlpha = background.alpha;
    if (backAlpha === 255) {
      const channel = (f: number, b: number) => Math.floor((alpha * f + inverse * b) / 255);
      return Color.fromArgb(
        255,
        channel(foreground.red, background.red),
        channel(foreground.green, background.green),
        channel(foreground.blue, background.blue),
      );
    }
    const backPart = Math.floor((backAlpha * inverse) / 255);
    const outAlpha = alpha + backPart;
    const channel = (f: number, b: number) => Math.floor((f * alpha + b * backPart) / outAlpha);
    return Color.fromArgb(
      outAlpha,
      channel(foreground.red, background.red),
      channel(foreground.green, background.green),
      channel(foreground.blue, background.blue),
    );
  }

  /** WCAG relative luminance of the opaque colour (0 black .. 1 white). */
  get luminance(): number {
    const linear = (channel: number) => {
      const c = channel / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * linear(this.red) + 0.7152 * linear(this.green) + 0.0722 * linear(this.blue);
  }

  /** WCAG contrast ratio of two opaque colours (1 .. 21). */
  static contrast(a: Color, b: Color): number {
    const [light, dark] = [a.luminance, b.luminance].sort((x, y) => y - x) as [number, number];
    return (light + 0.05) / (dark + 0.05);
  }

  /**
   * This colour moved towards `toward` by the least step (of 5 %) that reads at
   * `ratio` on `background`; `toward` itself when no step does.
   */
  readableOn(background: Color, toward: Color, ratio = 4.5): Color {
    for (let step = 0; step <= 20; step++) {
      const candidate = step === 0 ? this : this.mix(toward, step / 20);
      if (Color.contrast(candidate, background) >= ratio) {
        return candidate;
      }
    }
    return toward;
  }

  /** Opaque mix of two colours' channels; `weight` is the share of `other` (0..1). */
  mix(other: Color, weight: number): Color {
    const channel = (a: number, b: number) => Math.round(a + (b - a) * weight);
    return Color.fromArgb(
      255,
      channel(this.red, other.red),
      channel(this.green, other.green),
      channel(this.blue, other.blue),
    );
  }
}
