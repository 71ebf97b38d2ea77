import { isValidElement, type ReactElement, type ReactNode } from 'react';
import type { Features } from '../core/config/features.ts';
import { AddButton, type AddButtonProps } from '../core/widgets/common/add_button.tsx';
import type { IdentityAccess } from '../features/identity/admin/logic/identity_access.ts';
import { canOpenRoute } from '../features/identity/admin/logic/access_redirect.ts';
import { featureAllowsRoute } from '../core/navigation/feature_redirect.ts';
import type { AppSection, SectionTab } from './app_section.ts';

/** The tabs of the strip: those the access and feature rules let the user open, in order. */
export function shownSectionTabs(section: AppSection, access: IdentityAccess, features: Features): readonly SectionTab[] {
  return section.tabs.filter((tab) => canOpenRoute(access, tab.route) && featureAllowsRoute(features, tab.route));
}

/** What a tab screen asks of its section page: an add button and a back handler. */
export interface SectionChromeReport {
  readonly addButton?: ReactNode;
  readonly onBack?: () => void;
}

/**
 * The part of a report that changes what the page draws. A new action
 * callback alone is no change: presses always reach the latest report.
 */
export type ChromeSummary =
  | { readonly kind: 'button'; readonly label: string; readonly icon: string; readonly hasAction: boolean; readonly hasBack: boolean }
  | { readonly kind: 'other'; readonly widget: ReactNode; readonly hasBack: boolean };

export function isAddButton(node: ReactNode): node is ReactElement<AddButtonProps> {
  return isValidElement(node) && node.type === AddButton;
}

export function chromeSummary(report: SectionChromeReport | undefined): ChromeSummary | null {
  if (report === undefined) {
    return null;
  }
  const hasBack = report.onBack !== undefined;
  const add = report.addButton;
  if (isAddButton(add)) {
    return { kind: 'button', label: add.props.label, icon: add.props.icon, hasAction: add.props.onPressed !== undefined, hasBack };
  }
  return { kind: 'other', widget: add ?? null, hasBack };
}

export function sameChromeSummary(a: ChromeSummary | null, b: ChromeSummary | null): boolean {
  if (a === null || b === null) {
    return a === b;
  }
  if (a.kind === 'button' && b.kind === 'button') {
    return a.label === b.label && a.icon === b.icon && a.hasAction === b.hasAction && a.hasBack === b.hasBack;
  }
  if (a.kind === 'other' && b.kind === 'other') {
    return a.widget === b.widget && a.hasBack === b.hasBack;
  }
  return false;
}
