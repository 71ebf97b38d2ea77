import type { ReactElement } from 'react';
import type { ChatDisplayMessage } from '../../../models/chat_display_message.ts';
import type { ChatMentionMember } from '../../../models/chat_mention_member.ts';
import { chatTextRuns } from './chat_text_runs.ts';

/**
 * The message's text in runs (plain text, never markup): one paragraph, its
 * colour the bubble's, its direction its own first strong letter's (a Latin
 * message reads left to right in a right-to-left bubble). A mention is
 * isolated left to right, so it neither turns nor takes the sentence's
 * direction. A plain call inside the bubble's render, not a component: it
 * holds no state, and a row is cheaper without its fiber.
 */
export function chatMessageText(
  message: ChatDisplayMessage,
  isOwn: boolean,
  mentionMembers: readonly ChatMentionMember[],
  searchQuery: string,
): ReactElement {
  const text = message.text;
  // Most texts are one plain run: drawn as the paragraph's own text, with no runs made for them.
  if (searchQuery.trim() === '' && (mentionMembers.length === 0 || !text.includes('@'))) {
    return (
      <p className="chat-message-text" dir="auto">
        {text}
      </p>
    );
  }
  const runs = chatTextRuns(text, mentionMembers, searchQuery);
  return (
    <p className="chat-message-text" dir="auto">
      {runs.map((run, index) =>
            run.kind === 'plain' ? (
              run.text
            ) : (
              <span
                key={index}
                className={run.kind === 'match' ? 'chat-text-match' : `chat-text-mention${isOwn ? ' chat-text-mention--own' : ''}`}
                dir={run.kind === 'match' ? undefined : 'ltr'}
              >
                {run.text}
              </span>
            ),
          )}
    </p>
  );
}
