import type { ReactElement } from 'react';
import type { Project } from '../../data/project.ts';

/**
 * The top bar's actions on the overview of a loaded project: the edit
 * button and the project menu, which land with the project menu. Nothing yet.
 */
export function ProjectOverviewActions(_props: { readonly project: Project }): ReactElement | null {
  return null;
}
