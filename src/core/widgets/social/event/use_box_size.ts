import { useLayoutEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';

// One observer for every measured box. A box is measured when the observer
// reports it, after the frame's layout, and not in the commit that added it:
// a read there forces the style and layout of the whole new subtree inside
// the commit's task (a strip of tickets: ~80 ms at 4×). A changed size is
// committed at once, so the frame is painted with it.
const measures = new Map<Element, () => (() => void) | null>();
let observer: ResizeObserver | null = null;

function boxObserver(): ResizeObserver {
  observer ??= new ResizeObserver((entries) => {
    const updates = entries.flatMap((entry) => measures.get(entry.target)?.() ?? []);
    if (updates.length > 0) {
      flushSync(() => {
        for (const update of updates) {
          update();
        }
      });
    }
  });
  return observer;
}

export interface BoxSize {
  readonly width: number;
  readonly height: number;
}

const NO_SIZE: BoxSize = { width: 0, height: 0 };

/**
 * The element's box size, followed as it changes; 0 × 0 until its first
 * layout, or `laidOut` when its parent already knows the size it gives it
 * (then the first frame needs no second render).
 */
export function useBoxSize<T extends Element>(laidOut?: BoxSize) {
  const ref = useRef<T>(null);
  const [size, setSize] = useState(laidOut ?? NO_SIZE);
  const known = useRef(size);
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) {
      return;
    }
    measures.set(element, () => {
      const box = element.getBoundingClientRect();
      if (known.current.width === box.width && known.current.height === box.height) {
        return null;
      }
      const next = { width: box.width, height: box.height };
      known.current = next;
      return () => setSize(next);
    });
    const boxes = boxObserver();
    boxes.observe(element);
    return () => {
      boxes.unobserve(element);
      measures.delete(element);
    };
  }, []);
  return { ref, size };
}
