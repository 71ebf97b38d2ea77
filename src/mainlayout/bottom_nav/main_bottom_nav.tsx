import type { ReactNode } from 'react';
import { bottomNavHeightFor, navInsetFor, type BottomInsets } from './nav_inset.ts';
import './bottom_nav.css';

export interface MainBottomNavProps {
  /** The bar items, in reading order. */
  items: readonly ReactNode[];
  /** The raised centre slot, usually a page's add button. */
  centerAction?: ReactNode;
  /** An accessible name for the bar. */
  label?: string;
}

/** The floating, frosted bottom bar with a gap in the middle while a centre action is present. */
export function MainBottomNav({ items, centerAction, label }: MainBottomNavProps) {
  const half = Math.floor(items.length / 2);
  const hasAction = centerAction !== undefined && centerAction !== null && centerAction !== false;
  return (
    <nav className="main-bottom-nav" aria-label={label}>
      <div className="main-bottom-nav__fade" aria-hidden="true" />
      <div className="main-bottom-nav__frame">
        <div className="main-bottom-nav__body">
          {items.slice(0, half)}
          <span className="main-bottom-nav__gap" data-open={hasAction} aria-hidden="true" />
          {items.slice(half)}
        </div>
        <div className="main-bottom-nav__action" data-shown={hasAction} aria-hidden={!hasAction} inert={!hasAction}>
          {centerAction}
        </div>
      </div>
    </nav>
  );
}

/** The height the floating bar takes, for these insets. */
MainBottomNav.heightFor = (insets: BottomInsets): number => bottomNavHeightFor(insets);
MainBottomNav.navInset = (insets: BottomInsets): number => navInsetFor(insets);
