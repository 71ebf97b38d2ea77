// The project's notification rules, as the details screen uses them.
import type { ReactElement } from 'react';
import { NotificationRulesTab as Tab } from '../ui/widgets/details/notification_rules/notification_rules_tab.tsx';
import type { SectionViewProps } from './section_stand_in.tsx';

export function NotificationRulesTab({ projectId }: SectionViewProps): ReactElement {
  return <Tab projectId={projectId} />;
}
