/*
 * Draws the card with a project's description, owner and tags, each part appearing only when it
 * has content. The parent calls hasAboutCard first and mounts ProjectAboutCard only on true,
 * because the card itself draws its header and frame even with nothing below. Both take the same
 * project and owner name, so their conditions must change together.
 */
import { documentTextOutline } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { ProjectAvatar } from '../../../../../core/widgets/workspace/projects/project_avatar.tsx';
import { ProjectChip } from '../../../../../core/widgets/workspace/projects/project_chips.tsx';
import type { Project } from '../../data/project.ts';
import { ProjectOverviewTexts as T } from '../details/project_details_texts.ts';
import { ProjectCardHeader } from './project_card_header.tsx';
import './project_overview.css';

/** Whether the about card has anything to show. */
export function hasAboutCard(project: Project, ownerName: string | null): boolean {
  // One filled part is enough: a project with no description or owner but one tag still gets the
  // card. For the owner only null counts as absent.
  return project.description !== '' || project.tags.length > 0 || ownerName !== null;
}

export function ProjectOwnerRow({ name }: { readonly name: string }): ReactElement {
  return (
    <div className="project-owner-row">
      <ProjectAvatar name={name} size={28} />
      <span className="project-owner-row__caption">{T.owner}</span>
      <span className="project-owner-row__name">{name}</span>
    </div>
  );
}

/** The description, the owner and the tags; the header stays even when only tags follow. */
export function ProjectAboutCard({ project, ownerName }: { readonly project: Project; readonly ownerName: string | null }): ReactElement {
  // Also decides the spacing further down: the divider needs a description above the owner, and
  // the tags get their "after" class when a description or an owner precedes them.
  const described = project.description !== '';
  return (
    <section className="project-overview-card project-about-card">
      <ProjectCardHeader icon={documentTextOutline} title={T.about} />
      {described ? (
        <p className="project-about-card__description" dir="auto">
          {project.description}
        </p>
      ) : null}
      {ownerName === null ? null : (
        <>
          {described ? <hr className="project-about-card__divider" /> : null}
          <ProjectOwnerRow name={ownerName} />
        </>
      )}
      {project.tags.length === 0 ? null : (
        <div className={`project-about-card__tags${described || ownerName !== null ? ' project-about-card__tags--after' : ''}`}>
          {project.tags.map((tag, i) => (
            <ProjectChip key={`${tag}-${String(i)}`} label={`#${tag}`} />
          ))}
        </div>
      )}
    </section>
  );
}
