import type { ChatDisplayMessage } from '../../../models/chat_display_message.ts';
import type { ChatMentionMember } from '../../../models/chat_mention_member.ts';
import { ChatMessageTimeRow } from './chat_message_time_row.tsx';
import { chatTextRuns } from './chat_text_runs.ts';

export interface ChatMessageTextProps {
  readonly message: ChatDisplayMessage;
  readonly isOwn: boolean;
  readonly mentionMembers: readonly ChatMentionMember[];
  readonly searchQuery: string;
  readonly textColor: string;
  readonly metaColor: string;
}

/** The message's text in runs (plain text, never markup), with the time row under it. */
export function ChatMessageText({ message, isOwn, mentionMembers, searchQuery, textColor, metaColor }: ChatMessageTextProps) {
  const runs = chatTextRuns(message.text, mentionMembers, searchQuery);
  return (
    <div className="chat-message-text" dir="rtl">
      <p className="chat-message-text__body" style={{ color: textColor }}>
        {runs.map((run, index) =>
          run.kind === 'plain' ? (
            run.text
          ) : (
            <span key={index} className={run.kind === 'match' ? 'chat-text-match' : `chat-text-mention${isOwn ? ' chat-text-mention--own' : ''}`}>
              {run.text}
            </span>
          ),
        )}
      </p>
      <ChatMessageTimeRow message={message} isOwn={isOwn} color={metaColor} />
    </div>
  );
}
