// Stand-ins for the tab shell and the section page until the main layout
// lands: each shows only the screen it is given.
import type { ReactElement } from 'react';
import type { AppSection } from '../mainlayout/app_section.ts';
import type { NavigationShell, RouteState } from './app_route.ts';

export interface SectionPageProps {
  readonly section: AppSection;
  /** The section's tab for this location, or -1. */
  readonly tabIndex: number;
  readonly body: ReactElement;
}

export function SectionPageStandIn({ body }: SectionPageProps): ReactElement {
  return body;
}

export interface MainLayoutProps {
  readonly state: RouteState;
  readonly shell: NavigationShell;
  /** The current branch's screen. */
  readonly branch: ReactElement;
}

export function MainLayoutStandIn({ branch }: MainLayoutProps): ReactElement {
  return branch;
}
