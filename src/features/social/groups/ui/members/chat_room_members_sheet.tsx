/*
 * Shows a chat's members in a dialog sheet whose list pages itself, with an invite button for
 * members and actions on the rows the viewer may manage. On mount it calls onRefresh, but the
 * members arrive separately through data; the loading and loadError flags describe that refresh,
 * and the body is chosen from both sources. Further pages are asked for from the scroll handler
 * and from an effect that watches the list's size, both relying on nearEnd. Row actions mark the
 * user id busy, await the caller's promise and turn a failure into a toast.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { IonIcon } from '../../../../../core/widgets/ionic/icon.ts';
import { closeOutline, personAddOutline } from 'ionicons/icons';
import { ApiErrorTexts } from '../../../../../core/errors/api_error_texts.ts';
import { apiErrorMessage } from '../../../../../core/errors/api_error_helpers.ts';
import type { AsyncValue } from '../../../../../core/state/index.ts';
import { DeleteModal } from '../../../../../core/widgets/common/delete_modal.tsx';
import { CommonTexts } from '../../../../../core/widgets/common/texts.ts';
import { TopToast } from '../../../../../core/widgets/common/top_toast.tsx';
import { SectionError, SectionLoading } from '../../../../../core/widgets/states/section_states.tsx';
import { MemberRowSkeleton } from '../../../../../core/widgets/states/skeletons.tsx';
import type { GroupMember } from '../../data/models/group_member.ts';
import { MembersTexts } from '../../members_texts.ts';
import { MemberRow } from './member_row.tsx';
import { mayManageMember } from './role_badge.tsx';
import './members.css';

/** The host's view of the chat state. */
export interface MembersSheetData {
  readonly hasMore: boolean;
  readonly isMember: boolean;
  readonly isOwner: boolean;
  readonly members: readonly GroupMember[];
}

export interface ChatRoomMembersSheetProps {
  readonly title: string;
  readonly confirmRemoveText: string;
  readonly data: AsyncValue<MembersSheetData>;
  readonly onRefresh: () => Promise<void>;
  /**
   * The sheet doesn't track whether a page is under way, so several calls can come before the next
   * one arrives.
   */
  readonly onLoadMore: () => void;
  readonly onRemove: (userId: number) => Promise<void>;
  /**
   * The second argument is the role wanted after the call.
   */
  readonly onSetAdmin: (userId: number, admin: boolean) => Promise<void>;
  readonly onInvite: () => void;
  /** The signed-in user's id, as text. */
  readonly currentUserId: string | null;
  readonly onClose: () => void;
}

/** The next page is asked for this far before the end of the list. */
export const LOAD_MORE_BEFORE_END = 200;

// A list not laid out yet (the sheet before it is presented) has no height
// and would count as at its end on every page.
function nearEnd(list: HTMLElement): boolean {
  // With a scrollHeight of 1000 and a clientHeight of 400, the limit is 1000 - 400 - 200 = 400, so
  // a scrollTop of 400 or more counts. When everything fits, the limit is negative and a scrollTop
  // of 0 already passes.
  return list.clientHeight > 0 && list.scrollTop >= list.scrollHeight - list.clientHeight - LOAD_MORE_BEFORE_END;
}

/** A chat's members, paged, with the owner's actions on each row. */
export function ChatRoomMembersSheet(props: ChatRoomMembersSheetProps) {
  const { title, confirmRemoveText, data, onRefresh, onLoadMore, onRemove, onSetAdmin, onInvite, currentUserId, onClose } = props;
  const [busy, setBusy] = useState<ReadonlySet<number>>(() => new Set());
  // Starts true so that the first render, before the effect has begun the refresh, shows the
  // skeleton rather than the empty text.
  const [loading, setLoading] = useState(true);
  const [loadError, setLoadError] = useState<unknown>(null);
  const list = useRef<HTMLDivElement>(null);
  const mounted = useRef(true);
  // The latest actions, for the listeners set up once.
  const actions = useRef({ onRefresh, onLoadMore });
  // Without a dependency list this runs after every commit, and layout effects come before
  // ordinary effects, so the load and the size check below read the callbacks of the current
  // render.
  useLayoutEffect(() => {
    actions.current = { onRefresh, onLoadMore };
  });

  // Loads page 1; the flags start set, and a retry sets them first.
  const loadMembers = useCallback(async () => {
    try {
      await actions.current.onRefresh();
    } catch (error) {
      if (mounted.current) {
        setLoadError(error);
      }
    }
    // Reached after success and failure alike, so a failed refresh also ends the loading state.
    if (mounted.current) {
      setLoading(false);
    }
  }, []);

  // As loadMembers never changes, new callbacks from the host don't start another refresh.
  useEffect(() => {
    mounted.current = true;
    void loadMembers();
    return () => {
      mounted.current = false;
    };
  }, [loadMembers]);

  // Undefined until the chat has a value; paging is then off, the count is 0 and the invite button
  // is hidden.
  const shown = data.hasValue ? data.value : undefined;
  const hasMore = shown?.hasMore === true;
  const count = shown?.members.length ?? 0;

  // A list too short to scroll still asks for the next page, checked again
  // when the list is laid out or resized.
  useEffect(() => {
    const element = list.current;
    if (!hasMore || !element) {
      return;
    }
    const check = () => {
      if (nearEnd(element)) {
        actions.current.onLoadMore();
      }
    };
    // Needed besides the observer, which reports changes of the list's own box and not of its
    // content. The count in the dependencies runs this again after each page, so short pages keep
    // being followed by the next until the list overflows or hasMore turns false.
    check();
    const observer = new ResizeObserver(check);
    observer.observe(element);
    return () => observer.disconnect();
  }, [hasMore, count]);

  // Recreated on each render, so it can use the prop directly instead of the ref.
  const onScroll = () => {
    if (list.current && nearEnd(list.current)) {
      onLoadMore();
    }
  };

  // Copies the latest set in an updater, so overlapping actions on different members don't undo
  // each other's marks.
  const markBusy = (userId: number, on: boolean) =>
    setBusy((ids) => {
      const next = new Set(ids);
      if (on) {
        next.add(userId);
      } else {
        next.delete(userId);
      }
      return next;
    });

  // The new role is the opposite of the one the member had when the row was rendered. The toast is
  // shown even if the sheet has closed meanwhile; the mounted check guards just the busy mark.
  const setAdmin = async (member: GroupMember) => {
    markBusy(member.userId, true);
    try {
      await onSetAdmin(member.userId, !member.isAdmin);
    } catch (error) {
      TopToast.show(apiErrorMessage(error));
    }
    if (mounted.current) {
      markBusy(member.userId, false);
    }
  };

  const removeMember = async (member: GroupMember) => {
    markBusy(member.userId, true);
    try {
      await onRemove(member.userId);
    } catch (error) {
      // Reported here; the dialog closes after a failure as after a success.
      const message = apiErrorMessage(error);
      // The generic message says nothing about removing, so it gives way to a specific text; other
      // messages are shown as they are.
      TopToast.show(message === ApiErrorTexts.generic ? MembersTexts.removeFailed : message);
    }
    if (mounted.current) {
      markBusy(member.userId, false);
    }
  };

  const confirmRemove = (member: GroupMember) =>
    void DeleteModal.show({
      title: MembersTexts.removeMember,
      message: confirmRemoveText,
      confirmLabel: MembersTexts.remove,
      cancelLabel: MembersTexts.cancel,
      // removeMember handles its own failures, so the dialog receives a promise that resolves in
      // both cases.
      onConfirm: () => removeMember(member),
    });

  const rows = (loaded: MembersSheetData) => (
    <>
      {loaded.members.map((member) => {
        // Without permission both handlers become null, which leaves the row with no menu.
        const manageable = mayManageMember(loaded.isOwner, member, currentUserId);
        return (
          <MemberRow
            key={member.userId}
            member={member}
            busy={busy.has(member.userId)}
            onRemove={manageable ? () => confirmRemove(member) : null}
            onToggleAdmin={manageable ? () => void setAdmin(member) : null}
          />
        );
      })}
      {loaded.hasMore && (
        <div className="members-sheet-loading">
          <SectionLoading />
        </div>
      )}
    </>
  );

  const none = (
    <p className="members-none" role="status">
      {MembersTexts.none}
    </p>
  );

  // The order of these cases matters. With 30 members already held, a running refresh skips the
  // skeleton and the rows stay visible; if it then fails, the error with its retry button takes
  // their place. The data itself decides only when neither flag applies.
  let body;
  if (loading && count === 0) {
    body = <MemberRowSkeleton />;
  } else if (loadError !== null) {
    body = (
      <div className="members-sheet-error">
        {SectionError.fromError(loadError, { emptyMessage: MembersTexts.none })}
        <button
          type="button"
          className="members-more-button"
          onClick={() => {
            // Both flags are reset before the call because loadMembers touches them only after its
            // await; otherwise the old error would stay up during the retry.
            setLoading(true);
            setLoadError(null);
            void loadMembers();
          }}
        >
          {MembersTexts.retry}
        </button>
      </div>
    );
  } else {
    body = data.when({
      loading: () => <MemberRowSkeleton />,
      error: (error) => SectionError.fromError(error, { emptyMessage: MembersTexts.none }),
      data: (loaded) => (loaded.members.length === 0 ? none : rows(loaded)),
    });
  }

  return (
    <div className="members-sheet" aria-label={title} role="dialog">
      <div className="members-sheet-header">
        <h2 className="members-sheet-title">{title}</h2>
        <button type="button" className="modal-sheet-close" aria-label={CommonTexts.close} onClick={onClose}>
          <IonIcon aria-hidden="true" icon={closeOutline} />
        </button>
      </div>
      {shown?.isMember === true && (
        <button type="button" className="members-sheet-invite" onClick={onInvite}>
          <IonIcon aria-hidden="true" icon={personAddOutline} />
          <span>{MembersTexts.invite}</span>
        </button>
      )}
      {/* Ionic lets a swipe on a scrolled list scroll it rather than close the sheet. */}
      <div ref={list} className="members-sheet-list ion-content-scroll-host" onScroll={onScroll} data-testid="members-sheet-list">
        {body}
      </div>
    </div>
  );
}
