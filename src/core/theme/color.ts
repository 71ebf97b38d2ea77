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
