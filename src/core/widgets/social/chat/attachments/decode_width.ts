/** The width a picture shown `width` px wide is decoded at on this screen: whole device pixels. */
export function decodeWidthOf(width: number, devicePixelRatio: number = globalThis.devicePixelRatio ?? 1): number {
  const ratio = Number.isFinite(devicePixelRatio) && devicePixelRatio > 0 ? devicePixelRatio : 1;
  return Math.round(width * ratio);
}
