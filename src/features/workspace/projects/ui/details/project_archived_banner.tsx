/*
 * Shows a notice while the project is archived and draws nothing otherwise. The archive state and
 * the update right are both watched, so the notice and its hint follow changes to either.
 */
import { archiveOutline } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { useWatch } from '../../../../../core/state/index.ts';
import { MaskIcon } from '../../../../../core/widgets/common/mask_icon.tsx';
import { permissionProvider } from '../../../../auth/public/permissions.ts';
import { projectArchivedProvider } from '../../logic/project_access.ts';
import { ProjectDetailsTexts as T } from './project_details_texts.ts';

/** The notice above an archived project's section; with the right to change it, how to change it again. */
export function ProjectArchivedBanner({ projectId }: { readonly projectId: number }): ReactElement | null {
  // Both watches run before the early return, because React needs the same hooks in the same order
  // on every render.
  const archived = useWatch(projectArchivedProvider(projectId));
  const mayUpdate = useWatch(permissionProvider('workspace.projects.project.update'));
  if (!archived) {
    return null;
  }
  return (
    <div className="project-archived-banner" role="note">
      <MaskIcon icon={archiveOutline} className="project-archived-banner__icon" />
      <p className="project-archived-banner__text">
        <strong>{T.archived}</strong>
        {mayUpdate ? T.archivedHint : null}
      </p>
    </div>
  );
}
