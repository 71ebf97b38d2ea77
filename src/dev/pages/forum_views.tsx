/*
 * Shows the forum widgets in two ways: one section works on a real topic through the providers,
 * and the others run on fixtures or on state set by hand. In the server section the thread, the
 * edit sheet and the reply box all write through one mutations notifier, whose loading flag and
 * error text come back to the section by useWatch. The post being answered and the log of saves
 * are kept in local state. All sections appear after the sign-in, which shares the module's
 * container with the page.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { API_BASE_URL } from '../../core/config/build_env.ts';
import { ProviderContainer, ProviderScope, useRead, useWatch } from '../../core/state/index.ts';
import { RootOverlay } from '../../core/widgets/common/root_overlay.tsx';
import { useTextController } from '../../core/widgets/common/text_controller.ts';
import { TopToast } from '../../core/widgets/common/top_toast.tsx';
import { authProvider } from '../../features/auth/public/auth.ts';
import { ForumAttachment, ForumPost, type ForumUploadFile } from '../../features/social/forums/data/forum_models.ts';
import { forumAuthorName } from '../../features/social/forums/logic/forum_authors.ts';
import { forumMutationsProvider, forumUploadProvider } from '../../features/social/forums/logic/forum_mutations.ts';
import { forumTopicPostsProvider } from '../../features/social/forums/logic/forum_read_providers.ts';
import { EditReplyModal } from '../../features/social/forums/ui/widgets/edit_reply_sheet.tsx';
import { ForumAttachmentField } from '../../features/social/forums/ui/widgets/forum_attachment_field.tsx';
import { ForumAttachmentsView } from '../../features/social/forums/ui/widgets/forum_attachments_view.tsx';
import { useForumAuthors } from '../../features/social/forums/ui/widgets/forum_authors_hook.ts';
import { ForumRepliesThread } from '../../features/social/forums/ui/widgets/forum_replies_thread.tsx';
import { ForumReplyBox } from '../../features/social/forums/ui/widgets/forum_reply_box.tsx';
import { ForumDetailSkeleton, ForumTopicDetailCardSkeleton } from '../../features/social/forums/ui/widgets/forum_skeletons.tsx';
import { AfterSignIn, signInForDevPage } from '../dev_sign_in.tsx';
import './forum_views.css';

// The forum's reply thread, attachment views, attachment field, reply box and
// edit sheet, signed in as the demo user: topic 2 of the development server
// (?topic=<id>) with its real writes, and fixtures for what the server never
// sends (unknown authors, unusable addresses, a photo on another origin).

const container = new ProviderContainer();
const ready = signInForDevPage(container, ['demo', 'demo-pass-1404']);
/**
 * Read once when the module loads: ?topic=5 gives 5 and a missing parameter gives 2. Every read
 * and write of the server section uses this number.
 */
const topicId = Number(new URLSearchParams(window.location.search).get('topic') ?? '2');

const TEXTS = {
  server: 'پاسخ‌های موضوع',
  deletable: 'حذف برای همه',
  plain: 'بدون حذف',
  attachments: 'پیوست‌ها',
  field: 'انتخاب فایل',
  skeletons: 'در حال بارگذاری',
  boxTitle: 'پاسخ شما',
  boxHint: 'پاسخ خود را بنویسید...',
  boxSubmit: 'ارسال پاسخ',
} as const;

/**
 * The id becomes the test id, not a DOM id, and the title serves as both the heading and the
 * accessible name.
 */
function Section({ id, title, children }: { id: string; title: string; children: ReactNode }) {
  return (
    <section className="dev-forum-views__section" data-testid={id} aria-label={title}>
      <h2>{title}</h2>
      {children}
    </section>
  );
}

/**
 * Fills in the topic and the creation time. The given fields are spread last, so a fixture can
 * override either of them.
 */
function fixture(json: Record<string, unknown>): ForumPost {
  return ForumPost.fromJson({ topic_id: 900, created_at: '2025-04-02T10:30:00', ...json });
}

/**
 * The second post answers the first, since its parent is 9001, so the thread has a nested reply to
 * draw. It has no author_name and its user is not in the member list, which exercises the unknown
 * author.
 */
const FIXTURE_POSTS = [
  fixture({ id: 9001, user_id: 2, author_name: 'رضا احمدی', content: 'پاسخ کاربری دیگر.' }),
  fixture({ id: 9002, user_id: 999, content: 'نویسنده‌ای که در فهرست اعضا نیست.', parent_id: 9001 }),
];

/**
 * Asks the development server for the photo's address once per mount. The result is null until the
 * answer arrives, and callers must handle that.
 */
function useOtherOriginPhoto(): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    void fetch(`${API_BASE_URL}/dev/chat-attachments/other-origin`)
      .then((res) => res.json() as Promise<{ url: string }>)
      .then((body) => setUrl(body.url));
  }, []);
  return url;
}

/**
 * Renders nothing until the other address is known, because the first attachment is built from it.
 */
function Attachments() {
  const other = useOtherOriginPhoto();
  if (other === null) {
    return null;
  }
  // Four different cases for the view. The first three have no id, and the second also has no
  // extension field, so its type can be seen only in its name. The last has id 7 and an address
  // under the API base.
  const list = [
    new ForumAttachment(null, 'میزبان_دیگر.jpg', 'jpg', null, other),
    new ForumAttachment(null, 'SCREEN.PNG', null, null, 'javascript:alert(1)'),
    new ForumAttachment(null, 'بی‌نشانی.pdf', 'pdf', null, ''),
    new ForumAttachment(7, 'راهنما.pdf', 'pdf', null, `${API_BASE_URL}/social/forums/topics/3/attachments/7/content/`),
  ];
  return <ForumAttachmentsView attachments={list} />;
}

/**
 * One call of the edit sheet's save. Files are reduced to their names so that the log can be
 * written as JSON.
 */
interface SaveCall {
  text: string;
  files: string[];
  removed: readonly number[];
}

/**
 * The real thread with its edit sheet and reply box. All hooks stand above the early return,
 * because React needs them to run in the same order on every render, loaded or not.
 */
function ServerThread() {
  const posts = useWatch(forumTopicPostsProvider(topicId));
  const auth = useWatch(authProvider).value;
  const authors = useForumAuthors();
  const read = useRead();
  const reply = useTextController();
  const field = useRef<HTMLTextAreaElement>(null);
  // The post being answered. Its id is sent as the parent of the new post, and null sends a reply
  // with no parent.
  const [replyTo, setReplyTo] = useState<ForumPost | null>(null);
  const [saves, setSaves] = useState<SaveCall[]>([]);
  const mutations = useWatch(forumMutationsProvider);
  const profileId = auth?.profile?.id ?? null;

  // Each failure of a write once, as a topic page shows it.
  useEffect(() => {
    // The effect runs when the message changes, so without the reset a second failure with the
    // same text could go unshown.
    if (mutations.errorMessage !== null) {
      TopToast.show(mutations.errorMessage);
      read(forumMutationsProvider.notifier).reset();
    }
  }, [mutations.errorMessage, read]);

  // Posts that are present are shown even if the provider also has an error; the error word
  // appears only when there are none.
  if (!posts.hasValue || posts.value === undefined) {
    return <p>{posts.hasError ? 'خطا' : '…'}</p>;
  }
  const actions = read(forumMutationsProvider.notifier);
  // Opens the sheet with the post's present text and attachments. The sheet gets its answer from
  // onSave, whose result is false when either write fails.
  const edit = (post: ForumPost) => {
    void EditReplyModal.show({
      attachments: post.attachments,
      text: post.content,
      onSave: async (text, files, removed) => {
        // Logged before the writes start, so a save that fails on the server is in the log as
        // well.
        setSaves((list) => [...list, { text, files: files.map((f) => f.name), removed }]);
        // The text goes first with an empty file list, and the post's own parent is sent along
        // with it. The chosen files are left to the next call.
        const updated = await actions.updatePost(topicId, post.id, { content: text, files: [], parentId: post.parentId });
        // Attachments are synced only after the text was updated. If that update fails, no file is
        // added or removed.
        return updated && (await actions.syncPostAttachments(topicId, post.id, files, removed));
      },
    });
  };
  // Sends the reply box's text, trimmed, with its files.
  const send = async (files: readonly ForumUploadFile[]) => {
    const sent = await actions.createPost(topicId, { content: reply.text.trim(), files, parentId: replyTo?.id ?? null });
    // The draft and the reply target are cleared only on success, so after a failure the user can
    // send the same reply again.
    if (sent) {
      reply.clear();
      setReplyTo(null);
    }
    // Handed back so that the reply box also learns whether the post was created.
    return sent;
  };
  return (
    <>
      <ForumRepliesThread
        posts={posts.value}
        compact
        canEdit={(post) => post.isOwnedBy(profileId)}
        onEdit={edit}
        onDelete={async (post) => {
          // Awaited without returning its result, since a failure is already reported through the
          // error text of the mutations.
          await actions.deletePost(topicId, post.id);
        }}
        onReply={(post) => {
          // Sets the target first, then moves the focus to the reply box below, which received the
          // same ref. The optional call covers a moment when no textarea is attached.
          setReplyTo(post);
          field.current?.focus();
        }}
      />
      <p className="dev-forum-views__log" data-testid="save-log" data-calls={JSON.stringify(saves)}>
        {saves.length > 0 ? JSON.stringify(saves) : null}
      </p>
      <ForumReplyBox
        replyController={reply}
        submitting={mutations.isLoading}
        onSubmit={send}
        focusRef={field}
        replyingToName={replyTo && forumAuthorName(authors, replyTo)}
        onCancelReply={() => setReplyTo(null)}
        title={TEXTS.boxTitle}
        hint={TEXTS.boxHint}
        submitLabel={TEXTS.boxSubmit}
      />
    </>
  );
}

/**
 * The buttons set the upload state directly, so each look of the field can be seen without sending
 * a file: started, 42 percent, failed and succeeded. The count below comes from the field's own
 * onChanged.
 */
function Field() {
  const [count, setCount] = useState(0);
  const read = useRead();
  // A function, so the notifier is looked up at each press and not during rendering.
  const upload = () => read(forumUploadProvider.notifier);
  return (
    <>
      <div className="dev-forum-views__row">
        <button type="button" onClick={() => upload().start()}>uploading</button>
        <button type="button" onClick={() => upload().setProgress(0.42)}>42%</button>
        <button type="button" onClick={() => upload().fail('سرور فایل را نپذیرفت')}>failed</button>
        <button type="button" onClick={() => upload().succeed()}>success</button>
      </div>
      <ForumAttachmentField onChanged={(files) => setCount(files.length)} />
      <p className="dev-forum-views__log" data-testid="field-count">
        {count}
      </p>
    </>
  );
}

export default function ForumViewsPage() {
  // Stands in for deletion in the fixture threads: it resolves at once and calls no server, so the
  // fixture posts stay. The first of those threads allows deletion for every post, while the
  // second passes no canDelete and leaves that to the widget's default.
  const never = () => Promise.resolve();
  return (
    <ProviderScope container={container}>
      <IonPage>
        <IonContent>
          <AfterSignIn ready={ready}>
            <Section id="server" title={TEXTS.server}>
              <ServerThread />
            </Section>
            <Section id="deletable" title={TEXTS.deletable}>
              <ForumRepliesThread posts={FIXTURE_POSTS} canEdit={() => false} canDelete={() => true} onEdit={() => undefined} onDelete={never} />
            </Section>
            <Section id="plain" title={TEXTS.plain}>
              <ForumRepliesThread posts={FIXTURE_POSTS} compact canEdit={() => false} onEdit={() => undefined} onDelete={never} />
            </Section>
            <Section id="attachments" title={TEXTS.attachments}>
              <Attachments />
            </Section>
            <Section id="field" title={TEXTS.field}>
              <Field />
            </Section>
            <Section id="skeletons" title={TEXTS.skeletons}>
              <div style={{ height: 420 }}>
                <ForumDetailSkeleton header={<ForumTopicDetailCardSkeleton />} compact />
              </div>
            </Section>
          </AfterSignIn>
        </IonContent>
      </IonPage>
      <RootOverlay />
    </ProviderScope>
  );
}
