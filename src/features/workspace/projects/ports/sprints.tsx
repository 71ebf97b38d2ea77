// The sprints section and its form, as the details screen uses them.
import type { ReactElement } from 'react';
import { SprintFormSheet as Sheet } from '../ui/widgets/details/sprints/sprint_form_sheet.tsx';
import { SprintsTab as Tab } from '../ui/widgets/details/sprints/sprints_tab.tsx';
import type { SectionViewProps } from './section_stand_in.tsx';

export function SprintsTab({ projectId }: SectionViewProps): ReactElement {
  return <Tab projectId={projectId} />;
}

export const SprintFormSheet = Object.freeze({
  /** The create form; completes once it has closed. */
  show(projectId: number): Promise<void> {
    return Sheet.show(projectId);
  },
});
