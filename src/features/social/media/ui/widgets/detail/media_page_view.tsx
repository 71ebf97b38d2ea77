// A row of full-width pages that snap, one per swipe, in the reading
// direction: the browser's own scrolling does the swipe, so a flick feels as
// native as any list. Only the page on display and its neighbours are built.
import { useLayoutEffect, useRef, type ReactNode } from 'react';

export interface MediaPageViewProps {
  readonly count: number;
  /** The page to show; a swipe reports the new one through `onIndex`. */
  readonly index: number;
  readonly onIndex: (index: number) => void;
  readonly page: (index: number) => ReactNode;
  readonly className?: string;
}

/** The page a scroll offset shows; right to left, pages run towards negative offsets. */
export function pageAt(scrollLeft: number, width: number, count: number): number {
  if (width <= 0 || count <= 0) {
    return 0;
  }
  return Math.min(count - 1, Math.max(0, Math.round(Math.abs(scrollLeft) / width)));
}

function alignTo(element: HTMLElement, index: number): void {
  const width = element.clientWidth;
  if (width === 0) {
    return;
  }
  const sign = getComputedStyle(element).direction === 'rtl' ? -1 : 1;
  if (pageAt(element.scrollLeft, width, Number.MAX_SAFE_INTEGER) !== index) {
    element.scrollTo({ left: sign * index * width, behavior: 'instant' });
  }
}

export function MediaPageView({ count, index, onIndex, page, className }: MediaPageViewProps) {
  const pager = useRef<HTMLDivElement>(null);
  const shown = useRef(index);

  // A page set from outside (the start, a clamp after a delete) is scrolled to.
  useLayoutEffect(() => {
    shown.current = index;
    if (pager.current !== null) {
      alignTo(pager.current, index);
    }
  }, [index, count]);

  // A new width (the first layout of a sheet, a rotation) keeps the page.
  useLayoutEffect(() => {
    const element = pager.current;
    if (element === null || typeof ResizeObserver === 'undefined') {
      return undefined;
    }
    const observer = new ResizeObserver(() => alignTo(element, shown.current));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const onScroll = () => {
    const element = pager.current;
    if (element === null) {
      return;
    }
    const at = pageAt(element.scrollLeft, element.clientWidth, count);
    if (at !== shown.current) {
      shown.current = at;
      onIndex(at);
    }
  };

  return (
    <div ref={pager} className={`media-page-view${className === undefined ? '' : ` ${className}`}`} data-testid="media-page-view" onScroll={onScroll}>
      {Array.from({ length: count }, (_, i) => (
        <div key={i} className="media-page-view__page" data-page={i} inert={i === index ? undefined : true}>
          {Math.abs(i - index) <= 1 ? page(i) : null}
        </div>
      ))}
    </div>
  );
}
