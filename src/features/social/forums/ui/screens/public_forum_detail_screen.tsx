// One topic on the public portal at "/public/forums/:id": visitors read; a
// signed-in user edits and deletes their own replies; the topic's owner also
// replies and marks the topic solved or not. Its own writes reload the public
// copies, which the mutations controller does not refresh.
import { IonBackButton, IonContent, IonHeader, IonPage, IonTitle, IonToolbar, useIonRouter } from '@ionic/react';
import { homeOutline, lockClosed, lockClosedOutline, searchOutline } from 'ionicons/icons';
import { useEffect, useRef, type ReactElement, type ReactNode } from 'react';
import { loadErrorMessage } from '../../../../../core/errors/api_error_helpers.ts';
import { useRetryOnReconnect } from '../../../../../core/network/retry_on_reconnect_view.tsx';
import { Controller, family, futureOf, notifierProvider, provider, useContainer, useWatch } from '../../../../../core/state/index.ts';
import { TextUtils } from '../../../../../core/utils/text_utils.ts';
import { DeleteModal } from '../../../../../core/widgets/common/delete_modal.tsx';
import { TextController } from '../../../../../core/widgets/common/text_controller.ts';
import { TopToast } from '../../../../../core/widgets/common/top_toast.tsx';
import { IonButton } from '../../../../../core/widgets/ionic/button.ts';
import { IonButtons } from '../../../../../core/widgets/ionic/buttons.ts';
import { IonIcon } from '../../../../../core/widgets/ionic/icon.ts';
import { ForumClosedNotice, ForumNoRepliesCard } from '../../../../../core/widgets/social/forum/forum_parts.tsx';
import { Refreshable } from '../../../../../core/widgets/states/refreshable.tsx';
import { refreshableFallback } from '../../../../../core/widgets/states/section_states.tsx';
import { skeletonIfOffline } from '../../../../../core/widgets/states/skeletons.tsx';
import { authProvider, isSignedInProvider } from '../../../../auth/public/auth.ts';
import { AppFooter } from '../../../../identity/branding/public/app_logo.ts';
import { isForumOwner, type ForumPost, type ForumTopic, type ForumUploadFile } from '../../data/forum_models.ts';
import { forumAuthorName } from '../../logic/forum_authors.ts';
import { forumMutationsProvider } from '../../logic/forum_mutations.ts';
import { publicForumTopicPostsProvider, publicForumTopicProvider } from '../../logic/forum_read_providers.ts';
import { TopicFormTexts } from '../../logic/topic_form.ts';
import { EditReplyModal } from '../widgets/edit_reply_sheet.tsx';
import { useForumAuthors } from '../widgets/forum_authors_hook.ts';
import { ForumRepliesThread } from '../widgets/forum_replies_thread.tsx';
import { ForumReplyBox } from '../widgets/forum_reply_box.tsx';
import { ForumDetailSkeleton, ForumRepliesThreadSkeleton, ForumTopicDetailCardSkeleton } from '../widgets/forum_skeletons.tsx';
import { ForumTopicDetailCard } from '../widgets/forum_topic_detail_card.tsx';
import { useForumMutationToasts } from '../widgets/forum_mutation_toasts.ts';
import './forum_screens.css';

export const PublicForumDetailTexts = {
  title: 'جزئیات پرسش و پاسخ',
  home: 'خانه',
  replies: (count: number) => `پاسخ‌ها (${TextUtils.convertToPersian(String(count))})`,
  signInTitle: 'لطفاً وارد شوید',
  signInMessage: 'برای مشاهده پاسخ‌ها وارد حساب کاربری خود شوید',
  lockedTitle: 'این موضوع قفل است',
  lockedMessage: 'برای افزودن پاسخ جدید ابتدا باید قفل این موضوع را باز کنید.',
  boxTitle: 'پاسخ شما',
  boxHint: 'پاسخ خود را در اینجا بنویسید...',
  boxSubmit: 'ارسال پاسخ',
  deleteTitle: 'حذف پاسخ',
  deleteMessage: 'آیا از حذف این پاسخ مطمئن هستید؟',
  deleted: 'پاسخ با موفقیت حذف شد',
  notFound: 'موضوع یافت نشد',
  backToForums: 'بازگشت به پرسش و پاسخ',
} as const;

/**
 * Where both ways back lead when there is no history: the toolbar's back button and the button of
 * the failure view.
 */
const LIST = '/public/forums';
/** How far the list scrolls before the bar shows the topic's title. */
export const TITLE_SWITCH_OFFSET = 48;

/**
 * Assigns only when the value differs. The scroll handler calls set on every scroll event, so
 * positions 50, 90 and 200 in a row all ask for true but write the state once.
 */
class Flag<T> extends Controller<T> {
  set(value: T): void {
    if (!Object.is(this.state, value)) {
      this.state = value;
    }
  }
}

// The page's own state per topic, dropped when the page closes.
const _showTopicTitleProvider = family((_id: number) => notifierProvider(() => new Flag<boolean>(false)), { name: 'publicForumShowTitle' });
/**
 * Keyed by topic id, so each topic has its own draft, busy flag and reply target. The names differ
 * from those of the signed-in page, whose state is separate.
 */
const _replyControllerProvider = family((_id: number) => provider(() => new TextController()), { name: 'publicForumReplyText' });
const _submittingReplyProvider = family((_id: number) => notifierProvider(() => new Flag<boolean>(false)), { name: 'publicForumSubmittingReply' });
const _replyingToProvider = family((_id: number) => notifierProvider(() => new Flag<ForumPost | null>(null)), { name: 'publicForumReplyingTo' });

/** What the visitor may do on a topic. */
export function publicTopicViewer(topic: ForumTopic | null, signedIn: boolean, profileId: string | null): { mayManage: boolean; mayReply: boolean } {
  // Owning needs all three: a signed-in user, a loaded topic and a match on the profile id.
  // Replying also needs the topic to be open. The owner of a locked topic gets mayManage true and
  // mayReply false; any other visitor gets false for both.
  const mayManage = signedIn && topic !== null && isForumOwner(topic, profileId);
  return { mayManage, mayReply: mayManage && topic !== null && !topic.locked };
}

/**
 * Shows one icon and message for every failure, with no separate case for a refused topic. Its
 * button goes back if it can and otherwise replaces this page with the public list.
 */
function LoadError({ error }: { readonly error: unknown }) {
  const router = useIonRouter();
  return (
    <div className="forum-detail-error" data-testid="forum-load-error">
      <IonIcon aria-hidden="true" icon={searchOutline} className="forum-detail-error__icon" />
      <div className="forum-detail-error__title">{loadErrorMessage(error, PublicForumDetailTexts.notFound)}</div>
      <IonButton fill="clear" onClick={() => (router.canGoBack() ? router.goBack() : router.push(LIST, 'back', 'replace'))}>
        {PublicForumDetailTexts.backToForums}
      </IonButton>
    </div>
  );
}

export interface PublicForumDetailScreenProps {
  /** 0 when the path's id is not a number. */
  readonly topicId: number;
}

/**
 * Watches the public topic and its replies as separate loads, works out what the visitor may do
 * from topic, sign-in and profile, and builds the page from that. Every write passes its result
 * through afterWrite, which reloads both public copies on success; a new write added here has to
 * do the same, or the page keeps showing old data.
 */
export function PublicForumDetailScreen({ topicId }: PublicForumDetailScreenProps): ReactElement {
  const container = useContainer();
  const router = useIonRouter();
  // Held in constants so that watching, reconnect, invalidation and refresh all address the same
  // two entries for this topic.
  const topicProvider = publicForumTopicProvider(topicId);
  const postsProvider = publicForumTopicPostsProvider(topicId);
  const topic = useWatch(topicProvider);
  const posts = useWatch(postsProvider);
  useRetryOnReconnect(topicProvider);
  useRetryOnReconnect(postsProvider);
  const signedIn = useWatch(isSignedInProvider);
  const profileId = useWatch(authProvider).value?.profile?.id ?? null;
  const mutation = useWatch(forumMutationsProvider);
  const authors = useForumAuthors();

  const showTitle = useWatch(_showTopicTitleProvider(topicId));
  const reply = useWatch(_replyControllerProvider(topicId));
  const submitting = useWatch(_submittingReplyProvider(topicId));
  const replyingTo = useWatch(_replyingToProvider(topicId));
  // These elements live in refs of the component, since only _replyTo needs them and a change must
  // not cause a render.
  const boxRef = useRef<HTMLElement | null>(null);
  const focusRef = useRef<HTMLTextAreaElement | null>(null);
  const flags = {
    submitting: () => container.read(_submittingReplyProvider(topicId).notifier),
    replyingTo: () => container.read(_replyingToProvider(topicId).notifier),
  };
  const mutations = () => container.read(forumMutationsProvider.notifier);

  // Guards the work that follows an await or a frame. It is set to true inside the effect as well,
  // because strict mode's extra cleanup in development would otherwise leave it false on a mounted
  // page.
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  useForumMutationToasts();

  // Folds "no value yet" and an empty value into null, so the checks below have a single case for
  // a topic that cannot be shown.
  const loaded = topic.hasValue ? (topic.value ?? null) : null;
  const { mayManage, mayReply } = publicTopicViewer(loaded, signedIn, profileId);

  // The public copies: the mutations controller refreshes only the signed-in ones.
  const reloadPublic = () => {
    container.invalidate(topicProvider);
    container.invalidate(postsProvider);
  };
  // Hands the result back unchanged, so callers can wrap a write and still return or test its
  // outcome. A failed write reloads nothing.
  const afterWrite = (ok: boolean): boolean => {
    if (ok) {
      reloadPublic();
    }
    return ok;
  };

  // The copies are invalidated first, so the futures belong to the new loads. A failed load does
  // not reject the wait, and the refresh indicator can close either way.
  const refresh = async () => {
    reloadPublic();
    await Promise.allSettled([futureOf(container, topicProvider), futureOf(container, postsProvider)]);
  };

  // Returns true only when the reply was created. Blank text stops before the busy flag is raised,
  // even with files chosen.
  const _submitReply = async (files: readonly ForumUploadFile[]): Promise<boolean> => {
    const text = reply.text.trim();
    if (text === '') {
      return false;
    }
    flags.submitting().set(true);
    // The finally block lowers the busy flag even if the request throws; otherwise the box would
    // stay busy on an open page.
    try {
      // Reads the target from the container at send time, so a target cancelled or changed since
      // the last render is respected.
      const ok = await mutations().createPost(topicId, { content: text, files, parentId: container.read(_replyingToProvider(topicId))?.id ?? null });
      if (ok) {
        // Clearing waits for success, so a failed send leaves the draft and the target for another
        // try.
        reply.clear();
        // The user may have left during the request; the page's flags are written only while it is
        // still mounted.
        if (shown.current) {
          flags.replyingTo().set(null);
        }
      }
      // The reload does not depend on the page being shown: the public copies are stale after the
      // write even if the user has moved on.
      return afterWrite(ok);
    } finally {
      if (shown.current) {
        flags.submitting().set(false);
      }
    }
  };

  const _replyTo = (post: ForumPost) => {
    flags.replyingTo().set(post);
    // Setting the target re-renders the box with the author's name; the scroll waits a frame so
    // that it works on the updated layout.
    requestAnimationFrame(() => {
      // The page can close between the tap and the frame, and there is nothing left to scroll or
      // focus then.
      if (!shown.current) {
        return;
      }
      const box = boxRef.current;
      if (box?.isConnected) {
        box.scrollIntoView({ behavior: 'smooth', block: 'center' });
      }
      // The smooth scroll above does the moving; a plain focus would make the browser jump there
      // at once.
      focusRef.current?.focus({ preventScroll: true });
    });
  };

  const _showEditPostDialog = (post: ForumPost) => {
    void EditReplyModal.show({
      attachments: post.attachments,
      text: post.content,
      // Stores the text first and touches the attachments only if that gave true.
      onSave: async (text, files, removed) => {
        const updated = await mutations().updatePost(topicId, post.id, { content: text, files: [], parentId: null });
        // The reload happens once, after both steps have succeeded, so the thread is not fetched
        // between the text and its files. If either step gives false, the public copies are not
        // invalidated.
        return afterWrite(updated && (await mutations().syncPostAttachments(topicId, post.id, files, removed)));
      },
    });
  };

  const _confirmDeletePost = async (post: ForumPost): Promise<void> => {
    await DeleteModal.show({
      title: PublicForumDetailTexts.deleteTitle,
      message: PublicForumDetailTexts.deleteMessage,
      onConfirm: async () => {
        // Reloads before the check on the mounted page, so a deletion that ends after leaving
        // still refreshes the public copies; only the toast is dropped.
        const ok = afterWrite(await mutations().deletePost(topicId, post.id));
        if (!shown.current) {
          return;
        }
        // Each outcome gets a toast. The failure text comes from the state's error, then the
        // controller's last error, then the general message, and is marked as an error.
        if (ok) {
          TopToast.show(PublicForumDetailTexts.deleted);
        } else {
          TopToast.show(container.read(forumMutationsProvider).errorMessage ?? mutations().lastErrorMessage?.text ?? TopicFormTexts.unknownError, { isError: true });
        }
      },
    });
  };

  // Decides the direction from the topic held by the container at the tap, not from the one last
  // drawn: a locked topic is unlocked and an open one locked. With no topic loaded it does
  // nothing.
  const _toggleLock = async (): Promise<void> => {
    const current = container.read(topicProvider);
    const held = current.hasValue ? current.value : undefined;
    if (held === undefined) {
      return;
    }
    afterWrite(await (held.locked ? mutations().unlockTopic(topicId) : mutations().lockTopic(topicId)));
  };

  const content = (shownTopic: ForumTopic): ReactNode => {
    let thread: ReactNode;
    // The topic's own count stands in the heading until the replies arrive; then the length of the
    // list replaces it, so the number matches what is shown.
    let count = shownTopic.postsCount;
    // Replies already held win over an error in the same state. Editing needs a signed-in author,
    // and the reply action is passed only when mayReply is true, which leaves it to the owner of
    // an open topic.
    if (posts.hasValue && posts.value !== undefined) {
      const list = posts.value;
      count = list.length;
      thread =
        list.length === 0 ? (
          <ForumNoRepliesCard />
        ) : (
          <ForumRepliesThread
            posts={list}
            canEdit={(post) => signedIn && isForumOwner(post, profileId)}
            onEdit={_showEditPostDialog}
            onDelete={_confirmDeletePost}
            onReply={mayReply ? _replyTo : undefined}
          />
        );
    } else if (posts.hasError) {
      thread = (
        <ForumClosedNotice
          icon={lockClosedOutline}
          color="var(--app-warning)"
          title={PublicForumDetailTexts.signInTitle}
          message={PublicForumDetailTexts.signInMessage}
        />
      );
    } else {
      // One to three placeholders: 0 replies still draw 1, and 12 draw 3.
      thread = <ForumRepliesThreadSkeleton count={Math.min(3, Math.max(1, shownTopic.postsCount))} />;
    }
    // The lock is tested first. On a locked topic every signed-in user sees the notice; on an open
    // one the owner gets the reply box. Everyone else, including a signed-out visitor on a locked
    // topic, gets no foot at all.
    let foot: ReactNode = null;
    if (shownTopic.locked && signedIn) {
      foot = <ForumClosedNotice icon={lockClosed} color="var(--app-danger)" title={PublicForumDetailTexts.lockedTitle} message={PublicForumDetailTexts.lockedMessage} />;
    } else if (mayReply) {
      foot = (
        <ForumReplyBox
          boxRef={(el) => {
            boxRef.current = el;
          }}
          replyController={reply}
          focusRef={(el) => {
            focusRef.current = el;
          }}
          submitting={submitting}
          onSubmit={_submitReply}
          replyingToName={replyingTo && forumAuthorName(authors, replyingTo)}
          onCancelReply={() => flags.replyingTo().set(null)}
          title={PublicForumDetailTexts.boxTitle}
          hint={PublicForumDetailTexts.boxHint}
          submitLabel={PublicForumDetailTexts.boxSubmit}
        />
      );
    }
    // Without the right to manage, the card receives no lock callback. The call is marked void
    // because nothing waits for its promise.
    return (
      <div className="forum-detail__list">
        <ForumTopicDetailCard topic={shownTopic} onToggleLock={mayManage ? () => void _toggleLock() : undefined} />
        <h2 className="forum-detail__count">{PublicForumDetailTexts.replies(count)}</h2>
        <div className="forum-detail__thread" data-testid="public-forum-replies">
          {thread}
        </div>
        {foot}
      </div>
    );
  };

  const skeleton = <ForumDetailSkeleton header={<ForumTopicDetailCardSkeleton />} />;
  let body: ReactNode;
  // A topic that is held stays on screen even if its state also carries an error; the failure view
  // needs both an error and no topic.
  if (loaded !== null) {
    body = content(loaded);
  } else if (topic.hasError) {
    body = skeletonIfOffline(topic.error, refreshableFallback(<LoadError error={topic.error} />), { skeleton });
  } else {
    body = skeleton;
  }

  // The bar shows the general title until the list has scrolled far enough: 47 keeps it, 48
  // switches to the topic's title, provided the topic is loaded. Ionic sends scroll events only
  // with scrollEvents set, so the switch depends on that attribute.
  return (
    <IonPage className="public-forum-detail-screen" data-screen="PublicForumDetailScreen" data-topic-id={topicId}>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref={LIST} />
          </IonButtons>
          <IonTitle className="public-forum-detail-screen__title" data-testid="public-forum-title">
            {showTitle && loaded !== null ? loaded.title : PublicForumDetailTexts.title}
          </IonTitle>
          <IonButtons slot="end">
            <button
              type="button"
              className="public-forum-detail-screen__home"
              title={PublicForumDetailTexts.home}
              aria-label={PublicForumDetailTexts.home}
              onClick={() => router.push('/', 'root', 'replace')}
            >
              <IonIcon icon={homeOutline} aria-hidden="true" />
            </button>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent
        className="forum-detail public-forum-detail-screen__content"
        scrollEvents
        onIonScroll={(event) => container.read(_showTopicTitleProvider(topicId).notifier).set(event.detail.scrollTop >= TITLE_SWITCH_OFFSET)}
      >
        {mutation.isLoading ? <div className="forum-detail__progress" role="progressbar" aria-hidden="true" /> : null}
        <Refreshable onRefresh={refresh}>{body}</Refreshable>
      </IonContent>
      <AppFooter />
    </IonPage>
  );
}
