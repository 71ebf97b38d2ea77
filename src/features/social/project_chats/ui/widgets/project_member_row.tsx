// One member of a project chat, read only: avatar, name and username.
import { UserAvatar } from '../../../../../core/widgets/media/user_avatar.tsx';
import type { GroupMember } from '../../../groups/public/chat_source.ts';

export function ProjectMemberRow({ member }: { readonly member: GroupMember }) {
  const name = member.user.displayName !== '' ? member.user.displayName : member.user.username;
  return (
    <div className="project-member-row">
      <UserAvatar photoUrl={member.user.avatarUrl} name={name} size={40} />
      <div className="project-member-row__names">
        <span className="project-member-row__name">{name}</span>
        {member.user.username !== '' && <span className="project-member-row__username">@{member.user.username}</span>}
      </div>
    </div>
  );
}
