// Outlines of a card whose bottom corner on the reading-end side is cut off
// diagonally (a folded page), as SVG path data for `clip-path: path()`.
// Built left to right and mirrored for right-to-left text.

export interface MagazineFoldBorder {
  readonly borderRadius: { readonly topStart: number; readonly topEnd: number; readonly bottomStart: number; readonly bottomEnd: number };
  /** The two legs of the cut-off triangle. */
  readonly foldSize: number;
}

export interface PageFoldBorder {
  readonly radius: number;
  readonly foldSize: number;
}

export function scaleMagazineFold(border: MagazineFoldBorder, t: number): MagazineFoldBorder {
  const r = border.borderRadius;
  return {
    borderRadius: { topStart: r.topStart * t, topEnd: r.topEnd * t, bottomStart: r.bottomStart * t, bottomEnd: r.bottomEnd * t },
    foldSize: border.foldSize * t,
  };
}

export function scalePageFold(border: PageFoldBorder, t: number): PageFoldBorder {
  return { radius: border.radius * t, foldSize: border.foldSize * t };
}

const num = (n: number) => String(Math.round(n * 100) / 100);

/**
 * The rectangle with its corner radii minus the triangle at the bottom-end
 * corner. The end corner's own radius lies inside the cut, so only the three
 * other corners are rounded.
 */
function cutPath(width: number, height: number, start: { top: number; bottom: number }, topEnd: number, fold: number, rtl: boolean): string {
  const w = width;
  const h = height;
  const f = Math.max(0, Math.min(fold, w, h));
  const clamp = (r: number) => Math.max(0, Math.min(r, w / 2, h / 2));
  const tl = clamp(start.top);
  const bl = clamp(start.bottom);
  const tr = clamp(topEnd);
  // Left to right: x as given; right to left: mirrored, and arcs turn the other way.
  const x = (v: number) => num(rtl ? w - v : v);
  const sweep = rtl ? '0' : '1';
  const arc = (r: number, toX: number, toY: number) => (r > 0 ? ` A ${num(r)} ${num(r)} 0 0 ${sweep} ${x(toX)} ${num(toY)}` : '');
  return [
    `M ${x(tl)} 0`,
    ` L ${x(w - tr)} 0`,
    arc(tr, w, tr),
    ` L ${x(w)} ${num(h - f)}`,
    ` L ${x(w - f)} ${num(h)}`,
    ` L ${x(bl)} ${num(h)}`,
    arc(bl, 0, h - bl),
    ` L ${x(0)} ${num(tl)}`,
    arc(tl, tl, 0),
    ' Z',
  ].join('');
}

export function magazineFoldPath(border: MagazineFoldBorder, width: number, height: number, rtl: boolean): string {
  const r = border.borderRadius;
  return cutPath(width, height, { top: r.topStart, bottom: r.bottomStart }, r.topEnd, border.foldSize, rtl);
}

export function pageFoldPath(border: PageFoldBorder, width: number, height: number, rtl: boolean): string {
  return cutPath(width, height, { top: border.radius, bottom: border.radius }, border.radius, border.foldSize, rtl);
}

/** The cover's shape. */
export const COVER_FOLD: MagazineFoldBorder = Object.freeze({
  borderRadius: Object.freeze({ topStart: 12, topEnd: 6, bottomStart: 12, bottomEnd: 6 }),
  foldSize: 28,
});
