/*
 * Shows a searchable list of colleagues whose rows carry unit names and friend-request actions.
 * Typing goes to the notifier of membersProvider and the list view watches that same provider, so
 * the search field and the list meet only there. Unit names, friend statuses, the user's own id
 * and the messaging switch come from other providers and are joined row by row, so the list can
 * appear before they do. Scrolling near the end asks for more, and pulling down renews both the
 * list and the statuses.
 */
import { IonContent, useIonRouter, type ScrollDetail } from '@ionic/react';
import { useCallback, useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { Feature, featuresProvider } from '../../../../../core/config/features.ts';
import { apiErrorMessage } from '../../../../../core/errors/api_error_helpers.ts';
import { ApiErrorTexts } from '../../../../../core/errors/api_error_texts.ts';
import { useShownLocation } from '../../../../../core/navigation/shown_location.ts';
import { useContainer, useWatch } from '../../../../../core/state/index.ts';
import { DebouncedSearchField } from '../../../../../core/widgets/common/debounced_search_field.tsx';
import { TextController } from '../../../../../core/widgets/common/text_controller.ts';
import { TopToast } from '../../../../../core/widgets/common/top_toast.tsx';
import { Refreshable } from '../../../../../core/widgets/states/refreshable.tsx';
import { refreshableFallback, SectionError, SectionLoading } from '../../../../../core/widgets/states/section_states.tsx';
import { NavInset } from '../../../../../mainlayout/bottom_nav/nav_inset.ts';
import { authProvider } from '../../../../auth/public/auth.ts';
import { FriendStatuses, friendStatusProvider } from '../../../friends/public/friend_status.ts';
import type { Member } from '../../data/models/member.ts';
import { membersProvider } from '../../logic/members_controller.ts';
import { memberUnitNamesProvider } from '../../logic/providers/member_units_provider.ts';
import { MembersTexts } from '../../members_texts.ts';
import { ColleagueRow } from '../widgets/colleague_row.tsx';
import { BoxSliver, BoxSliverSkeleton, PersonRowSkeleton } from '../widgets/members_list_widgets.tsx';
import { OpponentProfileSheet } from '../widgets/opponent_profile_sheet.tsx';
import { OrgMessageCard } from '../widgets/org_message_card.tsx';
import './members_screen.css';

/**
 * Compared by strict equality, so a deeper path such as /members/4 counts as having left the
 * directory.
 */
const PATH = '/members';
/** The next page is asked for this close to the end. */
const LOAD_MORE_DISTANCE = 400;
/**
 * One shared array for members without unit names, so the prop keeps its identity between renders;
 * a literal [] would be a new value each time.
 */
const NO_UNITS: readonly string[] = [];

/** The colleagues directory: a search field over the list. */
export function MembersScreen(): ReactElement {
  const container = useContainer();
  // The lazy initialiser builds one controller per mount, so re-rendering neither replaces it nor
  // constructs spare ones.
  const [searchBox] = useState(() => new TextController());
  // Left and come back to, the list stays as it was and the field starts empty.
  const shown = useShownLocation((pathname) => pathname === PATH);
  useEffect(() => {
    if (!shown) {
      searchBox.clear();
    }
  }, [shown, searchBox]);
  return (
    <div className="members-screen">
      <div className="members-screen__search">
        <DebouncedSearchField hint={MembersTexts.searchHint} quietMs={400} controller={searchBox} onChanged={(q) => void container.read(membersProvider.notifier).search(q)} />
      </div>
      <MembersListView />
    </div>
  );
}

/**
 * Member ids are numbers while the profile id is text, so only a string made wholly of digits
 * converts: "42" gives 42, while "", "4a", "-1" and undefined give null, and then no row is marked
 * as the user's own.
 */
function ownIdOf(id: string | undefined): number | null {
  return id !== undefined && /^[0-9]+$/.test(id) ? Number(id) : null;
}

type FriendAction = 'add' | 'cancel' | 'accept';

/**
 * The Record type demands an entry for each FriendAction, so a new action does not compile until
 * it has its own failure wording here.
 */
const FALLBACK: Record<FriendAction, string> = {
  add: MembersTexts.requestFailed,
  cancel: MembersTexts.cancelFailed,
  accept: MembersTexts.acceptFailed,
};

export function MembersListView(): ReactElement {
  const container = useContainer();
  const router = useIonRouter();
  const state = useWatch(membersProvider);
  const statusValue = useWatch(friendStatusProvider);
  const units = useWatch(memberUnitNamesProvider).value;
  const ownId = useWatch(authProvider.select((auth) => ownIdOf(auth.hasValue ? auth.value?.profile?.id : undefined)));
  const messaging = useWatch(featuresProvider).isOn(Feature.messaging);
  const navInset = NavInset.useNavInset();
  // Ids of members with an action under way. The set is replaced rather than mutated, because
  // React compares state by identity.
  const [busy, setBusy] = useState<ReadonlySet<number>>(new Set());
  const mounted = useRef(true);
  const controller = useCallback(() => container.read(membersProvider.notifier), [container]);

  // Setting the flag to true inside the effect matters: Strict Mode in development runs the
  // cleanup and then the effect again, and the initial ref value alone would leave it false from
  // then on.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // The statuses load afresh every time the directory is opened: the tab is
  // made once and kept, so that is every time the location enters it.
  const opened = useShownLocation((pathname) => pathname === PATH);
  useEffect(() => {
    if (opened) {
      // The microtask puts the invalidation after the running effects instead of among them. The
      // view may be gone by then, hence the check.
      queueMicrotask(() => {
        if (mounted.current) {
          container.invalidate(friendStatusProvider);
        }
      });
    }
  }, [opened, container]);

  const statuses = statusValue.value ?? FriendStatuses.empty;

  // Errors end inside this function, so the row handlers can drop the promise. The busy mark is
  // cleared after success and failure alike.
  const run = async (member: Member, action: FriendAction) => {
    // Built from the latest set, not the one this render captured, so two rows started together
    // both stay marked: {3} plus 7 gives {3, 7}.
    setBusy((before) => new Set(before).add(member.id));
    const friends = container.read(friendStatusProvider.notifier);
    try {
      await (action === 'add' ? friends.sendRequest(member) : action === 'cancel' ? friends.cancel(member) : friends.accept(member));
    } catch (error) {
      if (mounted.current) {
        const message = apiErrorMessage(error);
        // The generic text does not say which action failed, so the action's own wording takes its
        // place; a more specific message is shown unchanged.
        TopToast.show(message === ApiErrorTexts.generic ? FALLBACK[action] : message);
      }
    }
    if (mounted.current) {
      setBusy((before) => {
        const next = new Set(before);
        next.delete(member.id);
        return next;
      });
    }
  };

  const scroller = useRef<HTMLElement | null>(null);
  const onScroll = (event: CustomEvent<ScrollDetail>) => {
    const content = event.target as HTMLIonContentElement;
    void (async () => {
      // Ionic hands out the inner scrolling element asynchronously, so it is looked up once and
      // kept for later events.
      scroller.current ??= await content.getScrollElement();
      const el = scroller.current;
      // With a scroll height of 3000 and a visible height of 700, a scroll top of 1950 leaves 350
      // and asks for more, while 1800 leaves 500 and does not. Each scroll event inside that range
      // calls loadMore again, so loadMore has to tolerate repeated calls.
      if (Math.max(0, el.scrollHeight - el.clientHeight - event.detail.scrollTop) < LOAD_MORE_DISTANCE) {
        void controller().loadMore();
      }
    })();
  };

  let body: ReactNode;
  const list = state.value;
  // Loading is tested first, so a reload shows the skeleton even if an earlier list is still held.
  // The second half covers a state with neither a value nor an error.
  if (state.status === 'loading' || (list === undefined && !state.hasError)) {
    body = (
      <div className="members-list__skeleton">
        <BoxSliverSkeleton rows={10} rowBuilder={(i) => <PersonRowSkeleton index={i} actions={2} />} />
      </div>
    );
  } else if (state.status === 'error' || list === undefined) {
    // An error takes precedence over a list that is still held.
    body = refreshableFallback(SectionError.fromError(state.error, { emptyMessage: MembersTexts.noColleagues }));
  } else if (list.members.length === 0) {
    body = refreshableFallback(<OrgMessageCard message={MembersTexts.noColleagues} detail={MembersTexts.tryAnotherSearch} />);
  } else {
    body = (
      <div className="members-list" data-testid="members-list">
        <BoxSliver
          itemCount={list.members.length}
          itemBuilder={(i) => {
            const member = list.members[i] as Member;
            return (
              <ColleagueRow
                key={member.id}
                member={member}
                unitNames={units?.get(member.id) ?? NO_UNITS}
                isMe={ownId !== null && member.id === ownId}
                status={statuses.of(member)}
                busy={busy.has(member.id)}
                messaging={messaging}
                onAdd={() => void run(member, 'add')}
                onCancel={() => void run(member, 'cancel')}
                onAccept={() => void run(member, 'accept')}
                onTap={() => void OpponentProfileSheet.show(member.id, { navigate: (path) => router.push(path) })}
              />
            );
          }}
        />
        {list.loadingMore ? <SectionLoading /> : null}
        <div style={{ height: navInset + 16 }} aria-hidden="true" />
      </div>
    );
  }

  // Ionic emits scroll events only when scrollEvents is set, and paging depends on them. Scrolling
  // is off while the skeleton shows.
  return (
    <IonContent className="members-list__content" scrollEvents onIonScroll={onScroll} scrollY={state.status !== 'loading'}>
      <Refreshable
        onRefresh={async () => {
          // Only the list's refresh is awaited; the statuses reload on their own and do not hold
          // up the end of the pull.
          container.invalidate(friendStatusProvider);
          await controller().refresh();
        }}
      >
        {body}
      </Refreshable>
    </IonContent>
  );
}
