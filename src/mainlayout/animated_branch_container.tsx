import { createContext, useContext, useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import './main_layout.css';

// The tab shell's branches, stacked: only the current one is shown and
// takes focus; the others stay mounted with their state, hidden (no layout,
// no painting, no animations) and inert.

/** How far the incoming branch starts off its place, in % of its width. */
export const BRANCH_SHIFT_PERCENT = 1.8;
export const BRANCH_START_OPACITY = 0.94;
const EASE_OUT_CUBIC = 'cubic-bezier(0.33, 1, 0.68, 1)';

/** +1 when moving to a higher branch index, -1 to a lower one. */
export function branchDirection(from: number, to: number): 1 | -1 {
  return to > from ? 1 : -1;
}

/** The incoming branch's starting shift in % of its width, positive to the right. */
export function branchStartShift(direction: 1 | -1, rtl: boolean): number {
  return (rtl ? -direction : direction) * BRANCH_SHIFT_PERCENT;
}

export function prefersReducedMotion(): boolean {
  return typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches;
}

const BranchActiveContext = createContext(true);

/** Whether the branch this widget is in is the one shown; true outside the tab shell. */
export function useBranchActive(): boolean {
  return useContext(BranchActiveContext);
}

export interface AnimatedBranchContainerProps {
  currentIndex: number;
  /** One entry per branch in branch order; null for a branch never shown. */
  children: readonly ReactNode[];
  /** Of the switch animation, in ms. */
  duration: number;
  /** The branch shown before this container was made, when it was made by a switch. */
  enteredFrom?: number;
}

export function AnimatedBranchContainer({ currentIndex, children, duration, enteredFrom }: AnimatedBranchContainerProps) {
  const branches = useRef<(HTMLDivElement | null)[]>([]);
  // At creation the first branch shows without animation, unless a switch made it.
  const shown = useRef(enteredFrom ?? currentIndex);
  const running = useRef<Animation | null>(null);

  useLayoutEffect(() => {
    const from = shown.current;
    shown.current = currentIndex;
    if (from === currentIndex) {
      return;
    }
    running.current?.cancel();
    running.current = null;
    const element = branches.current[currentIndex];
    if (!element || prefersReducedMotion() || typeof element.animate !== 'function') {
      return;
    }
    const rtl = getComputedStyle(element).direction === 'rtl';
    const shift = branchStartShift(branchDirection(from, currentIndex), rtl);
    running.current = element.animate(
      [
        { transform: `translateX(${shift}%)`, opacity: BRANCH_START_OPACITY },
        { transform: 'translateX(0)', opacity: 1 },
      ],
      { duration, easing: EASE_OUT_CUBIC },
    );
  }, [currentIndex, duration]);

  // Switching animations off in the middle of a switch ends it at once.
  useEffect(() => {
    if (typeof window.matchMedia !== 'function') {
      return;
    }
    const query = window.matchMedia('(prefers-reduced-motion: reduce)');
    const onChange = () => {
      if (query.matches) {
        running.current?.finish();
      }
    };
    query.addEventListener('change', onChange);
    return () => query.removeEventListener('change', onChange);
  }, []);

  return (
    <div className="branch-container">
      {children.map((child, index) => {
        if (child === null || child === undefined || child === false) {
          return null;
        }
        const active = index === currentIndex;
        return (
          <div
            key={index}
            ref={(element) => {
              branches.current[index] = element;
            }}
            className="branch-container__branch"
            data-branch={index}
            hidden={!active}
            inert={!active}
          >
            <BranchActiveContext.Provider value={active}>{child}</BranchActiveContext.Provider>
          </div>
        );
      })}
    </div>
  );
}
