/*
 * Pins how the member classes turn loosely typed JSON into fixed values: wrong types fall back to
 * defaults instead of throwing. The cases also hold apart two readings of progress, a plain
 * truncated number and a fraction-or-percent limited to 100.
 */
import { describe, expect, it } from 'vitest';
import { MemberAllProjectsProgress, MemberTaskProgress, ProjectMember, ProjectMemberProgress, ProjectMemberUser, ProjectMembersResponse } from './project_member.ts';

describe('the members readers', () => {
  it('names a member by the name, else the username, else the id', () => {
    expect(ProjectMember.fromJson({ user_id: 57 }).displayName).toBe('57');
    expect(ProjectMember.fromJson({ user_id: 57, username: 'reza', name: null }).displayName).toBe('reza');
    expect(ProjectMemberUser.fromJson({ user_id: 5, name: 'رضا', username: 'reza' }).displayName).toBe('رضا');
  });

  // Text must be a whole integer to count, so '12.5' gives 0, while the number 12.9 is truncated
  // to 12. A list is not unwrapped, even with one number inside.
  it.each([
    ['12', 12],
    ['12.5', 0],
    [[12], 0],
    [12.9, 12],
  ])('reads "user_id" %j as %s', (value, id) => {
    expect(ProjectMember.fromJson({ user_id: value }).userId).toBe(id);
  });

  // These two fields are not scaled: 0.45 becomes 0, not 45, and 250 stays 250.
  it('reads a member\'s progress as a whole number, fraction dropped, unclamped', () => {
    expect([45.9, 0.45, 250].map((value) => ProjectMember.fromJson({ progress_percentage: value }).progressPercentage)).toEqual([45, 0, 250]);
    expect([45.9, 0.5].map((value) => ProjectMemberProgress.fromJson({ progress: value }).progress)).toEqual([45, 0]);
  });

  it('reads the all-projects progress as a fraction or a percent within 0 to 100', () => {
    // Only values below 1 are scaled here: 0.456 becomes 46, but 1 means one percent, not a full
    // fraction. 250 is cut to 100 and 45.5 rounds up to 46.
    expect([0.456, 1, 250, 'x', 45.5].map((value) => MemberTaskProgress.fromJson({ progress: value }).progress)).toEqual([46, 1, 100, 0, 46]);
    // The bare 2 in "projects" is skipped, and the project without a name is kept with an empty
    // one.
    const all = MemberAllProjectsProgress.fromJson({ user_id: '3', projects: [{ total_task_count: 4, progress: 0.5 }, 2], total: { total_task_count: 4 } });
    expect([all.userId, all.projects.map((p) => [p.projectName, p.taskProgress.totalTaskCount, p.taskProgress.progress]), all.total.totalTaskCount]).toEqual([3, [['', 4, 50]], 4]);
    expect({ ...MemberAllProjectsProgress.fromJson({ total: [1] }) }).toEqual({ userId: 0, projects: [], total: MemberTaskProgress.none });
  });

  it.each([[undefined], [null], [{ user_id: 1 }], ['x']])('gives members %j an empty list', (members) => {
    expect(ProjectMembersResponse.fromJson({ members }).members).toEqual([]);
  });

  it('keeps the role as sent and the owner only as an object', () => {
    const answer = ProjectMembersResponse.fromJson({ members: [5, { user_id: 2, role: 'ناظر' }], owner: 'x' });
    expect([answer.members.map((m) => [m.userId, m.role]), answer.owner, answer.ownerId]).toEqual([[[2, 'ناظر']], null, 0]);
    expect(ProjectMembersResponse.fromJson({ owner: 4 }).owner).toBeNull();
  });
});
