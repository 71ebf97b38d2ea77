// The one chat screen of groups and channels: it watches the chat's
// controller, adds what only a screen knows (the signed-in user, the outbox
// copies, the draft, the attachment rules, the archive search) and fills the
// chat window; its kind makes it a group's or a channel's.
import { IonContent, IonPage, useIonRouter } from '@ionic/react';
import { IonIcon } from '../../../../../core/widgets/ionic/icon.ts';
import { arrowForward } from 'ionicons/icons';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { asApiException, loadErrorMessage } from '../../../../../core/errors/api_error_helpers.ts';
import { useContainer, useWatch } from '../../../../../core/state/index.ts';
import { DeleteModal } from '../../../../../core/widgets/common/delete_modal.tsx';
import { TopToast } from '../../../../../core/widgets/common/top_toast.tsx';
import { IonButton } from '../../../../../core/widgets/ionic/button.ts';
import { ChatBackList, useChatBack } from '../../../../../core/widgets/social/chat/chat_back.ts';
import { ChatHeaderTexts } from '../../../../../core/widgets/social/chat/chat_header_texts.ts';
import { ChatWindow } from '../../../../../core/widgets/social/chat/chat_window.tsx';
import { ChatWindowSkeleton } from '../../../../../core/widgets/social/chat/chat_window_skeleton.tsx';
import { useOpenChatMarker } from '../../../../../core/widgets/social/chat/open_chat_marker.ts';
import { useChatPolling } from '../../../../../core/widgets/social/chat/use_chat_polling.ts';
import { refreshableFallback } from '../../../../../core/widgets/states/section_states.tsx';
import { SectionTexts } from '../../../../../core/widgets/states/texts.ts';
import { authProvider } from '../../../../auth/public/auth.ts';
import { archiveChat } from '../../../common/data/chat_archive/archived_message.ts';
import { chatArchiveSearchProvider } from '../../../common/logic/chat_archive_search.ts';
import { chatDraftsProvider } from '../../../common/logic/chat_drafts_providers.ts';
import { chatAttachmentRulesProvider } from '../../../common/logic/providers/chat_attachment_rules_provider.ts';
import { chatOutgoingMessagesProvider } from '../../../common/logic/outgoing_messages_providers.ts';
import { withOutgoingMessages } from '../../../common/logic/with_outgoing_messages.ts';
import { InboxItem } from '../../../common/ports/inbox_and_conversations.ts';
import { ForwardMessageSheet } from '../../../common/ui/widgets/forward/forward_message_sheet.tsx';
import {
  chatActionErrorText,
  groupStyleChatProps,
  openGroupStyleChat,
  pollGroupStyleChat,
  type GroupStyleChatKind,
  type GroupStyleChatState,
  type GroupStyleChatTexts,
  type GroupStyleController,
} from './group_style_chat.ts';
import './group_style_chat_screen.css';

/**
 * Both type parameters come from the kind, so the state read from the provider and the controller
 * called by the actions belong to the same sort of chat.
 */
export interface GroupStyleChatScreenProps<S extends GroupStyleChatState, C extends GroupStyleController<S>> {
  readonly kind: GroupStyleChatKind<S, C>;
  /** 0 when the route's id is not a number: that chat does not exist. */
  readonly chatId: number;
  readonly searchQuery?: string;
}

/**
 * Built once at module level, so each render watches the same selection. It gives null while auth
 * has no value or the value has no profile.
 */
const profileOf = authProvider.select((auth) => auth.value?.profile ?? null);

/**
 * Watching the provider drives the rendering, while effects start the opening, report membership
 * to the polling hook and wait for the drafts. The body is then an error view, a skeleton or the
 * loaded chat, all inside the same page element, so the visibility check keeps its anchor when the
 * body changes.
 */
export function GroupStyleChatScreen<S extends GroupStyleChatState, C extends GroupStyleController<S>>({
  kind,
  chatId,
  searchQuery,
}: GroupStyleChatScreenProps<S, C>): ReactElement {
  const container = useContainer();
  const router = useIonRouter();
  const provider = kind.provider(chatId);
  const state = useWatch(provider);
  // Reads the notifier at call time instead of keeping one. Callbacks that hold this function for
  // long, such as the poll, therefore reach the current controller.
  const controller = useCallback(() => container.read(provider.notifier), [container, provider]);
  const mounted = useRef(true);
  const isMounted = useCallback(() => mounted.current, []);
  useEffect(() => {
    // Set here as well as in the initial value, because React's Strict Mode runs an effect's
    // cleanup and then its setup again on the same ref. Without this line the flag would stay
    // false, and toasts and read marks would stop.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Polls only while this page is the one shown, not under a page pushed over it.
  const page = useRef<HTMLDivElement>(null);
  const shown = useRoutedPageShown(page);
  const poll = useCallback(() => pollGroupStyleChat(controller, isMounted), [controller, isMounted]);
  const { followChat, stack } = useChatPolling(poll, { visible: shown });
  useOpenChatMarker(stack, chatId);

  const value = state.value;
  // Null means the chat has not loaded, which is different from a loaded chat the user has not
  // joined (false). The effect below skips the first and reports the second.
  const isMember = value === undefined ? null : kind.chatOf(value).isMember;
  // The body does not read `value`, but as a dependency it makes followChat run again for each new
  // state value, even when the id and membership are unchanged.
  useEffect(() => {
    if (isMember !== null) {
      followChat(chatId, isMember);
    }
  }, [followChat, chatId, isMember, value]);

  // After the first frame, once per chat.
  useEffect(() => {
    // The microtask lets the running effects finish before the load or refresh starts changing the
    // state.
    queueMicrotask(() => void openGroupStyleChat(container, provider, isMounted));
  }, [container, provider, isMounted]);

  const drafts = useWatch(chatDraftsProvider.notifier);
  // Holds the chat back until the saved drafts are restored. LoadedChat looks up its draft under a
  // memo that does not rerun when restoring ends, so mounting it earlier could leave it with the
  // draft from before.
  const [draftsReady, setDraftsReady] = useState(false);
  useEffect(() => {
    // Belongs to this run of the effect, so it also turns false when `drafts` is replaced; a late
    // restore of the old store then cannot mark the new one ready.
    let live = true;
    void drafts.restored.then(() => {
      if (live) {
        setDraftsReady(true);
      }
    });
    return () => {
      live = false;
    };
  }, [drafts]);

  let body: ReactElement;
  // Tested before the skeleton branch, since a failed first load also has no value and would
  // otherwise show the skeleton for good. An error that comes with an earlier value falls through,
  // and the chat stays on screen.
  if (state.status === 'error' && value === undefined) {
    body = (
      <ChatLoadError
        error={state.error}
        texts={kind.texts}
        onBackToList={() => router.push(kind.listPath, 'root', 'replace')}
        onRetry={() => container.invalidate(provider)}
      />
    );
  } else if (value === undefined || !draftsReady) {
    body = <ChatWindowSkeleton />;
  } else {
    body = <LoadedChat kind={kind} chatId={chatId} state={value} controller={controller} searchQuery={searchQuery} isMounted={isMounted} />;
  }
  return (
    <IonPage ref={page} className="group-style-chat-screen">
      <IonContent scrollY={false}>
        <ChatBackList path={kind.listPath}>{body}</ChatBackList>
      </IonContent>
    </IonPage>
  );
}

/** Whether the outlet's page around the element is on screen: Ionic hides a page it covers or leaves with a class. */
export function useRoutedPageShown(ref: { readonly current: HTMLElement | null }): boolean {
  // Starts as shown and stays so when no outlet page is found, so a screen rendered outside a
  // router outlet still polls.
  const [shown, setShown] = useState(true);
  useEffect(() => {
    const own = ref.current;
    let element = own?.closest<HTMLElement>('.ion-page') ?? null;
    // Climbs from the nearest page to the one sitting directly in the outlet. With page A inside
    // page B inside the outlet, A fails the test and B ends the loop. The search restarts at the
    // parent because `closest` also matches the element itself and would return A forever.
    while (element !== null && element.parentElement?.tagName !== 'ION-ROUTER-OUTLET') {
      element = element.parentElement?.closest<HTMLElement>('.ion-page') ?? null;
    }
    if (element === null) {
      return;
    }
    const page = element;
    const read = () => setShown(!page.classList.contains('ion-page-hidden'));
    // The observer reports later changes only, so the class present now has to be read once by
    // hand.
    read();
    const observer = new MutationObserver(read);
    observer.observe(page, { attributes: true, attributeFilter: ['class'] });
    return () => observer.disconnect();
  }, [ref]);
  return shown;
}

interface LoadedChatProps<S extends GroupStyleChatState, C extends GroupStyleController<S>> {
  readonly kind: GroupStyleChatKind<S, C>;
  readonly chatId: number;
  readonly state: S;
  readonly controller: () => C;
  readonly searchQuery?: string;
  /**
   * Tells whether the outer screen is still mounted, not this component.
   */
  readonly isMounted: () => boolean;
}

/**
 * Mounted once the state has a value and the drafts are restored, so it needs no loading branch.
 * It joins the chat's state with the profile, outbox, rules, archive and draft, and passes the
 * result to groupStyleChatProps.
 */
function LoadedChat<S extends GroupStyleChatState, C extends GroupStyleController<S>>({
  kind,
  chatId,
  state,
  controller,
  searchQuery,
  isMounted,
}: LoadedChatProps<S, C>): ReactElement {
  const container = useContainer();
  const router = useIonRouter();
  const profile = useWatch(profileOf);
  const userId = profile?.id ?? null;
  const outgoing = useWatch(chatOutgoingMessagesProvider(controller().chatKey));
  const rules = useWatch(chatAttachmentRulesProvider(kind.entityType));
  const archive = useWatch(chatArchiveSearchProvider);
  const drafts = useWatch(chatDraftsProvider.notifier);
  const draftKey = InboxItem.draftKeyOf(kind.inboxKind, chatId);
  const draft = useMemo(() => drafts.of(draftKey), [drafts, draftKey]);
  // Merged again only when the loaded messages, the outbox or the user changes, so a re-render for
  // something else, such as a mute in progress, can keep the same list.
  const messages = useMemo(() => withOutgoingMessages(state.messages, outgoing, userId), [state.messages, outgoing, userId]);

  const showError = useCallback(
    (error: unknown, fallback: string) => {
      // A request can outlive the page, and its failure would otherwise raise a toast over
      // whatever screen the user went to.
      if (isMounted()) {
        TopToast.show(chatActionErrorText(error, fallback));
      }
    },
    [isMounted],
  );

  // The walk back to an archive hit reads the controller's state as it is at each step.
  const bound = useMemo(() => {
    // Reads the container because the `state` prop is fixed at the render that created this
    // closure, and `state` is not a dependency of the memo. With no value the callbacks answer
    // false, false and an empty list.
    const current = () => container.read(kind.provider(chatId)).value;
    return archive.forChat(archiveChat(kind.archiveType, chatId), {
      hasMore: () => current()?.hasMoreFeed ?? false,
      isLoadingMore: () => current()?.isLoadingMoreMessages ?? false,
      loadMore: () => controller().loadMoreMessages(),
      shownMessages: () => (current()?.messages ?? []).map((m) => ({ feedId: m.feedId, time: m.timestamp })),
    });
  }, [archive, container, kind, chatId, controller]);

  const confirmDelete = async () => {
    // Turns true only after deleteChat resolves. A dialog closed without confirming, or a failed
    // delete, leaves it false, and then neither the toast nor the navigation follows.
    let deleted = false;
    await DeleteModal.show({
      title: kind.texts.deleteTitle,
      message: kind.texts.deleteMessage,
      onConfirm: async () => {
        try {
          await kind.deleteChat(container, chatId);
          deleted = true;
        } catch (error) {
          showError(error, kind.texts.deleteFailed);
          // Thrown again so the dialog sees a failed confirm; swallowing it would make onConfirm
          // resolve as if the chat were gone.
          throw error;
        }
      },
    });
    // Runs after the dialog's promise settles, and leaves the user where they are if they have
    // already gone from this screen.
    if (deleted && isMounted()) {
      TopToast.show(kind.texts.deleted, { isError: false });
      router.push(kind.listPath, 'root', 'replace');
    }
  };

  // Rebuilt on each render: flags such as isJoining are those of this render's state, while the
  // actions fetch the controller when they are called.
  const props = groupStyleChatProps({
    kind,
    chatId,
    state,
    controller,
    profile,
    messages,
    attachmentRules: rules.value,
    draft,
    archive: bound,
    searchQuery,
    showError,
    confirmDelete: () => void confirmDelete(),
    // Replaces the history entry, so going back does not return to the chat just left.
    replaceLocation: (path) => router.push(path, 'root', 'replace'),
    forward: (ids) => void ForwardMessageSheet.show(ids, { id: chatId, kind: kind.forwardKind }),
  });
  return <ChatWindow {...props} />;
}

interface ChatLoadErrorProps {
  readonly error: unknown;
  readonly texts: GroupStyleChatTexts;
  readonly onBackToList: () => void;
  readonly onRetry: () => void;
}

/** The first load failed: the reason, and the way back to the list (not found) or a retry. */
export function ChatLoadError({ error, texts, onBackToList, onRetry }: ChatLoadErrorProps): ReactElement {
  // Decides the button: a 404 leads back to the list, since loading again would not help. Other
  // failures, including errors that are not API exceptions, offer the retry.
  const notFound = asApiException(error)?.statusCode === 404;
  const goBack = useChatBack();
  return refreshableFallback(
    <div className="group-style-chat-error">
      <button type="button" className="group-style-chat-error__back" aria-label={ChatHeaderTexts.back} onClick={goBack}>
        <IonIcon icon={arrowForward} aria-hidden="true" />
      </button>
      <p className="group-style-chat-error__text">{loadErrorMessage(error, texts.notFound)}</p>
      <IonButton fill="clear" className="group-style-chat-error__action" onClick={notFound ? onBackToList : onRetry}>
        {notFound ? texts.backToList : SectionTexts.retry}
      </IonButton>
    </div>,
  );
}
