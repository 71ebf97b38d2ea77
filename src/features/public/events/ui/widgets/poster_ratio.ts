// The full-width poster's ratio: 16:9 until the picture is known, then its own,
// kept for the run so a poster seen once never jumps again.

export const DEFAULT_POSTER_RATIO = 16 / 9;

/** Width ÷ height by poster address, for the whole run; never cleared. */
const posterRatioCache = new Map<string, number>();

/** The address without an access token, so a signed-in and a signed-out visit share a ratio. */
export function posterKeyOf(url: string): string {
  try {
    const parsed = new URL(url);
    parsed.searchParams.delete('token');
    return parsed.toString();
  } catch {
    return url;
  }
}

/** The ratio to start at: the one measured before for this poster, else 16:9. */
export function startRatioOf(url: string | null): number {
  if (url === null || url === '') {
    return DEFAULT_POSTER_RATIO;
  }
  return posterRatioCache.get(posterKeyOf(url)) ?? DEFAULT_POSTER_RATIO;
}

/** Keeps a decoded picture's ratio; null (and nothing kept) unless it is finite and above 0. */
export function measuredRatio(url: string, naturalWidth: number, naturalHeight: number): number | null {
  const ratio = naturalWidth / naturalHeight;
  if (!Number.isFinite(ratio) || ratio <= 0) {
    return null;
  }
  posterRatioCache.set(posterKeyOf(url), ratio);
  return ratio;
}
