import type { ReactElement } from 'react';
import type { ChatDisplayMessage } from '../../../models/chat_display_message.ts';
import type { ChatMentionMember } from '../../../models/chat_mention_member.ts';
import { isolatedText } from '../../common/isolated_text.tsx';
import { chatTextRuns } from './chat_text_runs.ts';

/**
 * The message's text in runs (plain text, never markup): one paragraph, its
 * colour the bubble's, its direction its own first strong letter's (a Latin
 * message reads left to right in a right-to-left bubble). A mention, and
 * the names and numbers of plain runs, are isolated in their own direction,
 * so they neither turn nor take the sentence's. A plain call inside the bubble's render, not a component: it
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
        {isolatedText(text)}
      </p>
    );
  }
  const runs = chatTextRuns(text, mentionMembers, searchQuery);
  return (
    <p className="chat-message-text" dir="auto">
      {runs.map((run, index) =>
            run.kind === 'plain' ? (
              isolatedText(run.text, index)
            ) : run.kind === 'match' ? (
              // A match may sit inside a word: left in the text's flow, so its letters keep joining.
              <span key={index} className="chat-text-match">
                {run.text}
              </span>
            ) : (
              <bdi key={index} className={`chat-text-mention${isOwn ? ' chat-text-mention--own' : ''}`}>
                {run.text}
              </bdi>
            ),
          )}
    </p>
  );
}
