// Type that grows with the system text size: every font size and line
// height the app's styles give in pixels is multiplied, at build time, by the
// page's text scale (`--app-text-scale`: the browser's default size over 16 px
// times the user's font scale; 1 when unset), so the sheets keep their pixel
// figures and still follow the reader's text size. Icons are sized by their
// font size too, but an icon is no text: a rule whose selector names an icon
// keeps its pixels.

/** The scaled form of a pixel size, or null when the value is no plain pixel size. */
export function scaledSize(value: string): string | null {
  const px = /^(-?\d*\.?\d+)px(\s*!important)?$/.exec(value.trim());
  if (px === null) {
    return null;
  }
  return `calc(${px[1] ?? ''}px * var(--app-text-scale, 1))${px[2] ?? ''}`;
}

interface SizeDeclaration {
  value: string;
  parent?: unknown;
}

/** The selector of the declaration's rule; none inside an at-rule. */
function selectorOf(parent: unknown): string | undefined {
  return typeof parent === 'object' && parent !== null && 'selector' in parent && typeof parent.selector === 'string' ? parent.selector : undefined;
}

/** Whether a rule's selector sizes an icon (ion-icon, .mask-icon, .x__icon). */
export function sizesIcon(selector: string | undefined): boolean {
  return selector !== undefined && /icon/i.test(selector);
}

function scale(decl: SizeDeclaration): void {
  if (sizesIcon(selectorOf(decl.parent))) {
    return;
  }
  const scaled = scaledSize(decl.value);
  if (scaled !== null) {
    decl.value = scaled;
  }
}

/** The PostCSS plugin for Vite's `css.postcss.plugins`. */
export function textScaleCss() {
  return {
    postcssPlugin: 'app-text-scale',
    Declaration: { 'font-size': scale, 'line-height': scale },
  };
}
textScaleCss.postcss = true;
