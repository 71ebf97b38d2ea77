// The overview section: the hero card, the about card, the tiles and the
// budget card of one loaded project.
import type { ReactElement } from 'react';
import { useWatch } from '../../../../../core/state/index.ts';
import type { Project } from '../../data/project.ts';
import { projectMembersProvider } from '../../logic/members/project_members.ts';
import { isProjectTabOn } from '../../logic/project_access.ts';
import { projectSprintsProvider } from '../../logic/sprints/project_sprints.ts';
import { hasAboutCard, ProjectAboutCard } from './project_about_card.tsx';
import { ProjectBudgetCard } from './project_budget_card.tsx';
import { ProjectHeroCard } from './project_hero_card.tsx';
import { projectStatsOf } from './project_overview_stats.ts';
import { ProjectStatsGrid } from './project_stats_grid.tsx';
import './project_overview.css';

/** The owner's name, else the username; null while the members load, after a failure, or without an owner. */
function useOwnerName(projectId: number): string | null {
  const members = useWatch(projectMembersProvider(projectId));
  const owner = members.status === 'data' ? (members.value?.owner ?? null) : null;
  if (owner === null) {
    return null;
  }
  return owner.name !== '' ? owner.name : owner.username;
}

export function ProjectOverviewTab({ project }: { readonly project: Project }): ReactElement {
  const sprints = useWatch(projectSprintsProvider(project.id));
  const ownerName = useOwnerName(project.id);
  const active = sprints.status === 'data' ? (sprints.value?.active ?? null) : null;
  return (
    <div className="project-overview">
      <ProjectHeroCard project={project} />
      {hasAboutCard(project, ownerName) ? <ProjectAboutCard project={project} ownerName={ownerName} /> : null}
      <ProjectStatsGrid stats={projectStatsOf(project, active)} />
      {isProjectTabOn(project, 'expenses') ? <ProjectBudgetCard project={project} /> : null}
    </div>
  );
}
