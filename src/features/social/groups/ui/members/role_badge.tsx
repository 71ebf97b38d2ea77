import type { GroupMember } from '../../data/models/group_member.ts';
import { MembersTexts } from '../../members_texts.ts';
import './members.css';

export interface RoleBadgeProps {
  readonly label: string;
  /** A CSS colour; the pill is filled with it at 12 %. */
  readonly color: string;
  /** The members panel's smaller badge, set off from the name. */
  readonly compact?: boolean;
}

/** A member's role as a small coloured pill. */
export function RoleBadge({ label, color, compact = false }: RoleBadgeProps) {
  return (
    <span className={`role-badge${compact ? ' role-badge-compact' : ''}`} style={{ color, backgroundColor: `color-mix(in srgb, ${color} 12%, transparent)` }}>
      {label}
    </span>
  );
}

/** "مالک" for the owner, "مدیر" for an admin, nothing for the others. */
export function roleBadgeOf(member: GroupMember): RoleBadgeProps | null {
  if (member.isOwner) {
    return { label: MembersTexts.owner, color: 'var(--app-accent)' };
  }
  if (member.isAdmin) {
    return { label: MembersTexts.admin, color: 'var(--app-success)' };
  }
  return null;
}

/** The role a member is labelled with wherever members are listed: "مالک", "مدیر", else "عضو". */
export function memberRoleLabel(member: GroupMember): string {
  return roleBadgeOf(member)?.label ?? MembersTexts.member;
}

/** The role labels of a chat's members, by user id. */
export function memberRoleLabels(members: readonly GroupMember[]): ReadonlyMap<number, string> {
  return new Map(members.map((member) => [member.userId, memberRoleLabel(member)]));
}

/** The name rows show: the display name, else the username. */
export function memberName(member: GroupMember): string {
  return member.user.displayName !== '' ? member.user.displayName : member.user.username;
}

/** Owner first, then admins, then the others; the server's order within a role. */
export function sortedByRole(members: readonly GroupMember[]): GroupMember[] {
  const rank = (m: GroupMember) => (m.isOwner ? 2 : m.isAdmin ? 1 : 0);
  return [...members].sort((a, b) => rank(b) - rank(a));
}

/**
 * Whether the viewer may change or remove this member: only the chat's owner,
 * never on the owner's row nor on the viewer's own.
 */
export function mayManageMember(viewerIsOwner: boolean, member: GroupMember, currentUserId: string | null): boolean {
  return viewerIsOwner && !member.isOwner && String(member.userId) !== currentUserId;
}
