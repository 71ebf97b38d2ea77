import { useLayoutEffect, useRef, type ReactNode } from 'react';
import './skeletons.css';

const SHIMMER = 'skeleton-shimmer';

/** Gives the shimmer its width and direction, and every bone of its own its offset in it. */
function measure(box: HTMLElement): void {
  const frame = box.getBoundingClientRect();
  box.style.setProperty('--shimmer-width', `${frame.width}px`);
  // In right-to-left layout the band sweeps from right to left.
  box.style.setProperty('--shimmer-direction', getComputedStyle(box).direction === 'rtl' ? '-1' : '1');
  for (const bone of box.querySelectorAll<HTMLElement>('.skeleton-bone')) {
    // A nested shimmer (a magazine cover) runs its own band.
    if (bone.parentElement?.closest(`.${SHIMMER}`) === box) {
      bone.style.setProperty('--bone-x', `${bone.getBoundingClientRect().left - frame.left}px`);
    }
  }
}

/**
 * A light band that sweeps over the bones under it every 1.4 s; bones stay
 * still while the platform asks for reduced motion. Wrap a whole placeholder
 * in one shimmer.
 */
export function SkeletonShimmer({ children }: { children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  // Measured after every render: the bones may have changed.
  useLayoutEffect(() => {
    const box = ref.current;
    if (box === null) {
      return undefined;
    }
    measure(box);
    if (typeof ResizeObserver === 'undefined') {
      return undefined;
    }
    const observer = new ResizeObserver(() => measure(box));
    observer.observe(box);
    return () => observer.disconnect();
  });
  return (
    <div ref={ref} className={SHIMMER} data-testid="skeleton-shimmer">
      {children}
    </div>
  );
}
