// The hero card's phase chip and the sheet that changes the phase. The
// server decides the change: the chip's arrow only hints that it may.
import { checkmark, chevronDown } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { apiErrorMessage } from '../../../../../core/errors/api_error_helpers.ts';
import { useContainer, useWatch } from '../../../../../core/state/index.ts';
import { MaskIcon } from '../../../../../core/widgets/common/mask_icon.tsx';
import { rootOverlay } from '../../../../../core/widgets/common/root_overlay.tsx';
import { TopToast } from '../../../../../core/widgets/common/top_toast.tsx';
import { ProjectSheet, useSheetClose } from '../../../../../core/widgets/workspace/projects/project_sheet.tsx';
import { projectCanProvider } from '../../logic/project_access.ts';
import { phaseKeyOf, phaseKeyToApi, phaseLabel, type ProjectPhaseKey } from '../../logic/project_utils.ts';
import { projectsProvider } from '../../logic/projects_controller.ts';
import { PROJECT_PHASES } from '../../projects_texts.ts';
import { ProjectOverviewTexts as T } from '../details/project_details_texts.ts';
import './project_overview.css';

/**
 * Body of the phase sheet. The current phase is marked and its button disabled, so a choice always
 * differs from the phase the sheet was opened with.
 */
function PhaseList({ current }: { readonly current: ProjectPhaseKey }): ReactElement {
  // Closing with a key is how the choice travels: it becomes the result of the promise that
  // ProjectPhaseSheet.show returned.
  const close = useSheetClose<ProjectPhaseKey>();
  return (
    <ul className="project-phase-list">
      {PROJECT_PHASES.map((row) => (
        <li key={row.key}>
          <button
            type="button"
            className="project-phase-list__row"
            aria-current={row.key === current ? 'true' : undefined}
            disabled={row.key === current}
            onClick={() => close(row.key)}
          >
            <span>{phaseLabel(row.key)}</span>
            {row.key === current ? <MaskIcon icon={checkmark} className="project-phase-list__check" /> : null}
          </button>
        </li>
      ))}
    </ul>
  );
}

export const ProjectPhaseSheet = Object.freeze({
  /** The chosen phase, or null when dismissed. */
  show(current: ProjectPhaseKey): Promise<ProjectPhaseKey | null> {
    return ProjectSheet.show<ProjectPhaseKey>(() => <ProjectSheet title={T.phase} body={<PhaseList current={current} />} />);
  },
});

/**
 * Shows the phase as a button when the user may change it, otherwise as plain text. The label
 * comes from the phase prop and no local copy is kept, so a change appears only once the parent
 * passes the updated project.
 */
export function ProjectPhaseChip({ projectId, phase }: { readonly projectId: number; readonly phase: string }): ReactElement {
  const container = useContainer();
  const mayChange = useWatch(projectCanProvider({ permission: 'workspace.projects.project.update', projectId }));
  const key = phaseKeyOf(phase);
  const change = async () => {
    // Taken before the first await, so that both toasts go to the overlay found at the time of the
    // tap, however long the sheet and the request take.
    const overlay = rootOverlay();
    const chosen = await ProjectPhaseSheet.show(key);
    // Dismissing the sheet ends here, with no request and no toast.
    if (chosen === null) {
      return;
    }
    try {
      // The key is turned into the server's form first. The success toast waits for this call; a
      // rejection skips it and shows the error's message instead.
      await container.read(projectsProvider.notifier).changePhase(projectId, phaseKeyToApi(chosen));
      TopToast.showOn(overlay, T.phaseChanged, { isError: false });
    } catch (error) {
      TopToast.showOn(overlay, apiErrorMessage(error));
    }
  };
  const label = phaseLabel(key);
  // Comes after all the hooks, which React needs to run in the same order on each render, whatever
  // the permission says.
  if (!mayChange) {
    return (
      <span className="project-hero-chip" data-chip="phase">
        {label}
      </span>
    );
  }
  return (
    <button type="button" className="project-hero-chip project-hero-chip--button" data-chip="phase" aria-haspopup="dialog" onClick={() => void change()}>
      {label}
      <MaskIcon icon={chevronDown} className="project-hero-chip__arrow" />
    </button>
  );
}
