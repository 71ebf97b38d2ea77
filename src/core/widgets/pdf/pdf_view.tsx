// A PDF's pages one under another, pinched (or ctrl-wheeled) to zoom, with
// the current page in a badge or told to the caller, who may move it.
import { useCallback, useEffect, useImperativeHandle, useLayoutEffect, useRef, useState, type PointerEvent as ReactPointerEvent, type ReactElement, type Ref } from 'react';
import { TextUtils } from '../../utils/text_utils.ts';
import { IonSpinner } from '../ionic/spinner.ts';
import { openPdf, type PdfDocument } from './pdf_document.ts';
import './pdf_view.css';

const PdfTexts = Object.freeze({
  // Takes the numbers as plain strings; the badge converts the digits of the finished sentence in
  // one go.
  pageOf: (page: string, count: string) => `صفحه ${page} از ${count}`,
  opening: 'در حال باز کردن فایل',
});

/**
 * Relative to the fitted width, which is zoom 1 and also the lower limit.
 */
const MAX_ZOOM = 5;
/**
 * In CSS pixels, used both as the column's padding and between pages; the page width and goTo
 * count on the same value.
 */
const PAGE_GAP = 8;
/** Bitmaps are drawn again at the new zoom once a pinch has rested this long. */
const SETTLE_MS = 200;
/** A page's height for its width until its own size is known (A4). */
const DEFAULT_RATIO = 1.414;

/**
 * Touches now down, by pointer id. A distance of 0 means there is nothing to compare with yet, so
 * the next two-finger move only records one.
 */
interface Pinch {
  readonly points: Map<number, { x: number; y: number }>;
  distance: number;
}

/**
 * One page: a box that takes its room in the column at all times, and a canvas that holds pixels
 * only near the view. The box follows `width` at once while the bitmap follows `drawWidth`, which
 * lags behind during a zoom, so a pinch does not redraw at every step.
 */
function PdfPageCanvas({ doc, number, width, drawWidth, ratio, root }: {
  readonly doc: PdfDocument;
  readonly number: number;
  readonly width: number;
  readonly drawWidth: number;
  readonly ratio: number;
  readonly root: HTMLElement;
}): ReactElement {
  const box = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  // Known once the page has been loaded for drawing; until then the box uses the ratio passed in.
  const [ownRatio, setOwnRatio] = useState<number | null>(null);
  const [visible, setVisible] = useState(false);

  // Pages are drawn near the visible band only: a long PDF must not hold every page's bitmap.
  useEffect(() => {
    const element = box.current;
    if (element === null) {
      return;
    }
    // The margin adds one scroller height above and below, so neighbouring pages are drawn before
    // they scroll in.
    const observer = new IntersectionObserver((entries) => setVisible(entries.some((entry) => entry.isIntersecting)), { root, rootMargin: '100% 0px' });
    observer.observe(element);
    return () => observer.disconnect();
  }, [root]);

  useEffect(() => {
    const target = canvas.current;
    if (target === null) {
      return;
    }
    // A canvas of size 0 gives its bitmap memory back; the box keeps its height, so the scroll
    // position does not jump.
    if (!visible || drawWidth <= 0) {
      target.width = 0;
      target.height = 0;
      return;
    }
    let task: { cancel(): void; promise: Promise<void> } | null = null;
    // Cancelling covers only a render that has begun. This flag stops a page that arrives after
    // cleanup from drawing on a canvas that a newer run may be using.
    let live = true;
    void doc.getPage(number).then(
      (page) => {
        if (!live) {
          return;
        }
        const base = page.getViewport({ scale: 1 });
        setOwnRatio(base.height / base.width);
        // Device pixels per PDF unit: a draw width of 400 at pixel ratio 2 for a page 600 wide
        // gives 800 / 600, so a bitmap 800 pixels wide.
        const scale = (drawWidth * (window.devicePixelRatio || 1)) / base.width;
        const viewport = page.getViewport({ scale });
        target.width = Math.ceil(viewport.width);
        target.height = Math.ceil(viewport.height);
        task = page.render({ canvas: target, viewport });
        // A cancelled render rejects its promise; unhandled, each scroll or zoom that cuts one
        // short would raise an error.
        task.promise.catch(() => undefined);
      },
      () => undefined,
    );
    return () => {
      live = false;
      task?.cancel();
    };
  }, [doc, number, drawWidth, visible]);
  const height = width * (ownRatio ?? ratio);
  return (
    <div ref={box} className="pdf-view__page" data-page={number} style={{ width, height }}>
      <canvas ref={canvas} className="pdf-view__canvas" />
    </div>
  );
}

/** Moves the view of an opened PDF. */
export interface PdfPagesHandle {
  /** Scrolls so that the page (1-based) starts at the top. */
  goTo(page: number): void;
}

interface PdfPagesProps {
  readonly doc: PdfDocument;
  readonly testIdPrefix: string;
  readonly badge: boolean;
  readonly onPage?: (page: number, count: number) => void;
  readonly ref?: Ref<PdfPagesHandle>;
}

/** The pages of an opened PDF; it owns neither the bytes nor the document. */
function PdfPages({ doc, testIdPrefix, badge, onPage, ref }: PdfPagesProps): ReactElement {
  const scroller = useRef<HTMLDivElement>(null);
  // The scroller as state as well as a ref: pages need it as their observer's root, and setting it
  // causes the render that first creates them.
  const [root, setRoot] = useState<HTMLDivElement | null>(null);
  const [frameWidth, setFrameWidth] = useState(0);
  const [zoom, setZoom] = useState(1);
  // Follows `zoom` after a rest and sets the bitmap size, while `zoom` sets the layout.
  const [drawZoom, setDrawZoom] = useState(1);
  const [page, setPage] = useState(1);
  const [ratio, setRatio] = useState(DEFAULT_RATIO);
  const pinch = useRef<Pinch>({ points: new Map(), distance: 0 });
  // Left by zoomBy for the layout effect below: the zoom before the change and the point to hold,
  // measured from the scroller's top left corner.
  const anchor = useRef<{ before: number; x: number; y: number } | null>(null);
  const count = doc.numPages;

  useImperativeHandle(ref, () => ({
    goTo(target: number) {
      const element = scroller.current;
      // Out-of-range and fractional targets are brought to a real page: of 12 pages, 99 becomes
      // 12, 0 becomes 1 and 2.7 becomes 2. Before the pages are laid out nothing matches and the
      // call does nothing.
      const child = element?.querySelector<HTMLElement>(`[data-page="${String(Math.min(count, Math.max(1, Math.trunc(target))))}"]`);
      if (element && child) {
        element.scrollTop = child.offsetTop - PAGE_GAP;
        setPage(Math.min(count, Math.max(1, Math.trunc(target))));
      }
    },
  }), [count]);

  // Holds the latest callback, so a caller passing a new function on each render is not told the
  // same page again.
  const told = useRef(onPage);
  useLayoutEffect(() => {
    told.current = onPage;
  });
  // Also runs on mount, so the caller learns page 1 and the count without any scrolling.
  useEffect(() => {
    told.current?.(page, count);
  }, [page, count]);

  // The first page's shape stands in for pages not drawn yet, which keeps their boxes near the
  // final height and the scroll length steady.
  useEffect(() => {
    let live = true;
    void doc.getPage(1).then(
      (first) => {
        const base = first.getViewport({ scale: 1 });
        if (live && base.width > 0) {
          setRatio(base.height / base.width);
        }
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [doc]);

  useLayoutEffect(() => {
    const element = scroller.current;
    if (element === null) {
      return;
    }
    const measure = () => setFrameWidth(element.clientWidth);
    // Measured before the first paint; the observer then follows later changes of the frame.
    measure();
    setRoot(element);
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    // Each further zoom step clears the timer, so only the last one of a gesture leads to a
    // redraw.
    const timer = setTimeout(() => setDrawZoom(zoom), SETTLE_MS);
    return () => clearTimeout(timer);
  }, [zoom]);

  // Keeps the point under the fingers (or the wheel) in place while zooming.
  useLayoutEffect(() => {
    const element = scroller.current;
    const kept = anchor.current;
    if (element === null || kept === null) {
      return;
    }
    anchor.current = null;
    // The column already has its new size here, and the scroll is corrected before painting. From
    // zoom 1 to 2 with scrollTop 300 and the fingers at y 100, the point at 400 moves to 800, and
    // (300 + 100) * 2 - 100 = 700 leaves it 100 below the top.
    const factor = zoom / kept.before;
    element.scrollLeft = (element.scrollLeft + kept.x) * factor - kept.x;
    element.scrollTop = (element.scrollTop + kept.y) * factor - kept.y;
  }, [zoom]);

  const zoomBy = useCallback((factor: number, x: number, y: number) => {
    setZoom((before) => {
      const next = Math.min(MAX_ZOOM, Math.max(1, before * factor));
      // At a limit the zoom does not change and the effect would not run, so an anchor set here
      // would linger until some later zoom.
      if (next !== before) {
        anchor.current = { before, x, y };
      }
      return next;
    });
  }, []);

  // A passive wheel listener could not keep the page itself from zooming.
  useEffect(() => {
    const element = scroller.current;
    if (element === null) {
      return;
    }
    const onWheel = (event: WheelEvent) => {
      // A plain wheel keeps scrolling. Browsers also report a trackpad pinch as a wheel event with
      // ctrlKey set.
      if (!event.ctrlKey) {
        return;
      }
      event.preventDefault();
      const box = element.getBoundingClientRect();
      // The exponential makes equal turns cancel out: a deltaY of -100 multiplies by about 1.40
      // and +100 by about 0.72.
      zoomBy(Math.exp(-event.deltaY / 300), event.clientX - box.left, event.clientY - box.top);
    };
    element.addEventListener('wheel', onWheel, { passive: false });
    return () => element.removeEventListener('wheel', onWheel);
  }, [zoomBy]);

  // A frame of 376 leaves 360 at zoom 1 and 720 at zoom 2; the column adds the padding back. The
  // lower bound covers a frame not measured yet.
  const pageWidth = Math.max(0, (frameWidth - 2 * PAGE_GAP) * zoom);
  const drawWidth = Math.max(0, (frameWidth - 2 * PAGE_GAP) * drawZoom);

  // The current page is the one across the middle of the view.
  const onScroll = () => {
    const element = scroller.current;
    if (element === null) {
      return;
    }
    const middle = element.scrollTop + element.clientHeight / 2;
    let current = 1;
    // Pages come in rising order, so the walk can stop at the first one starting below the middle.
    // With tops at 8, 516 and 1024 and the middle at 600, page 2 is current.
    for (const child of element.querySelectorAll<HTMLElement>('[data-page]')) {
      if (child.offsetTop > middle) {
        break;
      }
      current = Number(child.dataset.page);
    }
    // A short last page never reaches the middle.
    setPage(element.scrollTop + element.clientHeight >= element.scrollHeight - 1 ? count : current);
  };

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    // Mouse and pen are left out, so they never count as a finger of a pinch.
    if (event.pointerType !== 'touch') {
      return;
    }
    const state = pinch.current;
    state.points.set(event.pointerId, { x: event.clientX, y: event.clientY });
    // The second finger sets the starting distance. With a third one down, moves are recorded but
    // do not zoom.
    if (state.points.size === 2) {
      const [a, b] = [...state.points.values()];
      state.distance = a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
    }
  };
  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const state = pinch.current;
    if (!state.points.has(event.pointerId)) {
      return;
    }
    state.points.set(event.pointerId, { x: event.clientX, y: event.clientY });
    const [a, b] = [...state.points.values()];
    if (state.points.size !== 2 || a === undefined || b === undefined) {
      return;
    }
    const distance = Math.hypot(a.x - b.x, a.y - b.y);
    if (state.distance > 0 && distance > 0) {
      const box = event.currentTarget.getBoundingClientRect();
      // The factor is relative to the previous move, not to the start: from 100 to 110 apart is
      // 1.1, and successive factors multiply up. The midpoint between the fingers is the point
      // held in place.
      zoomBy(distance / state.distance, (a.x + b.x) / 2 - box.left, (a.y + b.y) / 2 - box.top);
    }
    state.distance = distance;
  };
  const onPointerEnd = (event: ReactPointerEvent<HTMLDivElement>) => {
    pinch.current.points.delete(event.pointerId);
    // The remaining fingers must start from a new distance; comparing with the old one would make
    // the zoom jump.
    pinch.current.distance = 0;
  };

  return (
    <div className="pdf-view">
      <div
        ref={scroller}
        className="pdf-view__pages"
        data-testid={`${testIdPrefix}-pages`}
        data-zoom={zoom.toFixed(2)}
        onScroll={onScroll}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
      >
        <div className="pdf-view__column" style={{ width: pageWidth + 2 * PAGE_GAP, padding: PAGE_GAP, gap: PAGE_GAP }}>
          {root === null || frameWidth === 0
            ? null
            : Array.from({ length: count }, (_, i) => (
                <PdfPageCanvas key={i + 1} doc={doc} number={i + 1} width={pageWidth} drawWidth={drawWidth} ratio={ratio} root={root} />
              ))}
        </div>
      </div>
      {badge && count > 0 ? (
        <span className="pdf-view__badge" data-testid={`${testIdPrefix}-badge`}>
          {TextUtils.convertToPersian(PdfTexts.pageOf(String(page), String(count)))}
        </span>
      ) : null}
    </div>
  );
}

export interface PdfViewProps {
  readonly bytes: Uint8Array;
  /** Shown when the renderer refuses the file. */
  readonly failedText: string;
  /** Test ids "<prefix>-pages" and "<prefix>-badge". */
  readonly testIdPrefix?: string;
  /** The current page in a badge over the pages. */
  readonly badge?: boolean;
  /** Told the current page and the page count (0 until the document opened). */
  readonly onPage?: (page: number, count: number) => void;
  /**
   * Called when opening fails, but not for an opening abandoned because the view went away or got
   * other bytes.
   */
  readonly onFailed?: () => void;
  /**
   * Filled only while the pages are shown, so it is empty during the spinner and after a failure.
   */
  readonly ref?: Ref<PdfPagesHandle>;
}

/** Opens the PDF from its bytes on first use and closes it when it leaves the screen. */
export function PdfView({ bytes, failedText, testIdPrefix = 'pdf', badge = true, onPage, onFailed, ref }: PdfViewProps): ReactElement {
  // Kept with the bytes it came from, so new bytes show the spinner until they open.
  const [state, setState] = useState<{ readonly bytes: Uint8Array; readonly doc: PdfDocument | null; readonly error: unknown } | null>(null);
  // Kept in a ref so that a new callback does not open the PDF again.
  const failed = useRef(onFailed);
  useLayoutEffect(() => {
    failed.current = onFailed;
  });
  useEffect(() => {
    // Runs per array identity: another array with equal content closes this document and opens it
    // anew.
    const opening = openPdf(bytes);
    let live = true;
    opening.promise.then(
      (doc) => {
        if (live) {
          setState({ bytes, doc, error: null });
        }
      },
      (error: unknown) => {
        if (live) {
          setState({ bytes, doc: null, error });
          failed.current?.();
        }
      },
    );
    return () => {
      // Cleared before destroying, so a rejection caused by the cancelling is not shown or
      // reported as a broken file.
      live = false;
      opening.destroy();
    };
  }, [bytes]);
  if (state === null || state.bytes !== bytes) {
    return <IonSpinner name="circular" aria-label={PdfTexts.opening} />;
  }
  if (state.doc === null) {
    return <p className="pdf-view__failed">{failedText}</p>;
  }
  // New bytes pass through the spinner first, which unmounts the pages, so zoom and current page
  // start over with each document.
  return <PdfPages doc={state.doc} testIdPrefix={testIdPrefix} badge={badge} onPage={onPage} ref={ref} />;
}

