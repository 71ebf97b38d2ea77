// The organisation guide's unit views: the icon box, the unit row, the
// header card, the back row, the tree rows and their placeholders.
import { useIonRouter } from '@ionic/react';
import { businessOutline, chevronBackOutline, chevronDownOutline, chevronForwardOutline, peopleOutline } from 'ionicons/icons';
import { IonIcon } from '../../../../../core/widgets/ionic/icon.ts';
import { SkeletonBone, TextLineBone } from '../../../../../core/widgets/states/bones.tsx';
import type { OrganizationUnit } from '../../data/models/organization_unit.ts';
import { WhiteBox } from './members_list_widgets.tsx';
import { colleaguesText, leadsText, unitSummary, UnitTexts } from './unit_texts.ts';
import './unit_widgets.css';

/**
 * Shared by unitPath and the fallback in UnitBackRow, so both follow when the address changes.
 */
export const UNITS_PATH = '/organization/units';

/**
 * For id 7 this gives "/organization/units/7".
 */
export function unitPath(id: number): string {
  return `${UNITS_PATH}/${String(id)}`;
}

/** A square with a group-of-people icon. */
export function UnitIconBox({ size }: { readonly size: number }) {
  // The icon scales with the box at half its side: size 40 gives a 20 px icon, size 52 gives 26
  // px. The box is hidden from screen readers because the name beside it already says what the row
  // is.
  return (
    <span className="unit-icon-box" style={{ width: size, height: size, fontSize: size * 0.5 }} aria-hidden="true">
      <IonIcon icon={peopleOutline} />
    </span>
  );
}

/** A unit of the units list: icon, name over its summary, chevron. */
export function UnitRow({ unit, onTap }: { readonly unit: OrganizationUnit; readonly onTap: () => void }) {
  // The whole row is one button, so its content is built from spans rather than block elements.
  // dir="auto" lets the name set its own direction, for instance a Latin name inside the Persian
  // page. unitSummary is called without its second argument, so a unit without leads shows the
  // count alone here.
  return (
    <button type="button" className="unit-row ion-activatable" onClick={onTap}>
      <UnitIconBox size={40} />
      <span className="unit-row__text">
        <span className="unit-row__name" dir="auto">
          {unit.name}
        </span>
        <span className="unit-row__summary">{unitSummary(unit)}</span>
      </span>
      <IonIcon className="unit-row__chevron" icon={chevronBackOutline} />
    </button>
  );
}

/**
 * Placeholder for UnitRow: it reuses the row's classes and the 40 px icon size, so the list keeps
 * its shape when the real rows arrive.
 */
export function UnitRowSkeleton({ index }: { readonly index: number }) {
  // Neighbouring rows get different line lengths so the list doesn't look like a solid block:
  // index 0 uses 0.55 and 0.45, index 1 uses 0.4 and 0.6, index 2 is like 0 again.
  const odd = index % 2 === 1;
  return (
    <div className="unit-row" aria-hidden="true">
      <SkeletonBone width={40} height={40} radius={10} />
      <span className="unit-row__text">
        <TextLineBone fontSize={14} widthFactor={odd ? 0.4 : 0.55} />
        <TextLineBone fontSize={12} widthFactor={odd ? 0.6 : 0.45} />
      </span>
    </div>
  );
}

/**
 * Unlike UnitRow, the header passes true to unitSummary, so a unit without leads says so
 * explicitly.
 */
export function UnitHeaderCard({ unit }: { readonly unit: OrganizationUnit }) {
  return (
    <WhiteBox>
      <div className="unit-header-card" data-testid="unit-header">
        <UnitIconBox size={52} />
        <div className="unit-row__text">
          <h2 className="unit-header-card__name" dir="auto">
            {unit.name}
          </h2>
          <span className="unit-row__summary">{unitSummary(unit, true)}</span>
        </div>
      </div>
    </WhiteBox>
  );
}

/**
 * The 52 px bone matches the icon box of UnitHeaderCard; change both sizes together, or the card
 * shifts when the unit loads.
 */
export function UnitHeaderCardSkeleton() {
  return (
    <WhiteBox>
      <div className="unit-header-card" aria-hidden="true">
        <SkeletonBone width={52} height={52} radius={12} />
        <div className="unit-row__text">
          <TextLineBone fontSize={16} widthFactor={0.5} />
          <TextLineBone fontSize={12} widthFactor={0.7} />
        </div>
      </div>
    </WhiteBox>
  );
}

/** Back to the previous page, or to the units list when there is none (a unit opened from a link). */
export function UnitBackRow() {
  const router = useIonRouter();
  return (
    <button
      type="button"
      className="unit-back-row"
      onClick={() => {
        // The history is asked at the moment of the tap, not while rendering, so the answer fits
        // the navigation state of that moment.
        if (router.canGoBack()) {
          router.goBack();
        } else {
          // "replace" puts the list in the place of the current entry, so going back from the list
          // doesn't return to the unit just left.
          router.push(UNITS_PATH, 'root', 'replace');
        }
      }}
    >
      <IonIcon icon={chevronForwardOutline} />
      <span>{UnitTexts.units}</span>
    </button>
  );
}

/**
 * The row keeps no state of its own: the parent decides what is expanded and what a tap does.
 */
export interface UnitTreeRowProps {
  readonly unit: OrganizationUnit;
  /**
   * Counts levels from the root, which is 0. It sets the number of indent guides and switches on
   * the root's icon, name style and shorter summary.
   */
  readonly depth: number;
  /**
   * Has no visible effect on a unit without children, because the toggle is then not rendered.
   */
  readonly expanded: boolean;
  /**
   * Marks the row's body and adds the "you are here" label.
   */
  readonly isMine: boolean;
  readonly onToggle: () => void;
  readonly onOpen: () => void;
}

/** One row of the tree: indent guides, the toggle (only with children), the name over its summary, and "you are here". */
export function UnitTreeRow({ unit, depth, expanded, isMine, onToggle, onOpen }: UnitTreeRowProps) {
  // The root shows its member count alone even when it has leads. Below it the leads follow
  // without the "lead" label that unitSummary adds: 5 members with leads A and B give the count
  // text, " · ", then "A، B".
  const summary = depth === 0 || unit.leads.length === 0 ? colleaguesText(unit.memberCount) : `${colleaguesText(unit.memberCount)} · ${leadsText(unit)}`;
  // The toggle and the open button are siblings because a button may not contain another one; this
  // also keeps a tap on the toggle from calling onOpen. The toggle slot is rendered for a leaf as
  // well, so names at the same depth stay aligned.
  return (
    <div className="unit-tree-row" data-unit-id={unit.id} data-depth={depth}>
      {Array.from({ length: depth }, (_, i) => (
        <span key={i} className="unit-tree-row__indent" aria-hidden="true" />
      ))}
      <div className={isMine ? 'unit-tree-row__body unit-tree-row__body--mine' : 'unit-tree-row__body'}>
        <span className="unit-tree-row__toggle-slot">
          {unit.children.length > 0 ? (
            <button type="button" className="unit-tree-row__toggle" aria-expanded={expanded} aria-label={expanded ? UnitTexts.collapse : UnitTexts.expand} onClick={onToggle}>
              <IonIcon icon={expanded ? chevronDownOutline : chevronBackOutline} />
            </button>
          ) : null}
        </span>
        <button type="button" className="unit-tree-row__open ion-activatable" onClick={onOpen}>
          {depth === 0 ? (
            <span className="unit-tree-row__root-icon" aria-hidden="true">
              <IonIcon icon={businessOutline} />
            </span>
          ) : null}
          <span className="unit-row__text">
            <span className={depth === 0 ? 'unit-tree-row__name unit-tree-row__name--root' : 'unit-tree-row__name'} dir="auto">
              {unit.name}
            </span>
            <span className="unit-row__summary unit-row__summary--one-line">{summary}</span>
          </span>
          {isMine ? <span className="unit-tree-row__here">{UnitTexts.youAreHere}</span> : null}
        </button>
      </div>
    </div>
  );
}

/**
 * Takes the same depth as a real row, so a placeholder tree can show nesting; index only varies
 * the line widths. The toggle slot stays in place but empty.
 */
export function UnitTreeRowSkeleton({ depth, index }: { readonly depth: number; readonly index: number }) {
  return (
    <div className="unit-tree-row" aria-hidden="true">
      {Array.from({ length: depth }, (_, i) => (
        <span key={i} className="unit-tree-row__indent" />
      ))}
      <div className="unit-tree-row__body">
        <span className="unit-tree-row__toggle-slot" />
        <span className="unit-row__text">
          <TextLineBone fontSize={14} widthFactor={index % 2 === 1 ? 0.35 : 0.5} />
          <TextLineBone fontSize={12} widthFactor={index % 2 === 1 ? 0.25 : 0.3} />
        </span>
      </div>
    </div>
  );
}
