// The members section's rules that hold without a screen: who the owner is,
// the change-role sheet's start role, and choices kept in the order made.
import { ProjectMember, ProjectRole, type ProjectMembersResponse } from '../../data/members/project_member.ts';

/** The owner with their figures when they are among the members; else one built from "owner" with zeros; else none. */
export function findProjectOwner(reply: ProjectMembersResponse): ProjectMember | null {
  if (reply.ownerId <= 0) {
    return null;
  }
  const listed = reply.members.find((m) => m.userId === reply.ownerId);
  if (listed !== undefined) {
    return listed;
  }
  const owner = reply.owner;
  return owner === null ? null : new ProjectMember(owner.userId, owner.name, owner.username, owner.avatarUrl, 0, 0, 0, 0, '');
}

/** A manager alone starts at "project_manager"; anything else at "project_member". */
export function startRole(members: readonly ProjectMember[]): string {
  return members.length === 1 && members[0]?.role === ProjectRole.manager ? ProjectRole.manager : ProjectRole.member;
}

/** The id added at the end when missing, else removed. */
export function toggledChoice(chosen: readonly number[], id: number): readonly number[] {
  return chosen.includes(id) ? chosen.filter((c) => c !== id) : [...chosen, id];
}

export function allChosen(chosen: readonly number[], offered: readonly ProjectMember[]): boolean {
  return offered.length > 0 && chosen.length === offered.length;
}

/** "انتخاب همه": clears when all are chosen, else chooses everyone in the offered order. */
export function toggledAll(chosen: readonly number[], offered: readonly ProjectMember[]): readonly number[] {
  return allChosen(chosen, offered) ? [] : offered.map((m) => m.userId);
}
