/*
 * Shows two rows that open the received and the sent friend requests. Both lists come from watched
 * providers, and pendingCount turns each into the number its LinkRow shows, so the counts follow
 * the lists as they change. Only the received count is drawn as a badge.
 */
import { useIonRouter } from '@ionic/react';
import { arrowDownOutline, arrowUpOutline } from 'ionicons/icons';
import { useWatch } from '../../../../../core/state/index.ts';
import { WhiteBox } from '../../../members/public/list_widgets.ts';
import { FriendsTexts } from '../../friends_texts.ts';
import { friendRequestsProvider, sentRequestsProvider } from '../../logic/friend_requests_controller.ts';
import { LinkRow } from './link_row.tsx';

/**
 * An undefined list counts as 0, and LinkRow shows no number below 1. A list with two pending
 * requests and one of another status gives 2.
 */
const pendingCount = (list: readonly { status: string }[] | undefined) => (list ?? []).filter((r) => r.status === 'pending').length;

/** The box that leads to the received and the sent requests, with the pending counts. */
export function FriendRequestsEntry() {
  const router = useIonRouter();
  const received = useWatch(friendRequestsProvider).value;
  const sent = useWatch(sentRequestsProvider).value;
  return (
    <WhiteBox>
      <LinkRow
        icon={arrowDownOutline}
        title={FriendsTexts.received}
        subtitle={FriendsTexts.receivedHint}
        count={pendingCount(received)}
        badge
        onTap={() => router.push('/friends/requests')}
      />
      <div className="friend-requests-entry__divider" aria-hidden="true" />
      <LinkRow icon={arrowUpOutline} title={FriendsTexts.sent} subtitle={FriendsTexts.sentHint} count={pendingCount(sent)} onTap={() => router.push('/friends/sent-requests')} />
    </WhiteBox>
  );
}
