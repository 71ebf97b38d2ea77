// One comment: who and when, the quoted anchor, the body as text, and its
// reactions. Bodies and anchors are never read as markup.
import { happyOutline } from 'ionicons/icons';
import { useEffect, useRef, type ReactElement } from 'react';
import { useContainer, useWatch } from '../../../../../../core/state/index.ts';
import { timeAgo } from '../../../../../../core/utils/date/date_texts.ts';
import { TextUtils } from '../../../../../../core/utils/text_utils.ts';
import { IonIcon } from '../../../../../../core/widgets/ionic/icon.ts';
import type { WikiComment } from '../../../data/models/wiki_comments.ts';
import { wikiMeProvider } from '../../../logic/providers/wiki_providers.ts';
import { wikiCommentText, wikiReactionChips } from '../../../logic/wiki_comment_text.ts';
import { wikiCommentActionsProvider } from '../../../logic/wiki_comment_actions.ts';
import { WikiAvatar, WikiChip } from '../common/wiki_rows.tsx';
import { showWikiSheet, WikiDocumentTasks } from '../common/wiki_tasks.tsx';
import { WikiCommentTexts } from './wiki_comment_texts.ts';
import './wiki_comments.css';

/** Thumbs up, red heart (with its emoji presentation selector), party popper, grinning face, eyes. */
export const WIKI_REACTIONS = Object.freeze(['\u{1F44D}', '\u2764\uFE0F', '\u{1F389}', '\u{1F604}', '\u{1F440}']);

/** The chosen emoji, or none when the sheet closes without one. */
export function showWikiReactionPicker(): Promise<string | undefined> {
  // Tapping an emoji closes the sheet with it at once: there is no confirm step, and one opening
  // yields at most one reaction.
  return showWikiSheet<string>(
    (close) => (
      <div className="wiki-emoji-sheet">
        {WIKI_REACTIONS.map((emoji) => (
          <button key={emoji} type="button" className="wiki-emoji-sheet__emoji" onClick={() => close(emoji)}>
            {emoji}
          </button>
        ))}
      </div>
    ),
    WikiCommentTexts.addReaction,
  );
}

/**
 * A tap on a chip and a choice from the sheet both end in toggle. Nothing is changed locally: the
 * chips are worked out from the comment prop, so a count moves only when a new comment is passed
 * in.
 */
export function WikiCommentItem({ comment, anchorText = null }: { readonly comment: WikiComment; readonly anchorText?: string | null }): ReactElement {
  const container = useContainer();
  // Lets pick find out, after its await, whether the comment is still on screen.
  const mounted = useRef(true);
  useEffect(() => {
    // Set on each mount, not just by the initial value: React's Strict Mode runs the cleanup and
    // then the effect again in development, which would otherwise leave this false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Empty while the wiki user loads: then nothing shows as the user's own.
  const wikiUserId = useWatch(wikiMeProvider).value?.engineUserId ?? '';
  // The actions are read at the moment of the tap rather than watched, so a change in that
  // provider does not render the comment again.
  const toggle = (emoji: string) => {
    void WikiDocumentTasks.run(() => container.read(wikiCommentActionsProvider).toggleReaction(comment, emoji));
  };
  const pick = async () => {
    const emoji = await showWikiReactionPicker();
    // The sheet can stay open for long: a choice made after the comment has left the page is
    // dropped, as is a sheet closed without one.
    if (emoji !== undefined && mounted.current) {
      toggle(emoji);
    }
  };
  // A missing author and one without a name look the same: the name stays blank.
  const name = comment.author?.name ?? '';
  // When this is empty the paragraph is left out, while the head and the reactions still show.
  const body = wikiCommentText(comment.data);
  // A reaction with three user ids becomes the chip «👍 ۳», selected when the user is among them.
  // The last chip opens the picker and has no state of its own, so it is fixed as unselected.
  return (
    <div className="wiki-comment" data-comment={comment.id}>
      <div className="wiki-comment__head">
        <WikiAvatar user={comment.author} size={30} />
        <span className="wiki-comment__meta">
          <b className="wiki-comment__name">{name}</b>
          {comment.createdAt === null ? null : <span className="wiki-comment__age">{` · ${timeAgo(comment.createdAt)}`}</span>}
        </span>
      </div>
      {anchorText === null || anchorText === '' ? null : <p className="wiki-comment__anchor">«{anchorText}»</p>}
      {body === '' ? null : <p className="wiki-comment__body" dir="auto">{body}</p>}
      <div className="wiki-comment__reactions">
        {wikiReactionChips(comment, wikiUserId).map((chip) => (
          <WikiChip key={chip.emoji} selected={chip.mine} onTap={() => toggle(chip.emoji)}>
            {TextUtils.convertToPersian(`${chip.emoji} ${String(chip.count)}`)}
          </WikiChip>
        ))}
        <WikiChip selected={false} tooltip={WikiCommentTexts.addReaction} onTap={() => void pick()}>
          <IonIcon className="wiki-comment__add-reaction" icon={happyOutline} aria-label={WikiCommentTexts.addReaction} />
        </WikiChip>
      </div>
    </div>
  );
}
