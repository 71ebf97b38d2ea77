// The project's notification rules, as the details screen uses them.
import type { ReactElement } from 'react';
import { SectionStandIn, type SectionViewProps } from './section_stand_in.tsx';

export function NotificationRulesTab({ projectId }: SectionViewProps): ReactElement {
  return <SectionStandIn name="NotificationRulesTab" projectId={projectId} />;
}
