// One comment thread: the root with its anchor, the replies under dividers,
// the reaction chips, and the composer below the list. Bodies and anchors
// are shown as text only.
import { Fragment, useState, type ReactElement } from 'react';
import { useContainer, useWatch } from '../../../../../../core/state/index.ts';
import { timeAgo } from '../../../../../../core/utils/date/date_texts.ts';
import { TextUtils } from '../../../../../../core/utils/text_utils.ts';
import { useTextController } from '../../../../../../core/widgets/common/text_controller.ts';
import { TypedDirection } from '../../../../../../core/widgets/common/typed_direction.tsx';
import { NavInset } from '../../../../../../mainlayout/bottom_nav/nav_inset.ts';
import { wikiCommentText, type WikiComment, type WikiThread } from '../../../data/models/wiki_comments.ts';
import { wikiMeProvider } from '../../../logic/providers/wiki_providers.ts';
import { wikiCommentActionsProvider } from '../../../logic/wiki_comment_actions.ts';
import { WikiAvatar, WikiChip } from '../common/wiki_rows.tsx';
import { showWikiSheet, WikiDocumentTasks } from '../common/wiki_tasks.tsx';
import './wiki_comments.css';

export { wikiCommentText };

export const WikiCommentTexts = Object.freeze({
  reply: 'پاسخ',
  resolve: 'حل شد',
  reopen: 'باز کردن دوباره',
  addReaction: 'افزودن واکنش',
  replyTo: 'پاسخ به ',
  cancel: 'لغو',
  hint: 'نظر بنویسید…',
  send: 'ارسال',
});

export const WIKI_REACTIONS = Object.freeze(['👍', '❤️', '🎉', '😄', '👀']);

function CommentItem({ comment }: { readonly comment: WikiComment }): ReactElement {
  const container = useContainer();
  const me = useWatch(wikiMeProvider).value ?? null;
  const toggle = (emoji: string) => {
    void WikiDocumentTasks.run(() => container.read(wikiCommentActionsProvider).toggleReaction(comment, emoji));
  };
  const addReaction = async () => {
    const emoji = await showWikiSheet<string>(
      (close) => (
        <div className="wiki-emoji-sheet">
          {WIKI_REACTIONS.map((e) => (
            <button key={e} type="button" className="wiki-emoji-sheet__emoji" onClick={() => close(e)}>
              {e}
            </button>
          ))}
        </div>
      ),
      WikiCommentTexts.addReaction,
    );
    if (emoji !== undefined) {
      toggle(emoji);
    }
  };
  const name = comment.author?.name ?? '';
  const age = comment.createdAt === null ? '' : timeAgo(comment.createdAt);
  const body = wikiCommentText(comment.data);
  return (
    <div className="wiki-comment" data-comment={comment.id}>
      <div className="wiki-comment__head">
        <WikiAvatar user={comment.author} size={28} />
        <span className="wiki-comment__meta">{age === '' ? name : `${name} · ${age}`}</span>
      </div>
      {comment.anchorText === null ? null : <p className="wiki-comment__anchor">«{comment.anchorText}»</p>}
      {body === '' ? null : <p className="wiki-comment__body">{body}</p>}
      <div className="wiki-comment__reactions">
        {comment.reactions
          .filter((r) => r.userIds.length > 0)
          .map((r) => (
            <WikiChip key={r.emoji} selected={me !== null && r.userIds.includes(me.engineUserId)} onTap={() => toggle(r.emoji)}>
              {`${r.emoji} ${TextUtils.convertToPersian(String(r.userIds.length))}`}
            </WikiChip>
          ))}
        <WikiChip selected={false} onTap={() => void addReaction()}>
          {WikiCommentTexts.addReaction}
        </WikiChip>
      </div>
    </div>
  );
}

export { CommentItem as _CommentItem };

export function WikiCommentThread({ thread, onReply }: { readonly thread: WikiThread; readonly onReply?: (root: WikiComment) => void }): ReactElement {
  const container = useContainer();
  const { root, replies } = thread;
  const resolved = root.isResolved;
  return (
    <article className="wiki-thread" data-thread={root.id}>
      <CommentItem comment={root} />
      {replies.map((reply) => (
        <Fragment key={reply.id}>
          <hr className="wiki-thread__divider" />
          <div className="wiki-thread__reply">
            <CommentItem comment={reply} />
          </div>
        </Fragment>
      ))}
      <div className="wiki-thread__actions">
        {onReply === undefined ? null : (
          <button type="button" className="wiki-text-button" onClick={() => onReply(root)}>
            {WikiCommentTexts.reply}
          </button>
        )}
        <button
          type="button"
          className="wiki-text-button"
          onClick={() => void WikiDocumentTasks.run(() => container.read(wikiCommentActionsProvider).setResolved(root, !resolved))}
        >
          {resolved ? WikiCommentTexts.reopen : WikiCommentTexts.resolve}
        </button>
      </div>
    </article>
  );
}

export function WikiCommentComposer({
  onSend,
  onCancel,
  replyLabel,
}: {
  readonly onSend: (text: string) => Promise<boolean>;
  readonly onCancel: () => void;
  readonly replyLabel: string | null;
}): ReactElement {
  const controller = useTextController();
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);
  // Above the bottom bar, which floats over the page.
  const inset = NavInset.useNavInset();
  const send = async () => {
    const trimmed = text.trim();
    if (trimmed === '' || sending) {
      return;
    }
    setSending(true);
    const ok = await onSend(trimmed).finally(() => setSending(false));
    if (ok) {
      setText('');
      controller.clear();
    }
  };
  return (
    <div className="wiki-composer" style={{ paddingBottom: inset + 8 }}>
      {replyLabel === null ? null : (
        <div className="wiki-composer__reply">
          <span>{`${WikiCommentTexts.replyTo}${replyLabel}`}</span>
          <button type="button" className="wiki-text-button" onClick={onCancel}>
            {WikiCommentTexts.cancel}
          </button>
        </div>
      )}
      <div className="wiki-composer__row">
        <TypedDirection controller={controller}>
          {(direction) => (
            <textarea
              className="wiki-composer__field"
              dir={direction}
              rows={1}
              aria-label={WikiCommentTexts.hint}
              placeholder={WikiCommentTexts.hint}
              value={text}
              onChange={(event) => {
                setText(event.target.value);
                controller.setText(event.target.value);
                const el = event.target;
                el.rows = Math.min(4, Math.max(1, el.value.split('\n').length));
              }}
            />
          )}
        </TypedDirection>
        <button type="button" className="wiki-composer__send" disabled={sending} onClick={() => void send()}>
          {WikiCommentTexts.send}
        </button>
      </div>
    </div>
  );
}
