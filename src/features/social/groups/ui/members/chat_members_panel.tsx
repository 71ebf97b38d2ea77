/*
 * Renders a chat's members inside a profile tab, ordered by role, with an optional invite button
 * on top and a paging button below. Data and operations come in through props; the state kept here
 * is the set of user ids whose operation is still under way. A menu choice in a tile goes through
 * run, which marks the id, awaits the caller's promise and reports a failure as a toast, and a
 * removal first passes a confirm dialog. The list itself isn't edited here, so a new role or a
 * removal shows once the caller hands down new members.
 */
import { useEffect, useRef, useState } from 'react';
import { IonIcon } from '../../../../../core/widgets/ionic/icon.ts';
import { personAddOutline } from 'ionicons/icons';
import { apiErrorMessage } from '../../../../../core/errors/api_error_helpers.ts';
import { ActionMenu } from '../../../../../core/widgets/common/action_menu.tsx';
import { showConfirmDialog } from '../../../../../core/widgets/common/confirm_dialog.tsx';
import { TopToast } from '../../../../../core/widgets/common/top_toast.tsx';
import { IonSpinner } from '../../../../../core/widgets/ionic/spinner.ts';
import { UserAvatar } from '../../../../../core/widgets/media/user_avatar.tsx';
import type { GroupMember } from '../../data/models/group_member.ts';
import { MembersTexts } from '../../members_texts.ts';
import { mayManageMember, memberName, RoleBadge, roleBadgeOf, sortedByRole } from './role_badge.tsx';
import './members.css';

export interface ChatMembersPanelProps {
  readonly members: readonly GroupMember[];
  readonly hasMore: boolean;
  readonly isLoadingMore: boolean;
  /** The viewer may promote, demote and remove (the chat's owner). */
  readonly canManage: boolean;
  /** Shows the invite row. */
  readonly canInvite: boolean;
  /**
   * The id as text, while member.userId is a number; null when no profile is known.
   */
  readonly currentUserId: string | null;
  readonly onLoadMore: () => void;
  readonly onInvite: () => void;
  /**
   * Has to reject on failure, as the toast is driven by the rejection alone.
   */
  readonly onRemove: (member: GroupMember) => Promise<void>;
  /**
   * The admin option is the role wanted after the call, not the present one.
   */
  readonly onSetAdmin: (member: GroupMember, options: { admin: boolean }) => Promise<void>;
}

interface MemberTileProps {
  readonly member: GroupMember;
  readonly busy: boolean;
  readonly manageable: boolean;
  readonly onSetAdmin: (admin: boolean) => void;
  readonly onRemove: () => void;
}

/**
 * While busy, a spinner takes the menu's place, so a second action can't be started on the same
 * member. A tile that isn't manageable shows neither.
 */
function MemberTile({ member, busy, manageable, onSetAdmin, onRemove }: MemberTileProps) {
  const name = memberName(member);
  const badge = roleBadgeOf(member);
  return (
    <div className="member-tile" data-user-id={member.userId}>
      <UserAvatar photoUrl={member.user.avatarUrl} name={name} size={42} />
      <div className="member-tile-text">
        <div className="member-tile-name-line">
          <span className="member-tile-name">{name}</span>
          {badge && <RoleBadge {...badge} compact />}
        </div>
        {member.user.username !== '' && (
          <span className="member-tile-username" dir="ltr">
            @{member.user.username}
          </span>
        )}
      </div>
      {manageable &&
        (busy ? (
          <IonSpinner name="circular" className="member-row-spinner" aria-label={name} />
        ) : (
          <ActionMenu
            label={`${MembersTexts.memberActions} ${name}`}
            iconColor="var(--app-muted)"
            iconSize={20}
            padding={4}
            items={[
              { key: 'admin', label: member.isAdmin ? MembersTexts.demote : MembersTexts.promote, handler: () => onSetAdmin(!member.isAdmin) },
              { key: 'remove', label: MembersTexts.removeMember, handler: onRemove, destructive: true },
            ]}
          />
        ))}
    </div>
  );
}

/** The members tab of the profile sheets: members by role, with the owner's actions. */
export function ChatMembersPanel(props: ChatMembersPanelProps) {
  const { members, hasMore, isLoadingMore, canManage, canInvite, currentUserId, onLoadMore, onInvite, onRemove, onSetAdmin } = props;
  // Holds ids rather than one flag, since operations on different members may overlap.
  const [running, setRunning] = useState<ReadonlySet<number>>(() => new Set());
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each setup, because React's StrictMode runs cleanup and setup once more in
    // development; without this the ref would stay false on a live panel.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Catches what the action throws, so the callers can drop its promise with void and no rejection
  // is left unhandled.
  const run = async (member: GroupMember, action: () => Promise<void>) => {
    // React needs a new Set to notice the change, and the updater form builds on the latest one.
    // With 5 and 9 running, the end of 5 leaves 9 marked.
    setRunning((ids) => new Set(ids).add(member.userId));
    try {
      await action();
    } catch (error) {
      // A failure that arrives after the panel has gone is dropped without a toast.
      if (mounted.current) {
        TopToast.show(apiErrorMessage(error));
      }
    } finally {
      if (mounted.current) {
        setRunning((ids) => {
          const next = new Set(ids);
          next.delete(member.userId);
          return next;
        });
      }
    }
  };

  // The row isn't marked busy while the dialog is open; that starts with run.
  const confirmRemove = async (member: GroupMember) => {
    // The group's text for channels too, as the panel has no chat kind.
    const confirmed = await showConfirmDialog({
      title: MembersTexts.removeMember,
      message: MembersTexts.confirmRemoveGroup,
      confirmLabel: MembersTexts.removeMember,
    });
    // The panel may have been closed while the dialog waited; a removal confirmed after that isn't
    // sent.
    if (confirmed && mounted.current) {
      await run(member, () => onRemove(member));
    }
  };

  // The owner check passes true to mayManageMember because canManage has already been tested in
  // front of it. While a page loads, the spinner replaces the paging button, so it can't be
  // pressed twice for one page.
  return (
    <div className="chat-members-panel">
      {canInvite && (
        <button type="button" className="member-tile member-tile-invite" onClick={onInvite}>
          <span className="member-tile-invite-icon" aria-hidden="true">
            <IonIcon icon={personAddOutline} />
          </span>
          <span className="member-tile-invite-label">{MembersTexts.invite}</span>
        </button>
      )}
      {members.length === 0 && (
        <p className="members-none" role="status">
          {MembersTexts.none}
        </p>
      )}
      {sortedByRole(members).map((member) => (
        <MemberTile
          key={member.userId}
          member={member}
          busy={running.has(member.userId)}
          manageable={canManage && mayManageMember(true, member, currentUserId)}
          onSetAdmin={(admin) => void run(member, () => onSetAdmin(member, { admin }))}
          onRemove={() => void confirmRemove(member)}
        />
      ))}
      {hasMore && (
        <div className="members-more">
          {isLoadingMore ? (
            <IonSpinner name="circular" className="members-more-spinner" />
          ) : (
            <button type="button" className="members-more-button" onClick={onLoadMore}>
              {MembersTexts.showMore}
            </button>
          )}
        </div>
      )}
    </div>
  );
}
