// The reports section, as the details screen uses it.
import type { ReactElement } from 'react';
import { SectionStandIn, type SectionViewProps } from './section_stand_in.tsx';

export function ReportsTab({ projectId }: SectionViewProps): ReactElement {
  return <SectionStandIn name="ReportsTab" projectId={projectId} />;
}
