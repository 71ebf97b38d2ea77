// The screen of one project chat: the shared chat window over the project
// chat controller. A project chat is a group whose user is always a member:
// no join or leave, no location or poll, and only the chat's owner deletes
// other members' messages.
import { IonContent, IonPage } from '@ionic/react';
import { IonIcon } from '../../../../../core/widgets/ionic/icon.ts';
import { arrowForward } from 'ionicons/icons';
import { useCallback, useEffect, useMemo, useRef, type ReactElement } from 'react';
import { ApiErrorTexts } from '../../../../../core/errors/api_error_texts.ts';
import { apiErrorMessage, loadErrorMessage } from '../../../../../core/errors/api_error_helpers.ts';
import { ChatEntityType } from '../../../../../core/models/chat_identity.ts';
import { futureOf, useContainer, useWatch } from '../../../../../core/state/index.ts';
import { TopToast } from '../../../../../core/widgets/common/top_toast.tsx';
import { IonButton } from '../../../../../core/widgets/ionic/button.ts';
import { ChatWindow } from '../../../../../core/widgets/social/chat/chat_window.tsx';
import { useChatBack } from '../../../../../core/widgets/social/chat/chat_back.ts';
import { ChatHeaderTexts } from '../../../../../core/widgets/social/chat/chat_header_texts.ts';
import { ChatWindowSkeleton } from '../../../../../core/widgets/social/chat/chat_window_skeleton.tsx';
import { useOpenChatMarker } from '../../../../../core/widgets/social/chat/open_chat_marker.ts';
import { useChatPolling } from '../../../../../core/widgets/social/chat/use_chat_polling.ts';
import { refreshableFallback } from '../../../../../core/widgets/states/section_states.tsx';
import { authProvider } from '../../../../auth/public/auth.ts';
import { archiveChat, ArchiveChatType } from '../../../common/data/chat_archive/archived_message.ts';
import { ForwardTargetKind } from '../../../common/data/models/forward_target.ts';
import { chatArchiveSearchProvider } from '../../../common/logic/chat_archive_search.ts';
import { chatDraftsProvider } from '../../../common/logic/chat_drafts_providers.ts';
import { chatOutgoingMessagesProvider } from '../../../common/logic/outgoing_messages_providers.ts';
import { chatAttachmentRulesProvider } from '../../../common/logic/providers/chat_attachment_rules_provider.ts';
import { withOutgoingMessages } from '../../../common/logic/with_outgoing_messages.ts';
import { VoiceRecording } from '../../../common/ports/chat_window.ts';
import { InboxItem, InboxKind } from '../../../common/ports/inbox_and_conversations.ts';
import { ForwardMessageSheet } from '../../../common/ui/widgets/forward/forward_message_sheet.tsx';
import { projectChatProvider } from '../../logic/project_chat_controller.ts';
import { ProjectChatsTexts } from '../../project_chats_texts.ts';
import { ProjectChatInfoSheet } from '../widgets/project_chat_info_sheet.tsx';
import './project_chat_screen.css';

export interface ProjectChatScreenProps {
  /** The project chat id; 0 when the path's id is not a number. */
  readonly chatId: number;
  /**
   * Text the window's search starts with; when absent, the window gets null.
   */
  readonly searchQuery?: string;
}

/**
 * State flows one way: the providers are watched here, the body is chosen from them, and the
 * window's callbacks go back to the controller, whose new state renders the screen again. Opening
 * and polling share one order, refresh and then mark read, and both stop at the `mounted` flag
 * once the screen has gone.
 */
export function ProjectChatScreen({ chatId, searchQuery }: ProjectChatScreenProps): ReactElement {
  const container = useContainer();
  const goBack = useChatBack();
  const chat = projectChatProvider(chatId);
  const value = useWatch(chat);
  // The notifier is read, not watched, since state changes already arrive through `value`. The
  // memo keeps its identity steady, and with it the poll callback and the opening effect that
  // depend on it.
  const controller = useMemo(() => container.read(chat.notifier), [container, chat]);
  // A ref rather than state: async work reads the current value after its awaits, and changing it
  // must not cause a render.
  const mounted = useRef(true);
  const profile = useWatch(authProvider.select((auth) => auth.value?.profile ?? null));
  const outgoing = useWatch(chatOutgoingMessagesProvider(controller.chatKey));
  // The limits are asked for as a group's, matching the `entityType` the window gets below.
  const rules = useWatch(chatAttachmentRulesProvider(ChatEntityType.group));
  const drafts = useWatch(chatDraftsProvider.notifier);

  // Marking read waits for the refresh, so the messages just fetched are in place first. A refresh
  // that rejects skips it, and so does leaving the screen while the refresh runs.
  const poll = useCallback(async () => {
    await controller.refreshFeedSilently();
    if (mounted.current) {
      await controller.markRead();
    }
  }, [controller]);
  // The polling hook owns the stack, and the marker below registers this chat id on the same one.
  const { stack } = useChatPolling(poll);
  useOpenChatMarker(stack, chatId);

  useEffect(() => {
    // Set again on each run, because the cleanup of the run before has cleared it. Relying on the
    // initial true would leave the flag false after a change of chat or a Strict Mode remount.
    mounted.current = true;
    const open = async () => {
      try {
        // A chat kept from an earlier visit refreshes first; a new one waits for its first load.
        if (container.read(chat).hasValue) {
          // The kept feed may be old, so it is brought up to date before it counts as read.
          await controller.refreshFeedSilently();
        } else {
          // The first load already brings the feed, so a refresh on top of it would only repeat
          // the request.
          await futureOf(container, chat);
        }
      } catch {
        // A failed load or refresh ends the opening with nothing marked read. A failed first load
        // is still seen, since the body is drawn from `value` and not from this promise.
        return;
      }
      if (mounted.current) {
        await controller.markRead();
      }
    };
    // The microtask starts the opening after the synchronous work in progress, so the controller
    // is not called from within React's effect pass.
    queueMicrotask(() => void open());
    return () => {
      mounted.current = false;
    };
  }, [container, chat, controller]);

  /** Runs a window action; a failure shows its message, or the action's own text for the generic one. */
  const failing = useCallback(
    (fallback: string) => (error: unknown) => {
      // An action may fail after the user has left; its toast would then appear over some other
      // screen.
      if (!mounted.current) {
        return;
      }
      const message = apiErrorMessage(error);
      TopToast.show(message === ApiErrorTexts.generic ? fallback : message);
    },
    [],
  );

  // The value is looked at before the error, so a chat that holds both keeps its window and does
  // not fall back to the error view.
  const state = value.hasValue ? value.value : undefined;
  // The callbacks read the container at the moment they are called, which is why `state` is not a
  // dependency: the search object survives new messages and still sees the latest feed. Capturing
  // `state` here would freeze the list it searches. Before the chat has loaded they answer false
  // or an empty list.
  const search = useMemo(
    () =>
      container.read(chatArchiveSearchProvider).forChat(archiveChat(ArchiveChatType.project, chatId), {
        hasMore: () => container.read(chat).value?.hasMoreFeed ?? false,
        isLoadingMore: () => container.read(chat).value?.isLoadingMoreMessages ?? false,
        loadMore: () => controller.loadMoreMessages(),
        shownMessages: () => (container.read(chat).value?.messages ?? []).map((m) => ({ feedId: m.feedId, time: m.timestamp })),
      }),
    [container, chat, chatId, controller],
  );

  let body: ReactElement;
  // Three cases: no value with an error gives the error view, no value without one gives the
  // skeleton, and a value gives the window. The retry button invalidates the provider, which makes
  // it load again.
  if (state === undefined) {
    body = value.hasError ? (
      refreshableFallback(
          <div className="project-chat-error">
            <button type="button" className="project-chat-error__back chat-header__back" aria-label={ChatHeaderTexts.back} onClick={goBack}>
              <IonIcon icon={arrowForward} aria-hidden="true" />
            </button>
            <div className="project-chat-error__gap" />
            <p className="project-chat-error__text">{loadErrorMessage(value.error, ProjectChatsTexts.notFound)}</p>
            <IonButton fill="clear" onClick={() => container.invalidate(chat)}>
              {ProjectChatsTexts.retry}
            </IonButton>
          </div>,
      )
    ) : (
      <ChatWindowSkeleton />
    );
  } else {
    const group = state.group;
    // A missing profile gives undefined and a profile without an id may give null. Both must
    // become null here, because `String` would turn them into the texts "undefined" and "null",
    // which look like real ids. An id of 42 becomes "42".
    const userId = profile?.id === undefined || profile?.id === null ? null : String(profile.id);
    const sending = controller.sending;
    // Both the profile and the info callbacks open this sheet. The count passed along is the
    // chat's own and stands in until the member list has loaded.
    const openInfo = () => void ProjectChatInfoSheet.show(chatId, group.description, group.usersCount, group.title);
    // To the window and to forwarding this is a group, while the draft key and the archive search
    // use the project kind; keep the two apart when changing either. Text, file, edit, delete and
    // mute actions drop their promise once `failing` has handled a rejection. `onSendVoice`
    // returns its promise, which fulfils even when sending failed, because the catch has already
    // dealt with the error.
    body = (
      <ChatWindow
        messages={withOutgoingMessages(state.messages, outgoing, userId)}
        title={group.title}
        avatarUrl={group.profilePhotoPath}
        memberCount={group.usersCount}
        canOpenMembers={false}
        onOpenProfile={openInfo}
        onOpenInfo={openInfo}
        entityType={ChatEntityType.group}
        isMember
        onSendText={(text, replyTo) => void sending.sendMessage(text, replyTo).catch(failing(ProjectChatsTexts.sendFailed))}
        onSendFile={(file, caption) => void sending.sendFile(file, caption).catch(failing(ProjectChatsTexts.uploadFailed))}
        onSendVoice={(take, replyTo) => sending.sendVoice(new VoiceRecording(take.file, take.durationMs), replyTo).catch(failing(ProjectChatsTexts.sendFailed))}
        onRetryFailed={(uid) => void sending.retryMessage(uid).catch(failing(ProjectChatsTexts.sendFailed))}
        onDeleteFailed={(uid) => void sending.deleteFailedMessage(uid)}
        onEditMessage={(id, text) => void controller.editMessage(id, text).catch(failing(ProjectChatsTexts.editFailed))}
        isSavingEdit={state.isEditingMessage}
        onDeleteMessage={(id) => void controller.deleteMessage(id).catch(failing(ProjectChatsTexts.deleteFailed))}
        canDeleteAnyMessage={group.isOwner}
        canPostInChannel={false}
        onForwardMessage={(id) => void ForwardMessageSheet.show([id], { id: chatId, kind: ForwardTargetKind.group })}
        onForwardMessages={(ids) => void ForwardMessageSheet.show(ids, { id: chatId, kind: ForwardTargetKind.group })}
        isMuted={group.isMuted}
        isMuting={state.isMuting}
        onToggleMute={() => void controller.toggleMute().catch(failing(ProjectChatsTexts.muteFailed))}
        onLoadMore={() => void controller.loadMoreMessages()}
        hasMore={state.hasMoreFeed}
        isLoadingMore={state.isLoadingMoreMessages}
        onRefresh={() => controller.refreshFeedSilently()}
        attachmentRules={rules.value}
        currentUserId={userId}
        currentUserName={profile?.displayName ?? null}
        currentUserAvatarUrl={profile?.avatarUrl ?? null}
        draft={drafts.of(InboxItem.draftKeyOf(InboxKind.project, chatId))}
        onSearchArchive={(query) => search.search(query)}
        onOpenArchivedHit={(hit) => search.show(hit)}
        initialSearchQuery={searchQuery ?? null}
      />
    );
  }

  // The page itself scrolls only under the error view, by the same condition that picks that body;
  // the skeleton and the window are shown with page scrolling off.
  return (
    <IonPage data-screen="ProjectChatScreen" className="project-chat-screen">
      <IonContent scrollY={state === undefined && value.hasError}>{body}</IonContent>
    </IonPage>
  );
}
