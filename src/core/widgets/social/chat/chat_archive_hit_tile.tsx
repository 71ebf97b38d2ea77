import type { ChatArchiveHit } from '../../../models/chat_archive_hit.ts';
import { JalaliDateUtils } from '../../../utils/date/jalali_date_utils.ts';
import { ChatUtils } from '../../../utils/social/chat_utils.ts';
import { TextUtils } from '../../../utils/text_utils.ts';
import { presentModal } from '../../common/modal_host.tsx';
import { ChatSearchTexts } from './chat_search_texts.ts';
import './chat_search.css';

export interface ChatArchiveHitTileProps {
  readonly hit: ChatArchiveHit;
  readonly query: string;
  readonly onTap?: (() => void) | null;
  /** Given by searches across chats; the chat window leaves it out. */
  readonly chatTitle?: string | null;
}

/** "سارا · امروز ۱۰:۳۰": the author (as written) and the day and time (in Persian digits). */
export function archiveHitMeta(hit: ChatArchiveHit): string {
  const time = TextUtils.convertToPersian(`${ChatUtils.getChatDateLabel(hit.createdAt)} ${JalaliDateUtils.formatTime(hit.createdAt)}`);
  return hit.authorName === '' ? time : `${hit.authorName} · ${time}`;
}

/** One kept message: chat title when given, author and time, the text with its matches marked. */
export function ChatArchiveHitTile({ hit, query, onTap, chatTitle }: ChatArchiveHitTileProps) {
  const body = (
    <>
      <span className="chat-archive-hit__title">
        {chatTitle ? <span className="chat-archive-hit__chat">{chatTitle}</span> : null}
        <span className="chat-archive-hit__meta">{archiveHitMeta(hit)}</span>
      </span>
      <span className="chat-archive-hit__text">
        {ChatUtils.splitTextByQuery(hit.text, query).map((segment, i) =>
          segment.isMatch ? (
            <mark key={i} className="chat-archive-hit__match">
              {segment.text}
            </mark>
          ) : (
            <span key={i}>{segment.text}</span>
          ),
        )}
      </span>
    </>
  );
  return onTap ? (
    <button type="button" className="chat-archive-hit" onClick={onTap}>
      {body}
    </button>
  ) : (
    <div className="chat-archive-hit">{body}</div>
  );
}

/** The copy kept on the device of a message the chat could not bring back; resolves when the sheet closes. */
export async function showChatArchivedMessage(hit: ChatArchiveHit, query: string): Promise<void> {
  await presentModal<undefined>(
    'sheet',
    () => (
      <div className="chat-archive-sheet" aria-label={ChatSearchTexts.archiveListTitle}>
        <p className="chat-archive-sheet__note">{ChatSearchTexts.keptCopyNote}</p>
        <ChatArchiveHitTile hit={hit} query={query} />
      </div>
    ),
    undefined,
  );
}
