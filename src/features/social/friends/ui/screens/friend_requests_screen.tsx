/*
 * Shows the user's pending friend requests, received or sent, and the people they blocked, as rows
 * with action buttons. Both screens watch a provider for their list, pick skeleton, message or
 * rows from its state, and share the same frame and row list. An action marks its relation id as
 * busy, calls the list's controller, then invalidates or refreshes other providers the change
 * affects. A failure ends in a toast, and neither the toast nor the busy set is touched once the
 * view has gone.
 */
import { IonContent, useIonRouter } from '@ionic/react';
import { checkmark, close, lockOpenOutline } from 'ionicons/icons';
import type { ReactElement, ReactNode } from 'react';
import { apiErrorMessage } from '../../../../../core/errors/api_error_helpers.ts';
import { ApiErrorTexts } from '../../../../../core/errors/api_error_texts.ts';
import { useContainer, useWatch } from '../../../../../core/state/index.ts';
import { TopToast } from '../../../../../core/widgets/common/top_toast.tsx';
import { Refreshable } from '../../../../../core/widgets/states/refreshable.tsx';
import { refreshableFallback, SectionError } from '../../../../../core/widgets/states/section_states.tsx';
import { NavInset } from '../../../../../mainlayout/bottom_nav/nav_inset.ts';
import { MainLayout } from '../../../../../mainlayout/main_layout.tsx';
import { authProvider } from '../../../../auth/public/auth.ts';
import { BoxSliver, BoxSliverSkeleton, CircleIconButton, OrgMessageCard, OrgSectionTitle, PersonRow, PersonRowSkeleton } from '../../../members/public/list_widgets.ts';
import { OpponentProfileSheet } from '../../../members/public/profile_sheet.ts';
import { otherUserId, type FriendRelation } from '../../data/models/friend_relation.ts';
import { FriendsTexts } from '../../friends_texts.ts';
import { friendStatusProvider } from '../../logic/friend_status_controller.ts';
import { blockedFriendsProvider, friendRequestsProvider, sentRequestsProvider } from '../../logic/friend_requests_controller.ts';
import { friendsProvider } from '../../logic/friends_controller.ts';
import { useBusySet, useMounted } from './friends_screen.tsx';
import '../widgets/friends_widgets.css';

/**
 * The user's id as a number, null while there is no profile or when the id isn't all digits: "42"
 * gives 42, "42a" gives null. Selecting just the id keeps the rest of the auth state out of what
 * the rows depend on.
 */
function useOwnId(): number | null {
  return useWatch(
    authProvider.select((auth) => {
      const id = auth.hasValue ? auth.value?.profile?.id : undefined;
      return id !== undefined && /^[0-9]+$/.test(id) ? Number(id) : null;
    }),
  );
}

interface RelationRowsProps {
  readonly relations: readonly FriendRelation[];
  readonly ownId: number | null;
  readonly trailing: (relation: FriendRelation) => ReactNode[];
}

function RelationRows({ relations, ownId, trailing }: RelationRowsProps) {
  const router = useIonRouter();
  return (
    <BoxSliver
      itemCount={relations.length}
      itemBuilder={(i) => {
        const relation = relations[i] as FriendRelation;
        // Either side of a relation can be the user, so the profile opened is the other person's;
        // when none can be told, the relation's own member id is used.
        const person = otherUserId(relation, ownId) ?? relation.memberId;
        return (
          <PersonRow
            key={relation.id}
            name={relation.displayName !== '' ? relation.displayName : relation.username}
            username={relation.username}
            detail=""
            avatarUrl={relation.avatarUrl}
            trailing={trailing(relation)}
            onTap={() => void OpponentProfileSheet.show(person, { navigate: (path) => router.push(path) })}
          />
        );
      }}
    />
  );
}

/**
 * With scrolls false the content is locked, which the screens use while the skeleton stands in for
 * the rows. The last spacer keeps the final row clear of the bottom navigation.
 */
function ListFrame({ title, onRefresh, scrolls, children }: { readonly title: string; readonly onRefresh: () => Promise<void>; readonly scrolls: boolean; readonly children: ReactNode }) {
  const navInset = NavInset.useNavInset();
  return (
    <MainLayout
      title={title}
      body={
        <IonContent className="friends-list__content" scrollY={scrolls}>
          <Refreshable onRefresh={onRefresh}>
            {children}
            <div style={{ height: navInset + 16 }} aria-hidden="true" />
          </Refreshable>
        </IonContent>
      }
    />
  );
}

export interface FriendRequestsScreenProps {
  /** The requests the user sent; false for those they received. */
  readonly sent: boolean;
}

/** The pending requests received, or sent: accept and reject, or withdraw. */
export function FriendRequestsScreen({ sent }: FriendRequestsScreenProps): ReactElement {
  const container = useContainer();
  // The choice is made before the hook call, so the same hooks run in the same order for both
  // kinds of list.
  const provider = sent ? sentRequestsProvider : friendRequestsProvider;
  const state = useWatch(provider);
  const ownId = useOwnId();
  const mounted = useMounted();
  const [busy, markBusy, clearBusy] = useBusySet();
  const title = sent ? FriendsTexts.sent : FriendsTexts.received;
  // Relations with another status are dropped here, so the title's count and the empty message
  // both follow the pending ones, not the provider's full list.
  const shown = (state.value ?? []).filter((r) => r.status === 'pending');

  // Runs one row's action from busy to idle. Errors are caught here, which is why the callers can
  // discard the promise with void.
  const run = async (relation: FriendRelation, action: () => Promise<void>, fallback: string) => {
    markBusy(relation.id);
    try {
      await action();
      // The status lookup is kept alive and would go on showing the old relation, so it is
      // invalidated, but only after the action succeeded.
      container.invalidate(friendStatusProvider);
    } catch (error) {
      if (mounted()) {
        const message = apiErrorMessage(error);
        // A generic message says nothing about what failed, so the action's own text replaces it;
        // a specific message from the error is shown as it is.
        TopToast.show(message === ApiErrorTexts.generic ? fallback : message);
      }
    }
    if (mounted()) {
      clearBusy(relation.id);
    }
  };
  const received = () => container.read(friendRequestsProvider.notifier);
  const accept = (r: FriendRelation) =>
    void run(
      r,
      async () => {
        await received().respond(r.id, true);
        // Accepting adds a friend, so the friends are reloaded from their first page. The refresh
        // is awaited, which keeps the row's buttons disabled until it ends; it also refreshes the
        // received requests as its last step.
        await container.read(friendsProvider.notifier).refresh();
      },
      FriendsTexts.acceptFailed,
    );
  const reject = (r: FriendRelation) =>
    void run(
      r,
      async () => {
        await received().respond(r.id, false);
        // Unlike accepting, rejecting doesn't wait for the friends: they are just marked to load
        // again, and the row is released sooner.
        container.invalidate(friendsProvider);
      },
      FriendsTexts.rejectFailed,
    );
  const cancel = (r: FriendRelation) =>
    void run(
      r,
      async () => {
        await container.read(sentRequestsProvider.notifier).cancel(r.id);
        container.invalidate(friendsProvider);
        container.invalidate(friendRequestsProvider);
      },
      FriendsTexts.cancelFailed,
    );
  // Busy rows keep their buttons, disabled, without a spinner.
  const trailing = (r: FriendRelation) => {
    const idle = !busy.has(r.id);
    return sent
      ? [<CircleIconButton key="cancel" icon={close} tooltip={FriendsTexts.cancelRequest} onTap={idle ? () => cancel(r) : null} />]
      : [
          <CircleIconButton key="reject" icon={close} tooltip={FriendsTexts.reject} onTap={idle ? () => reject(r) : null} foreground="var(--app-danger)" background="var(--app-danger-light)" />,
          <CircleIconButton key="accept" icon={checkmark} tooltip={FriendsTexts.accept} onTap={idle ? () => accept(r) : null} foreground="#ffffff" background="var(--app-accent)" />,
        ];
  };

  let body: ReactNode;
  // A first load that failed has an error and no value, so it counts as finished and reaches the
  // error branch instead of leaving the skeleton up.
  const loadingFirst = !state.hasValue && !state.hasError;
  if (loadingFirst) {
    body = (
      <div className="friend-requests-list">
        <OrgSectionTitle title={title} />
        <BoxSliverSkeleton rows={4} rowBuilder={(i) => <PersonRowSkeleton index={i} actions={sent ? 1 : 2} />} />
      </div>
    );
  } else if (state.hasError && shown.length === 0 && state.status === 'error') {
    // Reached only with no pending rows to show; when a reload fails while rows are held, the
    // chain goes on to the last branch and they stay on screen.
    body = refreshableFallback(SectionError.fromError(state.error, { emptyMessage: FriendsTexts.noRequests }));
  } else if (shown.length === 0) {
    body = refreshableFallback(<OrgMessageCard message={FriendsTexts.noRequests} detail="" />);
  } else {
    body = (
      <div className="friend-requests-list" data-testid="request-rows">
        <OrgSectionTitle title={title} count={shown.length} />
        <RelationRows relations={shown} ownId={ownId} trailing={trailing} />
      </div>
    );
  }
  return (
    <ListFrame title={title} scrolls={!loadingFirst} onRefresh={() => (sent ? container.read(sentRequestsProvider.notifier).refresh() : received().refresh())}>
      {body}
    </ListFrame>
  );
}

/** The people the user blocked, each with its unblock. */
export function BlockedFriendsScreen(): ReactElement {
  const container = useContainer();
  const state = useWatch(blockedFriendsProvider);
  const ownId = useOwnId();
  const mounted = useMounted();
  const [busy, markBusy, clearBusy] = useBusySet();

  // Unblocking changes the friends and the status lookup as well as this list, so both are
  // invalidated once the call has succeeded. After a refusal neither is, and the row just becomes
  // idle again.
  const unblock = async (relation: FriendRelation) => {
    markBusy(relation.id);
    try {
      await container.read(blockedFriendsProvider.notifier).unblock(relation.id);
      container.invalidate(friendsProvider);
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

  let body: ReactNode;
  const list = state.value;
  // A refresh isn't counted as loading, so pulling down doesn't swap the rows for the skeleton or
  // lock the scrolling.
  const loading = state.status === 'loading' && !state.isRefreshing;
  if (loading) {
    body = (
      <div className="friend-requests-list">
        <BoxSliverSkeleton rows={10} rowBuilder={(i) => <PersonRowSkeleton index={i} actions={1} />} />
      </div>
    );
  } else if (state.status === 'error' || list === undefined) {
    // An error is shown here even when an earlier list is still held, whereas the requests screen
    // keeps its rows in that case.
    body = refreshableFallback(SectionError.fromError(state.error, { emptyMessage: FriendsTexts.nobodyBlocked }));
  } else if (list.length === 0) {
    body = refreshableFallback(<OrgMessageCard message={FriendsTexts.nobodyBlocked} detail="" />);
  } else {
    body = (
      <div className="friend-requests-list" data-testid="blocked-rows">
        <RelationRows
          relations={list}
          ownId={ownId}
          trailing={(r) => [<CircleIconButton key="unblock" icon={lockOpenOutline} tooltip={FriendsTexts.unblock} onTap={() => void unblock(r)} loading={busy.has(r.id)} />]}
        />
      </div>
    );
  }
  return (
    <ListFrame title={FriendsTexts.blockedList} scrolls={!loading} onRefresh={() => container.read(blockedFriendsProvider.notifier).refresh()}>
      {body}
    </ListFrame>
  );
}
