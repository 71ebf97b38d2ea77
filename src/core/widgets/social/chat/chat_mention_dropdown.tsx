import type { ChatMentionMember } from '../../../models/chat_mention_member.ts';
import { AvatarUtils } from '../../media/avatar_utils.tsx';
import { ComposerTexts } from './composer_texts.ts';
import './chat_mention_dropdown.css';

/** The members offered for a mention, already filtered; also used by the task comment composer. */
export function ChatMentionDropdown({ members, onSelect }: { members: readonly ChatMentionMember[]; onSelect: (member: ChatMentionMember) => void }) {
  // An empty `members` still draws the listbox, with a notice in place of the rows. Choosing waits
  // for the click, which a cancelled pointerdown does not suppress and which the keyboard can
  // trigger too.
  return (
    <div className="chat-mention-dropdown" role="listbox" aria-label={ComposerTexts.mentionList}>
      {members.length === 0 ? (
        <p className="chat-mention-dropdown__empty">{ComposerTexts.noMember}</p>
      ) : (
        <div className="chat-mention-dropdown__list">
          {members.map((member) => (
            <button
              type="button"
              role="option"
              aria-selected={false}
              key={`${member.userId}-${member.username}`}
              className="chat-mention-dropdown__row"
              // Keeps the field's focus (and the keyboard) while choosing.
              onPointerDown={(event) => event.preventDefault()}
              onClick={() => onSelect(member)}
            >
              {AvatarUtils.buildAvatar({ url: member.avatarUrl, name: member.displayName, size: 28 })}
              <span className="chat-mention-dropdown__names">
                <span className="chat-mention-dropdown__name">{member.displayName}</span>
                <span className="chat-mention-dropdown__username" dir="ltr">{`@${member.username}`}</span>
              </span>
            </button>
          ))}
        </div>
      )}
    </div>
  );
}
