// A group of buttons reached with one tab stop, as WAI-ARIA's toolbar
// pattern has it: Tab enters on the button last used (the first at the
// start), the arrow keys of the group's orientation move between the usable
// buttons (wrapping; left and right follow the reading direction), Home and
// End go to the first and the last. Tab stops are set on the buttons
// themselves, so the group's markup stays plain buttons.
import { useLayoutEffect, useRef, type FocusEvent, type KeyboardEvent, type RefObject } from 'react';

export type RovingOrientation = 'horizontal' | 'vertical';

export interface RovingFocus {
  readonly onKeyDown: (event: KeyboardEvent<HTMLElement>) => void;
  readonly onFocus: (event: FocusEvent<HTMLElement>) => void;
}

const usable = (group: HTMLElement, selector: string): HTMLElement[] =>
  [...group.querySelectorAll<HTMLElement>(selector)].filter((item) => !(item as HTMLButtonElement).disabled && item.getAttribute('aria-disabled') !== 'true');

/** The group's keys and focus, for the element `group` names; its items are the elements `selector` picks inside it. */
export function useRovingFocus(group: RefObject<HTMLElement | null>, selector: string, orientation: RovingOrientation): RovingFocus {
  const current = useRef<HTMLElement | null>(null);

  // After every commit: the items may have changed, been disabled or rebuilt.
  useLayoutEffect(() => {
    const root = group.current;
    if (root === null) {
      return;
    }
    const items = usable(root, selector);
    const stop = current.current !== null && items.includes(current.current) ? current.current : (items[0] ?? null);
    for (const item of root.querySelectorAll<HTMLElement>(selector)) {
      item.tabIndex = item === stop ? 0 : -1;
    }
  });

  const onFocus = (event: FocusEvent<HTMLElement>) => {
      const root = group.current;
      const target = event.target instanceof HTMLElement ? event.target.closest<HTMLElement>(selector) : null;
      if (root === null || target === null || !root.contains(target)) {
        return;
      }
      current.current = target;
      for (const item of root.querySelectorAll<HTMLElement>(selector)) {
        item.tabIndex = item === target ? 0 : -1;
      }
  };

  const onKeyDown = (event: KeyboardEvent<HTMLElement>) => {
      const root = group.current;
      if (root === null) {
        return;
      }
      const items = usable(root, selector);
      if (items.length === 0) {
        return;
      }
      const active = document.activeElement instanceof HTMLElement ? document.activeElement.closest<HTMLElement>(selector) : null;
      const at = active === null ? -1 : items.indexOf(active);
      const rtl = getComputedStyle(root).direction === 'rtl';
      const step = (delta: number) => (at === -1 ? 0 : (at + delta + items.length) % items.length);
      let next: number | null = null;
      switch (event.key) {
        case 'ArrowRight':
          next = orientation === 'horizontal' ? step(rtl ? -1 : 1) : null;
          break;
        case 'ArrowLeft':
          next = orientation === 'horizontal' ? step(rtl ? 1 : -1) : null;
          break;
        case 'ArrowDown':
          next = orientation === 'vertical' ? step(1) : null;
          break;
        case 'ArrowUp':
          next = orientation === 'vertical' ? step(-1) : null;
          break;
        case 'Home':
          next = 0;
          break;
        case 'End':
          next = items.length - 1;
          break;
      }
      const target = next === null ? undefined : items[next];
      if (target !== undefined) {
        event.preventDefault();
        target.focus();
        target.scrollIntoView({ block: 'nearest', inline: 'nearest' });
      }
  };

  return { onKeyDown, onFocus };
}
