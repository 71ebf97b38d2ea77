// Who may log hours, edit or delete a work report, and the people a report
// can mention or be written by. These are hints for the section: the server
// decides every change itself.
import { ChatMentionMember } from '../../../../../core/models/chat_mention_member.ts';
import type { ProjectMembersResponse } from '../../data/members/project_member.ts';
import type { ProjectTask, ProjectTaskAssignee } from '../../data/tasks/project_task.ts';
import { isProjectManager } from './task_access.ts';

/** May delete anyone's report: the owner or a member with the manager role. */
export function managesTaskComments(members: ProjectMembersResponse | null | undefined, userId: number): boolean {
  return userId >= 1 && isProjectManager(userId, members);
}

/** May log hours: the single assignee or one of the task's people. */
export function isTaskAssignee(task: ProjectTask, userId: number): boolean {
  if (userId < 1) {
    return false;
  }
  return task.assignedTo === userId || task.people.some((person) => person.userId === userId);
}

export function mentionOf(assignee: ProjectTaskAssignee): ChatMentionMember {
  return new ChatMentionMember(assignee.userId, assignee.displayName, assignee.username, assignee.avatarUrl);
}

/**
 * Everyone a report may name, by user id: the task's people and approver,
 * then the members, then the owner. A later entry replaces the value but
 * keeps the first place; ids below 1 are left out.
 */
export function projectPeople(members: ProjectMembersResponse | null | undefined, task: ProjectTask): ReadonlyMap<number, ChatMentionMember> {
  const people = new Map<number, ChatMentionMember>();
  for (const person of task.people) {
    people.set(person.userId, mentionOf(person));
  }
  if (task.approverUser !== null) {
    people.set(task.approverUser.userId, mentionOf(task.approverUser));
  }
  if (members != null) {
    for (const member of members.members) {
      people.set(member.userId, new ChatMentionMember(member.userId, member.displayName, member.username, member.avatarUrl));
    }
    const owner = members.owner;
    if (owner !== null) {
      people.set(owner.userId, new ChatMentionMember(owner.userId, owner.name !== '' ? owner.name : owner.username, owner.username, owner.avatarUrl));
    }
  }
  for (const userId of [...people.keys()]) {
    if (userId < 1) {
      people.delete(userId);
    }
  }
  return people;
}
