/*
 * Renders one member as a row with avatar, name, role badge and username, ending in a menu, a
 * spinner or nothing. It keeps no state: the caller decides through the handlers which actions
 * exist and through the busy flag when they are withheld.
 */
import { ActionMenu, type ActionMenuItem } from '../../../../../core/widgets/common/action_menu.tsx';
import { IonSpinner } from '../../../../../core/widgets/ionic/spinner.ts';
import { UserAvatar } from '../../../../../core/widgets/media/user_avatar.tsx';
import type { GroupMember } from '../../data/models/group_member.ts';
import { MembersTexts } from '../../members_texts.ts';
import { memberName, RoleBadge, roleBadgeOf } from './role_badge.tsx';
import './members.css';

export interface MemberRowProps {
  readonly member: GroupMember;
  /**
   * While true, the spinner stands in for the menu, so no further action can start from this row.
   */
  readonly busy: boolean;
  /** With it the row has its menu. */
  readonly onRemove?: (() => void) | null;
  /**
   * Adds the role entry to the menu, but has no effect on its own, as the menu is drawn only when
   * onRemove is given.
   */
  readonly onToggleAdmin?: (() => void) | null;
}

/** One member in the members sheet: a framed row with the role and, for the owner, a menu. */
export function MemberRow({ member, busy, onRemove, onToggleAdmin }: MemberRowProps) {
  const name = memberName(member);
  const badge = roleBadgeOf(member);
  const items: ActionMenuItem[] = [];
  if (onToggleAdmin) {
    // The label follows the present role: an admin is offered the demotion, others the promotion.
    items.push({ key: 'admin', label: member.isAdmin ? MembersTexts.demote : MembersTexts.promote, handler: onToggleAdmin });
  }
  if (onRemove) {
    items.push({ key: 'remove', label: MembersTexts.removeMember, handler: onRemove, destructive: true });
  }
  return (
    <div className="member-row" data-user-id={member.userId}>
      <UserAvatar photoUrl={member.user.avatarUrl} name={name} size={40} />
      <div className="member-row-text">
        <div className="member-row-name-line">
          <span className="member-row-name">{name}</span>
          {badge && <RoleBadge {...badge} />}
        </div>
        <span className="member-row-username" dir="ltr">
          @{member.user.username}
        </span>
      </div>
      {onRemove &&
        (busy ? (
          <IonSpinner name="circular" className="member-row-spinner" aria-label={name} />
        ) : (
          <ActionMenu items={items} label={`${MembersTexts.memberActions} ${name}`}
            iconColor="var(--app-muted)" iconSize={20} padding={4} />
        ))}
    </div>
  );
}
