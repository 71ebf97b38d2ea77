// The notification-rules tab: one card per project event, in a fixed order,
// each with the stored rule or an unstored one that is off. Whether a user
// may change them is the server's decision; an archived project shows them read-only.
import type { ReactElement } from 'react';
import { useWatch } from '../../../../../../../core/state/index.ts';
import { ListSkeleton } from '../../../../../../../core/widgets/states/list_skeleton.tsx';
import { SectionError } from '../../../../../../../core/widgets/states/section_states.tsx';
import { NOTIFICATION_EVENT_TYPES, NotificationRule } from '../../../../data/notification_rules/notification_rule.ts';
import { notificationRulesProvider } from '../../../../logic/notification_rules/notification_rules_controller.ts';
import { taskAccessProvider } from '../../../../logic/tasks/task_access.ts';
import { NotificationRuleCard } from './notification_rule_card.tsx';
import { NotificationRulesTexts as T } from './notification_rules_texts.ts';
import './notification_rules.css';

export function NotificationRulesTab({ projectId }: { readonly projectId: number }): ReactElement {
  const { archived } = useWatch(taskAccessProvider(projectId));
  const rules = useWatch(notificationRulesProvider(projectId));
  let body: ReactElement;
  if (!rules.hasValue) {
    body = rules.hasError ? SectionError.fromError(rules.error) : <ListSkeleton style="cards" padding="8px 0" />;
  } else {
    const state = rules.value;
    body = (
      <>
        <p className="notification-rules-tab__note">{T.note}</p>
        {state === undefined
          ? null
          : NOTIFICATION_EVENT_TYPES.map((eventType) => (
              <NotificationRuleCard
                key={eventType}
                projectId={projectId}
                rule={state.rules.get(eventType) ?? NotificationRule.unstored(eventType)}
                options={state.options}
                readOnly={archived}
              />
            ))}
      </>
    );
  }
  return (
    <div className="notification-rules-tab" data-section-view="NotificationRulesTab">
      {body}
    </div>
  );
}
