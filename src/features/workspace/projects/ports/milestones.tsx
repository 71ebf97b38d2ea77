// The milestones section and its form, as the details screen uses them.
import type { ReactElement } from 'react';
import { SectionStandIn, showStandInSheet, type SectionViewProps } from './section_stand_in.tsx';

export function MilestonesTab({ projectId }: SectionViewProps): ReactElement {
  return <SectionStandIn name="MilestonesTab" projectId={projectId} />;
}

export interface MilestoneFormOptions {
  /** The milestone to edit; a new one without it. */
  readonly milestoneId?: number;
  readonly onDelete?: () => void;
}

export const MilestoneFormSheet = Object.freeze({
  show(projectId: number, { milestoneId }: MilestoneFormOptions = {}): Promise<void> {
    return showStandInSheet('MilestoneFormSheet', 'ایجاد مایلاستون', { projectId, milestoneId });
  },
});
