// The top bar's actions on the overview of a loaded project: the edit button
// and the project menu, and what each entry does. Pin, archive, restore and
// delete share the screen's one busy flag; edit and copy open sheets, which
// block the screen themselves. Each toast goes on the root overlay taken
// before the request, so a delete's toast outlives the screen.
import type { ReactElement } from 'react';
import { ApiErrorTexts } from '../../../../../core/errors/api_error_texts.ts';
import { apiErrorMessage } from '../../../../../core/errors/api_error_helpers.ts';
import { useContainer, type ProviderContainer } from '../../../../../core/state/index.ts';
import { rootOverlay } from '../../../../../core/widgets/common/root_overlay.tsx';
import { TopToast } from '../../../../../core/widgets/common/top_toast.tsx';
import { ProjectDeleteDialog } from '../../../../../core/widgets/workspace/projects/project_delete_dialog.tsx';
import type { Project } from '../../data/project.ts';
import { projectArchivedProvider } from '../../logic/project_access.ts';
import { projectsProvider } from '../../logic/projects_controller.ts';
import { ProjectCopySheet, ProjectEditSheet } from '../sheets/project_sheets.tsx';
import { ProjectEditButton, ProjectMenu, ProjectMenuAction, ProjectMenuTexts as T, useProjectMenuOffers } from './project_menu.tsx';

/** What the details screen lends its actions. */
export interface ProjectScreenHost {
  readonly busy: boolean;
  readonly setBusy: (busy: boolean) => void;
  readonly mounted: () => boolean;
  /** Leaves the screen: back, or to the projects list when nothing is behind it. */
  readonly pop: () => void;
  /** Opens a path on top of the screen. */
  readonly push: (path: string) => void;
}

/** The error's message; the generic one gives way to `generic` when one is given. */
function failureText(error: unknown, generic?: string): string {
  const message = apiErrorMessage(error);
  return generic !== undefined && message === ApiErrorTexts.generic ? generic : message;
}

async function busyRequest(host: ProjectScreenHost, run: () => Promise<void>): Promise<boolean> {
  host.setBusy(true);
  try {
    await run();
    return true;
  } finally {
    if (host.mounted()) {
      host.setBusy(false);
    }
  }
}

export async function runProjectMenuAction(container: ProviderContainer, project: Project, action: ProjectMenuAction, host: ProjectScreenHost): Promise<void> {
  const projects = () => container.read(projectsProvider.notifier);
  switch (action) {
    case ProjectMenuAction.pin: {
      const overlay = rootOverlay();
      await busyRequest(host, () => projects().togglePin(project)).catch((error: unknown) => TopToast.showOn(overlay, failureText(error)));
      return;
    }
    case ProjectMenuAction.copy: {
      const id = await ProjectCopySheet.show(project);
      if (id !== null && host.mounted()) {
        host.push(`/workspace/projects/${String(id)}`);
      }
      return;
    }
    case ProjectMenuAction.archive: {
      const overlay = rootOverlay();
      const archived = container.read(projectArchivedProvider(project.id));
      try {
        await busyRequest(host, () => (archived ? projects().restoreProject(project.id) : projects().archiveProject(project.id)));
        TopToast.showOn(overlay, archived ? T.restored : T.archived, { isError: false });
      } catch (error) {
        TopToast.showOn(overlay, failureText(error, T.failed));
      }
      return;
    }
    case ProjectMenuAction.delete: {
      const confirmed = await ProjectDeleteDialog.show(T.deleteTitle(project.name), T.deleteMessage, { confirmLabel: T.delete });
      if (!confirmed || !host.mounted()) {
        return;
      }
      const overlay = rootOverlay();
      host.setBusy(true);
      try {
        await projects().deleteProject(project.id);
      } catch (error) {
        TopToast.showOn(overlay, failureText(error, T.deleteFailed));
        if (host.mounted()) {
          host.setBusy(false);
        }
        return;
      }
      // The busy flag stays set: the screen is leaving.
      TopToast.showOn(overlay, T.deleted, { isError: false });
      if (host.mounted()) {
        host.pop();
      }
      return;
    }
  }
}

export function ProjectOverviewActions({ project, host }: { readonly project: Project; readonly host: ProjectScreenHost }): ReactElement {
  const container = useContainer();
  const offers = useProjectMenuOffers(project);
  const edit = async () => {
    const deleted = await ProjectEditSheet.show(project);
    if (deleted && host.mounted()) {
      host.pop();
    }
  };
  return (
    <>
      {offers.edit ? <ProjectEditButton enabled={!host.busy} onPressed={() => void edit()} /> : null}
      <ProjectMenu offers={offers} enabled={!host.busy} onSelected={(action) => void runProjectMenuAction(container, project, action, host)} />
    </>
  );
}
