// One comment thread: the root with its anchor, the replies under dividers,
// then reply and resolve.
import { checkmark, refresh } from 'ionicons/icons';
import { Fragment, type ReactElement } from 'react';
import { useContainer } from '../../../../../../core/state/index.ts';
import { arrowUndoOutline } from '../../../../../../core/widgets/common/line_icons.ts';
import { IonIcon } from '../../../../../../core/widgets/ionic/icon.ts';
import type { WikiComment, WikiThread } from '../../../data/models/wiki_comments.ts';
import { wikiCommentActionsProvider } from '../../../logic/wiki_comment_actions.ts';
import { WikiDocumentTasks } from '../common/wiki_tasks.tsx';
import { WikiCommentItem } from './wiki_comment_item.tsx';
import { WikiCommentTexts } from './wiki_comment_texts.ts';
import './wiki_comments.css';

/**
 * Lays out one thread: the root comment with its quoted anchor, the replies in the order given,
 * and the actions that concern the thread as a whole. It holds no state; whether it offers to
 * resolve or to reopen is read from the root. Resolving goes to the actions provider from here,
 * while a reply is only announced through onReply, for the holder to act on. The texts are
 * exported again so that they can be imported along with the thread.
 */
export { WikiCommentTexts };

/**
 * onReply is given the root, whichever comment was read last. Leaving it out removes the reply
 * button but not the resolve button.
 */
export function WikiCommentThread({ thread, onReply }: { readonly thread: WikiThread; readonly onReply?: (root: WikiComment) => void }): ReactElement {
  const container = useContainer();
  const { root, replies } = thread;
  // The root's state stands for the whole thread: when false, the button shows the check mark and
  // sends true; when true, it offers to reopen and sends false.
  const resolved = root.isResolved;
  return (
    <article className="wiki-thread" data-thread={root.id}>
      <WikiCommentItem comment={root} anchorText={root.anchorText} />
      {replies.map((reply) => (
        <Fragment key={reply.id}>
          <hr className="wiki-thread__divider" />
          <div className="wiki-thread__reply">
            <WikiCommentItem comment={reply} />
          </div>
        </Fragment>
      ))}
      <div className="wiki-thread__actions">
        {onReply === undefined ? null : (
          <button type="button" className="wiki-thread__reply-button" onClick={() => onReply(root)}>
            <IonIcon icon={arrowUndoOutline} aria-hidden="true" />
            {WikiCommentTexts.reply}
          </button>
        )}
        <button
          type="button"
          className="wiki-thread__resolve"
          onClick={() => void WikiDocumentTasks.run(() => container.read(wikiCommentActionsProvider).setResolved(root, !resolved))}
        >
          <IonIcon icon={resolved ? refresh : checkmark} aria-hidden="true" />
          {resolved ? WikiCommentTexts.reopen : WikiCommentTexts.resolve}
        </button>
      </div>
    </article>
  );
}
