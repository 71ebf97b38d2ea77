// The milestones section and its form, as the details screen uses them.
import type { ReactElement } from 'react';
import { MilestoneFormSheet as Sheet } from '../ui/widgets/details/milestones/milestone_form_sheet.tsx';
import { MilestonesTab as Tab } from '../ui/widgets/details/milestones/milestones_tab.tsx';
import type { SectionViewProps } from './section_stand_in.tsx';

export function MilestonesTab({ projectId }: SectionViewProps): ReactElement {
  return <Tab projectId={projectId} />;
}

export const MilestoneFormSheet = Object.freeze({
  /** The create form; completes once it has closed. */
  show(projectId: number): Promise<void> {
    return Sheet.show(projectId);
  },
});
