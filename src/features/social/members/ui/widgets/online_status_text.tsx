import { useWatch } from '../../../../../core/state/index.ts';
import { onlineStatusProvider } from '../../data/member_providers.ts';
import type { Member } from '../../data/models/member.ts';
import './online_status_text.css';

/**
 * The one-line presence under a member's name: the presence call's last
 * answer, the member record's own presence until there is one.
 */
export function OnlineStatusText({ userId, member }: { readonly userId: number; readonly member: Member }) {
  const presence = useWatch(onlineStatusProvider(userId));
  const status = presence.hasValue && presence.value !== undefined ? presence.value : member.status;
  return (
    <p className={status.isOnline ? 'online-status-text online-status-text--online' : 'online-status-text'} data-testid="online-status-text">
      {status.label ?? ''}
    </p>
  );
}

