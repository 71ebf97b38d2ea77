import { useState, type ReactNode } from 'react';
import { InlineIcon } from '../../core/widgets/common/inline_icon.tsx';
import type { AnchorRef } from '../anchor_ref.ts';
import { badgeText, spokenLabel } from './nav_texts.ts';

export interface MainNavItemProps {
  /** Shown when not selected. */
  icon: string;
  selectedIcon: string;
  label: string;
  selected: boolean;
  /** 0 shows no badge. */
  badgeCount?: number;
  onTap: () => void;
  /** Replaces both icons. */
  iconOverride?: ReactNode;
  /** An element ref for the onboarding tour. */
  anchorRef?: AnchorRef;
  /** What the badge counts, as the spoken label names it; notifications by default. */
  unreadNoun?: string;
}

function Badge({ text }: { text: string }) {
  return (
    <span className="main-nav-item__badge" aria-hidden="true">
      {text}
    </span>
  );
}

/** One item of the floating bar: icon in a pill, an unread badge, and the label under it. */
export function MainNavItem({
  icon,
  selectedIcon,
  label,
  selected,
  badgeCount = 0,
  onTap,
  iconOverride,
  anchorRef,
  unreadNoun,
}: MainNavItemProps) {
  const [pressed, setPressed] = useState(false);
  return (
    <button
      ref={anchorRef}
      type="button"
      className="main-nav-item"
      data-selected={selected}
      data-pressed={pressed}
      aria-pressed={selected}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      onClick={onTap}
    >
      <span className="main-nav-item__pill">
        <span className="main-nav-item__icon">
          {iconOverride ?? <InlineIcon icon={selected ? selectedIcon : icon} />}
          {badgeCount > 0 && <Badge text={badgeText(badgeCount)} />}
        </span>
      </span>
      {/* Named by its own text, the label as drawn and the count said in words, so the name always holds what is seen. */}
      <span className="main-nav-item__label">{label}</span>
      {badgeCount > 0 && <span className="main-nav-item__spoken">{spokenLabel(label, badgeCount, unreadNoun).slice(label.length)}</span>}
    </button>
  );
}
