import type { AppSection } from '../mainlayout/app_section.ts';
import type { RouteBuilder, SectionRoute } from './app_route.ts';

/**
 * A route whose page is the section's page with `body` under its tab strip.
 * Every route of one section has the section's page key, so moving between
 * its tabs swaps the body in place.
 */
export function sectionRoute(section: AppSection, path: string, body: RouteBuilder, onExit?: () => boolean): SectionRoute {
  return { kind: 'section', path, section, tabIndex: section.indexOf(path), build: body, ...(onExit ? { onExit } : {}) };
}

/** The page key of a section's pages. */
export function sectionPageKey(section: AppSection): string {
  return `section:${section.title}`;
}
