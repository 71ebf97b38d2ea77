// The wiki drawer's rows: an entry indented by its depth, the twisty that
// opens a tree level, and a section title.
import { chevronDown, chevronForward } from 'ionicons/icons';
import type { ReactElement, ReactNode } from 'react';
import { TextUtils } from '../../../../../../core/utils/text_utils.ts';
import { MaskIcon } from '../../../../../../core/widgets/common/mask_icon.tsx';
import './wiki_drawer.css';

/**
 * `selected` is decided by the caller; the row does not know the location or its own path.
 */
export interface WikiDrawerRowProps {
  readonly label: string;
  readonly onTap: () => void;
  readonly icon: string;
  /**
   * Null, undefined and an empty string all fall back to `icon`.
   */
  readonly emoji?: string | null;
  readonly selected: boolean;
  /**
   * Shown only above zero, in Persian digits.
   */
  readonly count?: number | null;
  readonly depth?: number;
  /** A twisty, or the gap of one. */
  readonly leading?: ReactNode;
}

/**
 * `leading` is placed beside the button, not inside it: a button may not contain another, and a
 * tap on the twisty would also reach `onTap`. The indent is 10 pixels plus 14 for each level, so
 * depth 0 gives 10 and depth 2 gives 38.
 */
export function WikiDrawerRow({ label, onTap, icon, emoji, selected, count, depth = 0, leading }: WikiDrawerRowProps): ReactElement {
  return (
    <div className="wiki-drawer-row" data-selected={selected} style={{ paddingInlineStart: 10 + 14 * depth }}>
      {leading}
      <button type="button" className="wiki-drawer-row__button" aria-current={selected ? 'page' : undefined} onClick={onTap}>
        <span className="wiki-drawer-row__icon" aria-hidden="true">
          {emoji !== null && emoji !== undefined && emoji !== '' ? emoji : <MaskIcon className="wiki-drawer-row__mask" icon={icon} />}
        </span>
        <span className="wiki-drawer-row__label">{label}</span>
        {count !== null && count !== undefined && count > 0 ? <span className="wiki-drawer-row__count">{TextUtils.convertToPersian(String(count))}</span> : null}
      </button>
    </div>
  );
}

/**
 * The icon carries no text, so `label` is the button's accessible name as well as its tooltip. The
 * open state comes from the caller; a tap only reports.
 */
export function WikiDrawerTwisty({ open, label, onTap }: { readonly open: boolean; readonly label: string; readonly onTap: () => void }): ReactElement {
  return (
    <button type="button" className="wiki-drawer-twisty" title={label} aria-label={label} aria-expanded={open} onClick={onTap}>
      <MaskIcon className="wiki-drawer-twisty__icon" icon={open ? chevronDown : chevronForward} />
    </button>
  );
}

/** Keeps the titles of leaves in line with those that have a twisty. */
export function WikiDrawerTwistyGap(): ReactElement {
  // Shares the twisty's base class to take up its place, but is a plain hidden span, so it gets no
  // focus and is not read out.
  return <span className="wiki-drawer-twisty wiki-drawer-twisty--gap" aria-hidden="true" />;
}

export function WikiDrawerTitle({ title }: { readonly title: string }): ReactElement {
  return <h3 className="wiki-drawer-title">{title}</h3>;
}
