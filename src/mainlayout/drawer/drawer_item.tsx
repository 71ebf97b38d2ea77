import { useLayoutEffect, useRef } from 'react';
import { MaskIcon } from '../../core/widgets/common/mask_icon.tsx';
import type { AnchorRef } from '../anchor_ref.ts';

export interface DrawerItemProps {
  label: string;
  icon: string;
  onTap: () => void;
  selected: boolean;
  /** An element ref for the onboarding tour. */
  anchorRef?: AnchorRef;
}

/** Scrolls the element to the middle of the drawer's scrolling area. */
export function centreInDrawer(element: HTMLElement): void {
  const area = element.closest<HTMLElement>('.app-drawer__menu');
  if (area === null || area.clientHeight === 0) {
    return;
  }
  const top = element.getBoundingClientRect().top - area.getBoundingClientRect().top + area.scrollTop;
  area.scrollTop = Math.max(0, top - (area.clientHeight - element.offsetHeight) / 2);
}

/**
 * One entry of the drawer: icon and label in a rounded tile. The icon is a mask,
 * not the icon component: that parses every icon's SVG when the drawer mounts,
 * closed, in the start's task; a mask's image is decoded only when painted.
 */
export function DrawerItem({ label, icon, onTap, selected, anchorRef }: DrawerItemProps) {
  const element = useRef<HTMLButtonElement | null>(null);

  // Created selected, or just became selected: bring it into view after this frame.
  useLayoutEffect(() => {
    if (!selected) {
      return undefined;
    }
    const frame = requestAnimationFrame(() => {
      if (element.current !== null) {
        centreInDrawer(element.current);
      }
    });
    return () => cancelAnimationFrame(frame);
  }, [selected]);

  return (
    <button
      ref={(node) => {
        element.current = node;
        const detach = anchorRef?.(node);
        return () => {
          element.current = null;
          detach?.();
        };
      }}
      type="button"
      className="drawer-item"
      data-selected={selected}
      aria-current={selected ? 'page' : undefined}
      onClick={onTap}
    >
      <MaskIcon className="drawer-item__icon" icon={icon} />
      <span className="drawer-item__label">{label}</span>
    </button>
  );
}
