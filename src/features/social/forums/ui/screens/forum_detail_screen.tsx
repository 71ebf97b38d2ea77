// The signed-in page of one question: the card, the threaded answers and, at
// the foot, the reply box or the closed notice. Topic-wide actions live in
// the question menu of the app bar.
import { IonContent, useIonRouter } from '@ionic/react';
import { chatbubblesOutline, gridOutline, lockClosedOutline, refreshOutline, searchOutline } from 'ionicons/icons';
import { useEffect, useRef, type ReactElement, type ReactNode } from 'react';
import { asApiException, loadErrorMessage } from '../../../../../core/errors/api_error_helpers.ts';
import { useRetryOnReconnect } from '../../../../../core/network/retry_on_reconnect_view.tsx';
import { Controller, family, futureOf, notifierProvider, provider, useContainer, useWatch } from '../../../../../core/state/index.ts';
import { TextUtils } from '../../../../../core/utils/text_utils.ts';
import { DeleteModal } from '../../../../../core/widgets/common/delete_modal.tsx';
import { InlineIcon } from '../../../../../core/widgets/common/inline_icon.tsx';
import { TextController } from '../../../../../core/widgets/common/text_controller.ts';
import { TopToast } from '../../../../../core/widgets/common/top_toast.tsx';
import { IonButton } from '../../../../../core/widgets/ionic/button.ts';
import { IonIcon } from '../../../../../core/widgets/ionic/icon.ts';
import { Refreshable } from '../../../../../core/widgets/states/refreshable.tsx';
import { refreshableFallback } from '../../../../../core/widgets/states/section_states.tsx';
import { skeletonIfOffline } from '../../../../../core/widgets/states/skeletons.tsx';
import { MainLayout } from '../../../../../mainlayout/main_layout.tsx';
import { authProvider } from '../../../../auth/public/auth.ts';
import { AppFooter } from '../../../../identity/branding/public/app_logo.ts';
import type { ForumPost, ForumTopic, ForumUploadFile } from '../../data/forum_models.ts';
import { forumAuthorName } from '../../logic/forum_authors.ts';
import { forumMutationsProvider } from '../../logic/forum_mutations.ts';
import { useForumMutationToasts } from '../widgets/forum_mutation_toasts.ts';
import { forumTopicPostsProvider, forumTopicProvider } from '../../logic/forum_read_providers.ts';
import { TopicFormTexts } from '../../logic/topic_form.ts';
import { EditReplyModal } from '../widgets/edit_reply_sheet.tsx';
import { useForumAuthors } from '../widgets/forum_authors_hook.ts';
import { ForumRepliesThread } from '../widgets/forum_replies_thread.tsx';
import { ForumReplyBox } from '../widgets/forum_reply_box.tsx';
import { ForumDetailSkeleton, ForumRepliesCountSkeleton, ForumRepliesThreadSkeleton } from '../widgets/forum_skeletons.tsx';
import { QaQuestionMenu } from '../widgets/qa_question_menu.tsx';
import { QaNoticeCard, QaQuestionCard, QaQuestionCardSkeleton } from '../widgets/qa_question_widgets.tsx';
import './forum_screens.css';

export const ForumDetailTexts = {
  title: 'پرسش و پاسخ',
  dashboard: 'میزکار من',
  answers: (count: number) => `${TextUtils.convertToPersian(String(count))} پاسخ`,
  noAnswers: 'هنوز پاسخی ثبت نشده است',
  beFirst: 'اولین نفری باشید که پاسخ می‌دهد',
  closed: 'این پرسش بسته شده و پاسخ تازه نمی‌پذیرد.',
  boxTitle: 'پاسخ شما',
  boxHint: 'پاسخ و منبع یا تجربه‌ی مرتبط را بنویسید…',
  boxSubmit: 'ثبت پاسخ',
  deleteTitle: 'حذف پاسخ',
  deleteMessage: 'آیا از حذف این پاسخ اطمینان دارید؟',
  notFound: 'موضوع یافت نشد',
  restricted:
    'این پرسش فقط برای گروه خاصی قابل مشاهده است. اگر فکر می‌کنید باید به آن دسترسی داشته باشید، با نویسنده یا مدیر سامانه در تماس باشید.',
  backToHub: 'بازگشت به پرسش و پاسخ',
  retry: 'تلاش مجدد',
} as const;

// The page's own state per topic, dropped when the page closes.

class Flag<T> extends Controller<T> {
  /**
   * Opens the controller's state to the page, whose callbacks write it through the provider's
   * notifier.
   */
  set(value: T): void {
    this.state = value;
  }
}

/**
 * The id serves only as the family key, so two open questions do not share a reply box, draft,
 * focus target, busy flag or reply target. The box and focus holders are plain objects: writing
 * their current field causes no new render, which is enough because only _replyTo reads them.
 */
const _replyBoxKeyProvider = family((_id: number) => provider(() => ({ current: null as HTMLElement | null })), { name: 'forumReplyBoxKey' });
const _replyControllerProvider = family((_id: number) => provider(() => new TextController()), { name: 'forumReplyText' });
const _replyFocusProvider = family((_id: number) => provider(() => ({ current: null as HTMLTextAreaElement | null })), { name: 'forumReplyFocus' });
const _submittingReplyProvider = family((_id: number) => notifierProvider(() => new Flag<boolean>(false)), { name: 'forumSubmittingReply' });
const _replyingToProvider = family((_id: number) => notifierProvider(() => new Flag<ForumPost | null>(null)), { name: 'forumReplyingTo' });

/**
 * True for status 403 alone; a 404, or an error that asApiException gives no exception for, is
 * false. LoadError uses it to pick the lock icon and to add the text about restricted questions.
 */
export function _isNoPermission(error: unknown): boolean {
  return asApiException(error)?.statusCode === 403;
}

/**
 * Steps back when the router has a page to return to. A question opened directly has none, so the
 * hub then replaces it, with a back transition, and the question does not stay behind in the
 * history.
 */
function backToHub(router: ReturnType<typeof useIonRouter>): void {
  if (router.canGoBack()) {
    router.goBack();
  } else {
    router.push('/forums', 'back', 'replace');
  }
}

/** The topic's load failure (the `_LoadError` view). */
function LoadError({ error }: { readonly error: unknown }) {
  const router = useIonRouter();
  const forbidden = _isNoPermission(error);
  return (
    <div className="forum-detail-error" data-testid="forum-load-error">
      <IonIcon aria-hidden="true" icon={forbidden ? lockClosedOutline : searchOutline} className="forum-detail-error__icon" />
      <div className="forum-detail-error__title">{loadErrorMessage(error, ForumDetailTexts.notFound)}</div>
      {forbidden ? <div className="forum-detail-error__text">{ForumDetailTexts.restricted}</div> : null}
      <IonButton fill="clear" onClick={() => backToHub(router)}>
        {ForumDetailTexts.backToHub}
      </IonButton>
    </div>
  );
}

/**
 * Takes the place of the whole question content when the replies fail to load. Retry runs the
 * given callback, which invalidates the replies' provider and leaves the question's alone.
 */
function PostsError({ error, onRetry }: { readonly error: unknown; readonly onRetry: () => void }) {
  return (
    <div className="forum-detail-error forum-detail-error--posts" data-testid="forum-posts-error">
      <div className="forum-detail-error__message">{loadErrorMessage(error, ForumDetailTexts.notFound)}</div>
      <IonButton fill="outline" onClick={onRetry}>
        <IonIcon slot="start" aria-hidden="true" icon={refreshOutline} />
        {ForumDetailTexts.retry}
      </IonButton>
    </div>
  );
}

export interface ForumDetailScreenProps {
  /** 0 when the path's id is not a number. */
  readonly topicId: number;
}

/**
 * Watches the question and its replies as two separate loads. The question decides between
 * content, failure view and skeleton; inside the content the replies decide what the thread shows.
 * The write callbacks go through the mutations controller and do not invalidate the two providers
 * themselves.
 */
export function ForumDetailScreen({ topicId }: ForumDetailScreenProps): ReactElement {
  const container = useContainer();
  const router = useIonRouter();
  const topic = useWatch(forumTopicProvider(topicId));
  const posts = useWatch(forumTopicPostsProvider(topicId));
  useRetryOnReconnect(forumTopicProvider(topicId));
  useRetryOnReconnect(forumTopicPostsProvider(topicId));
  // Null while auth holds no value or no profile; the ownership checks on replies and question
  // receive that null as it is.
  const profileId = useWatch(authProvider).value?.profile?.id ?? null;
  const mutation = useWatch(forumMutationsProvider);
  const authors = useForumAuthors();

  const boxKey = useWatch(_replyBoxKeyProvider(topicId));
  const reply = useWatch(_replyControllerProvider(topicId));
  const focus = useWatch(_replyFocusProvider(topicId));
  const submitting = useWatch(_submittingReplyProvider(topicId));
  const replyingTo = useWatch(_replyingToProvider(topicId));
  // The notifiers are looked up at each call instead of being held, so a callback that resumes
  // after an await uses the one the container gives at that moment.
  const flags = {
    submitting: () => container.read(_submittingReplyProvider(topicId).notifier),
    replyingTo: () => container.read(_replyingToProvider(topicId).notifier),
  };
  const mutations = () => container.read(forumMutationsProvider.notifier);

  // Tells late callbacks whether the page is still mounted. The effect sets it to true again
  // because React's strict mode runs mount, cleanup and mount in development on the same ref,
  // which would otherwise stay false.
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  useForumMutationToasts();

  // Sends the trimmed draft and reports whether it went through. Blank text returns false before
  // any flag changes or request starts, even when files are attached.
  const _submitReply = async (files: readonly ForumUploadFile[]): Promise<boolean> => {
    const text = reply.text.trim();
    if (text === '') {
      return false;
    }
    flags.submitting().set(true);
    // The reply target is read from the container at the moment of sending, not from the last
    // render; without a target the parent id is null.
    const ok = await mutations().createPost(topicId, { content: text, files, parentId: container.read(_replyingToProvider(topicId))?.id ?? null });
    if (ok) {
      // Draft and target are dropped only after a success, so a refused reply keeps both and can
      // be sent again.
      reply.clear();
      flags.replyingTo().set(null);
    }
    flags.submitting().set(false);
    return ok;
  };

  // Stores the target first, which re-renders the reply box with the author's name, and moves to
  // the box afterwards.
  const _replyTo = (post: ForumPost) => {
    flags.replyingTo().set(post);
    // Waiting for the next frame gives that render time to reach the document before the box is
    // scrolled and focused.
    requestAnimationFrame(() => {
      const box = boxKey.current;
      // The holder may be null or point to an element no longer in the document; scrolling is
      // skipped then.
      if (box?.isConnected) {
        box.scrollIntoView({ behavior: 'smooth', block: 'center' });
      }
      // Without preventScroll the browser would jump to the text field at once and cut the smooth
      // scroll short.
      focus.current?.focus({ preventScroll: true });
    });
  };

  const _editPost = (post: ForumPost) => {
    void EditReplyModal.show({
      attachments: post.attachments,
      text: post.content,
      // Saves in two steps: the text first, then the added and removed attachments. The second
      // step runs only if the first gave true, so a false result can come from either one.
      onSave: async (text, files, removed) => {
        // The file list stays empty here because syncPostAttachments handles the files.
        const updated = await mutations().updatePost(topicId, post.id, { content: text, files: [], parentId: null });
        return updated && (await mutations().syncPostAttachments(topicId, post.id, files, removed));
      },
    });
  };

  const _deletePost = async (post: ForumPost): Promise<void> => {
    await DeleteModal.show({
      title: ForumDetailTexts.deleteTitle,
      message: ForumDetailTexts.deleteMessage,
      // Runs once the user confirms. Success shows nothing from here; a failure takes the state's
      // error text, then the controller's last error, then the general text, moving on only when a
      // source is null or undefined.
      onConfirm: async () => {
        const ok = await mutations().deletePost(topicId, post.id);
        // The request may finish after the user has left, and the toast is dropped in that case.
        if (!ok && shown.current) {
          TopToast.show(container.read(forumMutationsProvider).errorMessage ?? mutations().lastErrorMessage?.text ?? TopicFormTexts.unknownError);
        }
      },
    });
  };

  // Invalidates both loads before asking for their futures, so the wait is for the fresh loads.
  // allSettled does not reject when one fails: the refresh still ends, and the failure shows
  // through the watched states.
  const refresh = async () => {
    container.invalidate(forumTopicProvider(topicId));
    container.invalidate(forumTopicPostsProvider(topicId));
    await Promise.allSettled([futureOf(container, forumTopicProvider(topicId)), futureOf(container, forumTopicPostsProvider(topicId))]);
  };

  const content = (question: ForumTopic): ReactNode => {
    let count: ReactNode;
    let thread: ReactNode;
    // The value is tested before the error, so a state holding both keeps showing the replies.
    if (posts.hasValue && posts.value !== undefined) {
      const list = posts.value;
      count = <h2 className="forum-detail__count">{ForumDetailTexts.answers(list.length)}</h2>;
      // Editing needs the reply's own author by profile id. Deleting is wider: the owner of the
      // reply or of the question may do it, by the isOwner flag or by profile id. A locked
      // question passes no reply callback.
      thread =
        list.length === 0 ? (
          <QaNoticeCard title={ForumDetailTexts.noAnswers} subtitle={ForumDetailTexts.beFirst} icon={chatbubblesOutline} />
        ) : (
          <ForumRepliesThread
            posts={list}
            compact
            canEdit={(post) => post.isOwnedBy(profileId)}
            canDelete={(post) => post.isOwner || question.isOwner || post.isOwnedBy(profileId) || question.isOwnedBy(profileId)}
            onReply={question.locked ? undefined : _replyTo}
            onEdit={_editPost}
            onDelete={_deletePost}
          />
        );
    } else if (posts.hasError) {
      // Returns from the whole builder, so the question card and the reply box go as well, not
      // just the thread.
      return <PostsError error={posts.error} onRetry={() => container.invalidate(forumTopicPostsProvider(topicId))} />;
    } else {
      count = <ForumRepliesCountSkeleton />;
      // Keeps the placeholders between one and three: a postsCount of 0 gives 1, 2 gives 2 and 8
      // gives 3.
      thread = <ForumRepliesThreadSkeleton count={Math.min(3, Math.max(1, question.postsCount))} compact />;
    }
    // A locked question ends in the closed notice instead of the box. The box counts as busy
    // during its own send and also while the mutations controller is loading.
    return (
      <div className="forum-detail__list">
        <QaQuestionCard topic={question} />
        {count}
        <div className="forum-detail__thread">{thread}</div>
        {question.locked ? (
          <QaNoticeCard title={ForumDetailTexts.closed} icon={lockClosedOutline} />
        ) : (
          <ForumReplyBox
            boxRef={(el) => {
              boxKey.current = el;
            }}
            replyController={reply}
            focusRef={(el) => {
              focus.current = el;
            }}
            submitting={submitting || mutation.isLoading}
            onSubmit={_submitReply}
            replyingToName={replyingTo && forumAuthorName(authors, replyingTo)}
            onCancelReply={() => flags.replyingTo().set(null)}
            title={ForumDetailTexts.boxTitle}
            hint={ForumDetailTexts.boxHint}
            submitLabel={ForumDetailTexts.boxSubmit}
          />
        )}
      </div>
    );
  };

  const skeleton = <ForumDetailSkeleton header={<QaQuestionCardSkeleton />} compact />;
  let body: ReactNode;
  // A loaded question wins over an error in the same state, so the failure view appears only when
  // there is no question to show.
  if (topic.hasValue && topic.value !== undefined) {
    body = content(topic.value);
  } else if (topic.hasError) {
    body = skeletonIfOffline(topic.error, refreshableFallback(<LoadError error={topic.error} />), { skeleton });
  } else {
    body = skeleton;
  }

  // The question menu needs a loaded question and is left out until then, while back and dashboard
  // work in every state.
  return (
    <MainLayout
      title={ForumDetailTexts.title}
      onHeaderBack={() => backToHub(router)}
      actions={
        <div className="main-header__actions">
          {topic.hasValue && topic.value !== undefined ? <QaQuestionMenu topic={topic.value} /> : null}
          <button
            type="button"
            className="main-header__action"
            title={ForumDetailTexts.dashboard}
            aria-label={ForumDetailTexts.dashboard}
            onClick={() => router.push('/dashboard', 'root', 'replace')}
          >
            <InlineIcon icon={gridOutline} />
          </button>
        </div>
      }
      body={
        <IonContent className="forum-detail" data-testid="forum-detail" data-topic-id={topicId}>
          {mutation.isLoading ? <div className="forum-detail__progress" role="progressbar" aria-hidden="true" /> : null}
          <Refreshable onRefresh={refresh}>
            {body}
            <AppFooter />
          </Refreshable>
        </IonContent>
      }
    />
  );
}
