/** The browser's own text size (its font setting) as a factor of the standard 16 px. */
export function platformTextScale(doc: Document | undefined = typeof document === 'undefined' ? undefined : document): number {
  const body = doc?.body;
  const view = doc?.defaultView;
  if (!body || !view) {
    return 1;
  }
  const probe = doc.createElement('div');
  probe.style.cssText = 'position:absolute;visibility:hidden;font-size:medium';
  body.append(probe);
  const size = parseFloat(view.getComputedStyle(probe).fontSize);
  probe.remove();
  return Number.isFinite(size) && size > 0 ? size / 16 : 1;
}

/** What every page's text is scaled by: the platform's scale times the user's font scale. */
export function pageTextScale(platformScale: number | null | undefined, fontScale: number): number {
  const platform = platformScale != null && Number.isFinite(platformScale) && platformScale > 0 ? platformScale : 1;
  return Math.round(platform * fontScale * 1000) / 1000;
}
