// The members section and the add-member sheet, as the details screen uses them.
import type { ReactElement } from 'react';
import { SectionStandIn, showStandInSheet, type SectionViewProps } from './section_stand_in.tsx';

export function MembersTab({ projectId }: SectionViewProps): ReactElement {
  return <SectionStandIn name="MembersTab" projectId={projectId} />;
}

export const AddMemberSheet = Object.freeze({
  /** Picks people who are not yet among `existingIds` and adds them; completes once it has closed. */
  show(existingIds: readonly number[], projectId: number): Promise<void> {
    return showStandInSheet('AddMemberSheet', 'افزودن عضو', { projectId, existingIds: existingIds.join(',') });
  },
});
