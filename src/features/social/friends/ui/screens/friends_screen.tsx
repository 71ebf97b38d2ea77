/*
 * Draws the friends tab as one scrolling page: the requests entry, the friends, and a link to the
 * blocked users once there are some. The list comes from the friends provider, whose controller
 * does the paging, removing and blocking; the view triggers those calls and invalidates the other
 * providers a change affects. Its two small hooks, for mounted and busy state, also serve the
 * requests and blocked screens.
 */
import { IonContent, useIonRouter, type ScrollDetail } from '@ionic/react';
import { banOutline } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { Feature, featuresProvider } from '../../../../../core/config/features.ts';
import { apiErrorMessage } from '../../../../../core/errors/api_error_helpers.ts';
import { useContainer, useWatch } from '../../../../../core/state/index.ts';
import { showConfirmDialog } from '../../../../../core/widgets/common/confirm_dialog.tsx';
import { TopToast } from '../../../../../core/widgets/common/top_toast.tsx';
import { Refreshable } from '../../../../../core/widgets/states/refreshable.tsx';
import { SectionError, SectionLoading } from '../../../../../core/widgets/states/section_states.tsx';
import { NavInset } from '../../../../../mainlayout/bottom_nav/nav_inset.ts';
import { BoxSliver, BoxSliverSkeleton, OrgMessageCard, OrgSectionTitle, PersonRowSkeleton } from '../../../members/public/list_widgets.ts';
import { OpponentProfileSheet } from '../../../members/public/profile_sheet.ts';
import type { FriendRelation } from '../../data/models/friend_relation.ts';
import { FriendsTexts } from '../../friends_texts.ts';
import { friendStatusProvider } from '../../logic/friend_status_controller.ts';
import { blockedFriendsProvider, sentRequestsProvider } from '../../logic/friend_requests_controller.ts';
import { friendsProvider } from '../../logic/friends_controller.ts';
import { FriendAction, FriendActionsSheet } from '../widgets/friend_actions_sheet.tsx';
import { FriendRequestsEntry } from '../widgets/friend_requests_entry.tsx';
import { FriendRow } from '../widgets/friend_row.tsx';
import { LinkRow } from '../widgets/link_row.tsx';
import '../widgets/friends_widgets.css';

/** The next page is asked for this close to the end. */
const LOAD_MORE_DISTANCE = 400;

/** Whether the view is still shown, for work that ends after it may have gone. */
export function useMounted(): () => boolean {
  const mounted = useRef(true);
  useEffect(() => {
    // Set again although it starts as true: React's strict mode runs the cleanup and then the
    // effect once more in development, which would otherwise leave it false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // The outer function is the state's initializer and the inner one the value kept, so callers get
  // the same function on every render.
  const [read] = useState(() => () => mounted.current);
  return read;
}

/** A set of relation ids whose action runs, with its add and remove. */
export function useBusySet(): readonly [ReadonlySet<number>, (id: number) => void, (id: number) => void] {
  const [busy, setBusy] = useState<ReadonlySet<number>>(new Set());
  // Copies the latest set instead of changing it, since React skips a render for the same object,
  // and two rows becoming busy together both stay in.
  const add = (id: number) => setBusy((before) => new Set(before).add(id));
  const remove = (id: number) =>
    setBusy((before) => {
      const next = new Set(before);
      next.delete(id);
      return next;
    });
  return [busy, add, remove] as const;
}

const CONFIRM: Record<FriendAction, { title: string; message: string; confirmLabel: string }> = {
  [FriendAction.remove]: { title: FriendsTexts.removeFriend, message: FriendsTexts.removeMessage, confirmLabel: FriendsTexts.remove },
  [FriendAction.block]: { title: FriendsTexts.blockFriend, message: FriendsTexts.blockMessage, confirmLabel: FriendsTexts.blockFriend },
};

/** The friends tab: the requests box, the friends, and the way to the blocked users. */
export function FriendsScreen(): ReactElement {
  return <FriendsListView />;
}

export function FriendsListView(): ReactElement {
  const container = useContainer();
  const router = useIonRouter();
  const state = useWatch(friendsProvider);
  const blocked = useWatch(blockedFriendsProvider).value ?? [];
  const messaging = useWatch(featuresProvider).isOn(Feature.messaging);
  const navInset = NavInset.useNavInset();
  const mounted = useMounted();
  const [busy, markBusy, clearBusy] = useBusySet();
  const controller = () => container.read(friendsProvider.notifier);

  // Asks for the action, then for a confirmation, and marks the row busy only after both. The view
  // may go away during either wait, so it is checked each time before anything is changed.
  const more = async (relation: FriendRelation) => {
    const action = await FriendActionsSheet.show();
    if (action === null || !mounted()) {
      return;
    }
    const confirmed = await showConfirmDialog(CONFIRM[action]);
    if (!confirmed || !mounted()) {
      return;
    }
    markBusy(relation.id);
    try {
      if (action === FriendAction.block) {
        // Both controller calls also reload the first page before they return, so the row stays
        // busy until then. A refusal is thrown and lands in the toast; a failed reload goes into
        // the provider's state instead.
        await controller().block(relation.id);
        container.invalidate(blockedFriendsProvider);
      } else {
        await controller().removeById(relation.id);
      }
      container.invalidate(friendStatusProvider);
    } catch (error) {
      if (mounted()) {
        TopToast.show(apiErrorMessage(error));
      }
    }
    if (mounted()) {
      clearBusy(relation.id);
    }
  };

  const scroller = useRef<HTMLElement | null>(null);
  const onScroll = (event: CustomEvent<ScrollDetail>) => {
    const content = event.target as HTMLIonContentElement;
    void (async () => {
      // Looking up the scrolling element is asynchronous, so it is done once and kept for later
      // scroll events.
      scroller.current ??= await content.getScrollElement();
      const el = scroller.current;
      // With a height of 3000, a view of 800 and a scroll position of 1850, 350 remain and the
      // next page is asked for; at 1700, 500 remain and it isn't. Repeated events do no harm,
      // because loadMore returns at once while a page is loading or when there are no more.
      if (Math.max(0, el.scrollHeight - el.clientHeight - event.detail.scrollTop) < LOAD_MORE_DISTANCE) {
        void controller().loadMore();
      }
    })();
  };

  const list = state.value;
  let friends: ReactNode;
  if (list === undefined && !state.hasError) {
    friends = <BoxSliverSkeleton rows={8} rowBuilder={(i) => <PersonRowSkeleton index={i} actions={2} />} />;
  } else if (list === undefined || (state.status === 'error' && state.hasError)) {
    // A failed reload replaces the rows with the error, even when an earlier list is held.
    friends = SectionError.fromError(state.error, { emptyMessage: FriendsTexts.noFriends });
  } else if (list.friends.length === 0) {
    friends = <OrgMessageCard message={FriendsTexts.noFriends} detail={FriendsTexts.noFriendsHint} />;
  } else {
    friends = (
      <div data-testid="friends-rows">
        <BoxSliver
          itemCount={list.friends.length}
          itemBuilder={(i) => {
            // Relations with id 0 can't be told apart by it, so their key is built from the member
            // id, such as "m12"; the prefix keeps it from matching a relation id.
            const relation = list.friends[i] as FriendRelation;
            return (
              <FriendRow
                key={relation.id === 0 ? `m${String(relation.memberId)}` : relation.id}
                relation={relation}
                busy={busy.has(relation.id)}
                messaging={messaging}
                onMore={() => void more(relation)}
                onTap={() => void OpponentProfileSheet.show(relation.memberId, { navigate: (path) => router.push(path) })}
              />
            );
          }}
        />
        {list.isLoadingMore ? <SectionLoading /> : null}
      </div>
    );
  }

  // The title counts the server's total where there is one, so 25 loaded friends out of 60 show
  // 60; otherwise it counts the loaded rows.
  return (
    <IonContent className="friends-list__content" scrollEvents onIonScroll={onScroll}>
      <Refreshable
        onRefresh={async () => {
          // The controller's refresh covers the friends and the received requests, so the sent and
          // blocked lists have to be invalidated separately.
          container.invalidate(sentRequestsProvider);
          container.invalidate(blockedFriendsProvider);
          await controller().refresh();
        }}
      >
        <div className="friends-list">
          <FriendRequestsEntry />
          <OrgSectionTitle title={FriendsTexts.friends} count={list === undefined ? null : (list.total ?? list.friends.length)} />
          {friends}
          {blocked.length > 0 ? (
            <LinkRow icon={banOutline} title={FriendsTexts.blockedList} count={blocked.length} boxed onTap={() => router.push('/friends/blocked')} />
          ) : null}
          <div style={{ height: navInset + 16 }} aria-hidden="true" />
        </div>
      </Refreshable>
    </IonContent>
  );
}
