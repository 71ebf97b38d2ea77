import { useLayoutEffect, useRef, type ReactNode } from 'react';
import './skeletons.css';

const SHIMMER = 'skeleton-shimmer';

/**
 * Gives the shimmer its width and direction, and every bone of its own its
 * offset in it. Every box is read before any value is written: a write
 * between two reads would lay the page out again for each bone.
 */
function measure(box: HTMLElement): void {
  const frame = box.getBoundingClientRect();
  // In right-to-left layout the band sweeps from right to left.
  const direction = getComputedStyle(box).direction === 'rtl' ? '-1' : '1';
  // A nested shimmer (a magazine cover) runs its own band.
  const bones = [...box.querySelectorAll<HTMLElement>('.skeleton-bone')].filter(
    (bone) => bone.parentElement?.closest(`.${SHIMMER}`) === box,
  );
  const offsets = bones.map((bone) => bone.getBoundingClientRect().left - frame.left);
  box.style.setProperty('--shimmer-width', `${frame.width}px`);
  box.style.setProperty('--shimmer-direction', direction);
  bones.forEach((bone, i) => bone.style.setProperty('--bone-x', `${offsets[i]}px`));
}

/**
 * A light band that sweeps over the bones under it every 1.4 s; bones stay
 * still while the platform asks for reduced motion. Wrap a whole placeholder
 * in one shimmer.
 */
export function SkeletonShimmer({ children }: { children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  // The band stays off the box until the sweep starts, after its delay
  // (skeletons.css): the bones are measured from then on, so a placeholder
  // that is gone within the delay never restyles its bones for it.
  const swept = useRef(false);
  // Measured after every render (the bones may have changed) by a new
  // observer, whose first answer comes once the browser has laid the page out
  // for the next paint: measuring in the commit itself would force that
  // layout in the middle of the render's task.
  useLayoutEffect(() => {
    const box = ref.current;
    if (box === null) {
      return undefined;
    }
    if (typeof ResizeObserver === 'undefined') {
      measure(box);
      return undefined;
    }
    const observer = new ResizeObserver(() => {
      if (swept.current) {
        measure(box);
      }
    });
    observer.observe(box);
    const started = (event: AnimationEvent) => {
      // A nested shimmer's own start says nothing of this one.
      if (event.target === box) {
        swept.current = true;
        measure(box);
      }
    };
    box.addEventListener('animationstart', started);
    return () => {
      observer.disconnect();
      box.removeEventListener('animationstart', started);
    };
  });
  return (
    <div ref={ref} className={SHIMMER} data-testid="skeleton-shimmer">
      {children}
    </div>
  );
}
