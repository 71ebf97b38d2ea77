// A document's discussion: open and resolved threads, and the composer for
// those who may comment.
import { useIonRouter } from '@ionic/react';
import { chatbubbleEllipsesOutline } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { useContainer, useWatch } from '../../../../../core/state/index.ts';
import { TextUtils } from '../../../../../core/utils/text_utils.ts';
import { EmptyCard } from '../../../../../core/widgets/states/section_states.tsx';
import { MainLayout } from '../../../../../mainlayout/main_layout.tsx';
import { wikiThreads, type WikiComment } from '../../data/models/wiki_comments.ts';
import { wikiDocumentAbilitiesProvider } from '../../logic/providers/wiki_access_providers.ts';
import { wikiCommentsProvider } from '../../logic/providers/wiki_discussion_providers.ts';
import { wikiCommentActionsProvider } from '../../logic/wiki_comment_actions.ts';
import { WikiAsyncList, WikiPill, WikiPillBar } from '../widgets/common/wiki_common.tsx';
import { wikiBack, WikiDocumentTasks } from '../widgets/common/wiki_tasks.tsx';
import { WikiCommentComposer } from '../widgets/comments/wiki_comment_composer.tsx';
import { WikiCommentThread } from '../widgets/comments/wiki_comment_thread.tsx';

const fa = (n: number) => TextUtils.convertToPersian(String(n));

export const WikiCommentsTexts = Object.freeze({
  title: 'نظر‌ها',
  open: 'باز',
  resolved: 'حل‌شده',
  lists: 'فهرست نظر‌ها',
  noneOpen: 'هنوز نظری نیست',
  noneResolved: 'نظر حل‌شده‌ای نیست',
});

/**
 * Used while the comments have no value, so the thread lists below can be built without a null
 * check.
 */
const NO_COMMENTS: readonly WikiComment[] = [];

/**
 * Two choices are kept here: which list is shown and which comment the composer answers. They are
 * independent, so switching between open and resolved threads does not drop a reply already begun.
 */
export function WikiCommentsScreen({ documentId }: { readonly documentId: string }): ReactElement {
  const router = useIonRouter();
  const container = useContainer();
  const comments = useWatch(wikiCommentsProvider(documentId));
  // One right governs both the composer and the reply action of each thread: without it neither is
  // offered.
  const { canComment } = useWatch(wikiDocumentAbilitiesProvider(documentId));
  const [showResolved, setShowResolved] = useState(false);
  // Null means the composer starts a new thread. A comment without an author is still a target:
  // the composer then gets an empty name, which is not the null it gets when there is no reply.
  const [replyTarget, setReplyTarget] = useState<WikiComment | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const loaded = comments.value ?? NO_COMMENTS;
  // Both lists are built on every render, not just the one shown, because each pill carries its
  // own count and the title always counts the open threads.
  const open = wikiThreads(loaded, false);
  const resolved = wikiThreads(loaded, true);
  const shown = showResolved ? resolved : open;

  // Handed to the composer, which gets the outcome as a boolean. The document, the text and the id
  // of the comment answered go to the post action; the id is null for a new thread.
  const _send = async (text: string): Promise<boolean> => {
    const ok = await WikiDocumentTasks.run(() => container.read(wikiCommentActionsProvider).post(documentId, text, replyTarget?.id ?? null));
    // The reply target is dropped only after a successful post, so a retry after a failure still
    // answers the same comment.
    if (ok && mounted.current) {
      setReplyTarget(null);
    }
    // Returned even when the screen has gone, so the composer's wait always ends with the real
    // outcome of the post.
    return ok;
  };

  return (
    <MainLayout
      title={comments.hasValue ? `${WikiCommentsTexts.title} ${fa(open.length)}` : WikiCommentsTexts.title}
      onHeaderBack={() => wikiBack(router)}
      body={
        <div className="wiki-comments">
          <div className="wiki-comments__list">
            <WikiAsyncList
              value={comments}
              onRefresh={() => Promise.resolve(container.refresh(wikiCommentsProvider(documentId)))}
              rows={() => (
                <>
                  <WikiPillBar label={WikiCommentsTexts.lists}>
                    <WikiPill label={`${WikiCommentsTexts.open} · ${fa(open.length)}`} selected={!showResolved} onTap={() => setShowResolved(false)} />
                    <WikiPill label={`${WikiCommentsTexts.resolved} · ${fa(resolved.length)}`} selected={showResolved} onTap={() => setShowResolved(true)} />
                  </WikiPillBar>
                  {shown.length === 0 ? (
                    <EmptyCard icon={chatbubbleEllipsesOutline} title={showResolved ? WikiCommentsTexts.noneResolved : WikiCommentsTexts.noneOpen} />
                  ) : (
                    shown.map((thread) => <WikiCommentThread key={thread.root.id} thread={thread} onReply={canComment ? setReplyTarget : undefined} />)
                  )}
                </>
              )}
            />
          </div>
          {canComment ? (
            <WikiCommentComposer onSend={_send} onCancelReply={() => setReplyTarget(null)} replyTo={replyTarget === null ? null : (replyTarget.author?.name ?? '')} />
          ) : null}
        </div>
      }
    />
  );
}
