// The project's latest events as a timeline: what happened, of which kind,
// by whom and how long ago. Names come from the members list once it has
// loaded; until then, or after it failed, the events show without them.
import { timeOutline } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { useWatch } from '../../../../../core/state/index.ts';
import { JalaliDateUtils } from '../../../../../core/utils/date/jalali_date_utils.ts';
import { SectionError } from '../../../../../core/widgets/states/section_states.tsx';
import { ProjectChip } from '../../../../../core/widgets/workspace/projects/project_chips.tsx';
import { ProjectEmptyState } from '../../../../../core/widgets/workspace/projects/project_form_parts.tsx';
import type { ProjectMembersResponse } from '../../data/members/project_member.ts';
import type { ProjectActivityLog } from '../../data/reports/project_activity_log.ts';
import { projectMembersProvider } from '../../logic/members/project_members.ts';
import { activityCategoryLabel } from '../../logic/reports/activity_log_rules.ts';
import { projectActivityLogsProvider } from '../../logic/reports/project_insights.ts';
import { ActivityLogTexts } from '../reports/reports_texts.ts';
import { ActivityLogsSkeleton } from './activity_logs_skeleton.tsx';
import './activity_logs.css';

/** The members' names by user id; the owner record of the reply is not one of them. */
function namesOf(members: ProjectMembersResponse | undefined): ReadonlyMap<number, string> {
  return new Map((members?.members ?? []).map((member) => [member.userId, member.displayName]));
}

/** "how long ago", from the event's time in device-local time; "" when it has none or it is unreadable. */
function timeOf(createdAt: string): string {
  const at = JalaliDateUtils.parseCombined(createdAt);
  return at === null ? '' : JalaliDateUtils.timeAgo(at);
}

interface ActivityLogTileProps {
  readonly log: ProjectActivityLog;
  readonly userName: string | null;
  readonly last: boolean;
}

function ActivityLogTile({ log, userName, last }: ActivityLogTileProps): ReactElement {
  const by = [userName ?? '', timeOf(log.createdAt)].filter((part) => part !== '').join(ActivityLogTexts.separator);
  return (
    <article className="activity-log-tile" data-log-id={log.id}>
      <div className="activity-log-tile__rail" aria-hidden="true">
        <span className="activity-log-tile__dot" />
        {last ? null : <span className="activity-log-tile__line" />}
      </div>
      <div className="activity-log-tile__content">
        <p className="activity-log-tile__description" dir="auto">
          {log.description}
        </p>
        {log.eventCategory === '' && by === '' ? null : (
          <div className="activity-log-tile__meta">
            {log.eventCategory === '' ? null : <ProjectChip label={activityCategoryLabel(log.eventCategory)} />}
            {by === '' ? null : <span className="activity-log-tile__by">{by}</span>}
          </div>
        )}
      </div>
    </article>
  );
}

export function ActivityLogsTab({ projectId }: { readonly projectId: number }): ReactElement {
  const logs = useWatch(projectActivityLogsProvider(projectId));
  const members = useWatch(projectMembersProvider(projectId));
  const names = namesOf(members.hasValue ? members.value : undefined);
  return logs.when({
    loading: () => <ActivityLogsSkeleton />,
    error: (error) => SectionError.fromError(error),
    data: (list) =>
      list.length === 0 ? (
        <ProjectEmptyState icon={timeOutline} title={ActivityLogTexts.empty} />
      ) : (
        <div className="activity-logs">
          {list.map((log, i) => (
            <ActivityLogTile key={`${String(log.id)}-${String(i)}`} log={log} userName={log.userId === null ? null : (names.get(log.userId) ?? null)} last={i === list.length - 1} />
          ))}
        </div>
      ),
  });
}
