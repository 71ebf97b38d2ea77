// The process templates run on a project, as the details screen uses them.
import type { ReactElement } from 'react';
import type { ProviderContainer } from '../../../../core/state/index.ts';
import { ExecutePlaybookSheet as Execute } from '../ui/widgets/details/playbooks/execute_playbook_sheet.tsx';
import { PlaybooksTab as Playbooks } from '../ui/widgets/details/playbooks/playbooks_tab.tsx';
import type { SectionViewProps } from './section_stand_in.tsx';

export function PlaybooksTab({ projectId }: SectionViewProps): ReactElement {
  return <Playbooks projectId={projectId} />;
}

/**
 * Unlike the forms in the neighbouring ports, `show` needs the caller's provider container ahead
 * of the project id. The sheet's own promise is returned, so a failure in it reaches whoever
 * awaits here.
 */
export const ExecutePlaybookSheet = Object.freeze({
  show(container: ProviderContainer, projectId: number): Promise<void> {
    return Execute.show(container, projectId);
  },
});
