/*
 * Offers two views, chosen from the query string when the module loads. Without a known chat kind
 * it lists fixed messages; with one, it builds a store around ChatWindowActions, and a click on a
 * row asks that object for the message's actions. The actions read state through callbacks into
 * the store, and their effects return to it as log entries, composer modes or text, which then
 * render again. Only the direct chat uses the server: it signs in, sends its own message and
 * deletes by id, so the send has to wait for the sign-in.
 */
import { useSyncExternalStore } from 'react';
import type { HttpClient } from '../../core/network/http/index.ts';
import { IonContent, IonPage } from '@ionic/react';
import { apiClientProvider } from '../../core/network/api_client.ts';
import { API_BASE_URL } from '../../core/config/build_env.ts';
import { ChatDisplayMessage } from '../../core/models/chat_display_message.ts';
import { ChatEntityType } from '../../core/models/chat_identity.ts';
import { ChatLocation } from '../../core/models/chat_location.ts';
import { ChatMentionMember } from '../../core/models/chat_mention_member.ts';
import { platformClipboard } from '../../core/platform/clipboard/platform_clipboard.ts';
import { platformFilePicker } from '../../core/platform/file_picker/platform_file_picker.ts';
import { ProviderContainer, ProviderScope } from '../../core/state/index.ts';
import { localDateTime } from '../../core/utils/date/date_time.ts';
import { RootOverlay } from '../../core/widgets/common/root_overlay.tsx';
import { chatActionOverlays } from '../../core/widgets/social/chat/chat_action_overlays.ts';
import { ChatDayPill } from '../../core/widgets/social/chat/chat_day_pill.tsx';
import { ChatMessageBubble } from '../../core/widgets/social/chat/chat_message_bubble.tsx';
import { isOwnMessage } from '../../core/widgets/social/chat/chat_message_rules.ts';
import {
  ChatWindowActions,
  initialComposerModes,
  type ChatActionInputs,
  type ChatComposerModes,
} from '../../core/widgets/social/chat/chat_window_actions.ts';
import { chatMessage, outboxMessage } from '../../core/widgets/social/chat/testing/chat_messages.ts';
import { deleteChatMessage, sendChatMessage } from '../../features/social/common/data/api/chat_message_requests.ts';
import { AfterSignIn, signInForDevPage } from '../dev_sign_in.tsx';
import './chat_bubbles.css';

// Message bubbles of every kind (no query), or the message actions of one chat
// kind (?chat=group|group-outside|channel-owner|channel-member|channel-outside|
// direct|saved|project-owner|project-member). The direct chat is the demo
// user's (user 1) conversation with user 2 on the development server: its own
// message is sent there when the page opens and deleted there.

const ME = '1';
/**
 * The times given in the gallery fall within one hour of one day, so at(4) is 10:04 and a single
 * day pill covers the list.
 */
const at = (minute: number) => localDateTime(2024, 3, 24, 10, minute);
const members = [new ChatMentionMember(2, 'مریم احمدی', 'maryam'), new ChatMentionMember(3, 'رضا کریمی', 'reza')];

/**
 * Order matters, since runs are worked out from neighbours. Some ids are tied to other places: 12
 * replies to 11, 11 is the message marked as the current search match, and 22 gets the poll
 * widget. The last three come from the outbox, one with the default status, one sent and one
 * failed.
 */
const GALLERY: readonly ChatDisplayMessage[] = [
  chatMessage({ isSystem: true, text: 'رضا کریمی به گروه پیوست' }),
  chatMessage({ feedId: 11, timestamp: at(1), text: 'سلام به همه، جلسه فردا ساعت ۱۰ است.' }),
  chatMessage({ feedId: 12, timestamp: at(2), text: '@reza لطفاً دستور جلسه را بفرست. @Reza نه!', replyToId: 11, replyToSender: 'مریم احمدی', replyToText: 'سلام به همه، جلسه فردا ساعت ۱۰ است.' }),
  chatMessage({ feedId: 13, timestamp: at(3), text: 'این را از کانال آوردم.', isForwarded: true, forwardedFromName: 'کانال اطلاع‌رسانی', isEdited: true }),
  chatMessage({ feedId: 14, senderId: ME, senderName: 'کاربر نمایشی', timestamp: at(4), text: 'ممنون، حتماً می‌آیم.', isRead: true }),
  chatMessage({ feedId: 15, senderId: ME, senderName: 'کاربر نمایشی', timestamp: at(5), text: 'به @maryam هم خبر دادم.', isRead: false }),
  chatMessage({ feedId: 16, senderId: '3', senderName: 'رضا کریمی', timestamp: at(6), text: 'photo', attachmentUrl: '/media/16.jpg', attachmentName: 'photo' }),
  chatMessage({ feedId: 17, senderId: '3', senderName: 'رضا کریمی', timestamp: at(7), text: 'عکس جلسه قبل', attachmentUrl: '/media/17.jpg', attachmentName: 'meeting.jpg' }),
  chatMessage({ feedId: 18, senderId: '3', senderName: 'رضا کریمی', timestamp: at(8), text: '', attachmentUrl: '/media/18.pdf', attachmentName: 'دستور-جلسه.pdf' }),
  chatMessage({ feedId: 19, senderId: '3', senderName: 'رضا کریمی', timestamp: at(9), text: '', attachmentUrl: '/media/19.mp4?x=1' }),
  chatMessage({ feedId: 20, senderId: ME, senderName: 'کاربر نمایشی', timestamp: at(10), text: '', voiceDuration: 12_000, attachmentUrl: '/media/20.m4a', attachmentName: 'voice.m4a' }),
  chatMessage({ feedId: 21, senderId: ME, senderName: 'کاربر نمایشی', timestamp: at(11), text: '', location: new ChatLocation(35.6997, 51.338, 'میدان آزادی') }),
  chatMessage({ feedId: 22, timestamp: at(12), text: 'نظرسنجی: زمان جلسه' }),
  outboxMessage({ timestamp: at(13), text: 'در حال ارسال…' }),
  outboxMessage({ timestamp: at(14), text: 'رسید', sendStatus: 'sent' }),
  outboxMessage({ timestamp: at(15), text: 'این یکی نرسید', sendStatus: 'failed' }),
];

/** Where one sender's run starts and ends, as the list works it out. */
function sameSender(a: ChatDisplayMessage | undefined, b: ChatDisplayMessage | undefined): boolean {
  // False past either end of the list, where the neighbour is undefined, and next to a system
  // message, so both break a run. Gallery asks this about the message before and the one after: 16
  // to 19 share sender 3, so 16 starts that run and 19 ends it.
  return a !== undefined && b !== undefined && !a.isSystem && !b.isSystem && a.senderId === b.senderId;
}

function Gallery() {
  // A missing and an empty ?q both count as no search, and then no message is marked as the
  // current match.
  const query = new URLSearchParams(window.location.search).get('q') ?? '';
  return (
    <div className="chat-bubbles-list">
      <div className="chat-bubbles-day">
        <ChatDayPill text="امروز" />
      </div>
      {GALLERY.map((m, i) => (
        <ChatMessageBubble
          key={m.id}
          message={m}
          isOwn={m.senderId === ME}
          startsRun={!sameSender(GALLERY[i - 1], m)}
          endsRun={!sameSender(m, GALLERY[i + 1])}
          mentionMembers={members}
          searchQuery={query}
          isCurrentMatch={query !== '' && m.feedId === 11}
          onReplyTap={m.replyToId !== null ? () => undefined : null}
          onFailedTap={() => undefined}
          pollWidget={m.feedId === 22 ? <div className="chat-bubbles-poll">زمان جلسه؟ (نظرسنجی)</div> : undefined}
        />
      ))}
    </div>
  );
}

/**
 * These are the accepted values of ?chat. The Record type below makes the compiler demand a setup
 * for each, so a new name here needs an entry there.
 */
type Variant = 'group' | 'group-outside' | 'channel-owner' | 'channel-member' | 'channel-outside' | 'direct' | 'saved' | 'project-owner' | 'project-member';

/**
 * The entity type and the permissions go straight into the action inputs. The flags forMe, join
 * and mute are turned into handlers by the store, and a flag left out means a null handler.
 */
const VARIANTS: Record<Variant, Pick<ChatActionInputs, 'entityType' | 'isMember' | 'canPostInChannel' | 'canDeleteAnyMessage'> & { title: string; forMe?: true; join?: true; mute?: true }> = {
  group: { entityType: ChatEntityType.group, isMember: true, title: 'گروه پشتیبانی', join: true, mute: true },
  'group-outside': { entityType: ChatEntityType.group, isMember: false, title: 'گروه پشتیبانی', join: true, mute: true },
  'channel-owner': { entityType: ChatEntityType.channel, isMember: true, canPostInChannel: true, title: 'کانال اطلاع‌رسانی', join: true, mute: true },
  'channel-member': { entityType: ChatEntityType.channel, isMember: true, title: 'کانال اطلاع‌رسانی', join: true, mute: true },
  'channel-outside': { entityType: ChatEntityType.channel, isMember: false, title: 'کانال اطلاع‌رسانی', join: true, mute: true },
  direct: { entityType: ChatEntityType.conversation, title: 'مریم احمدی', forMe: true, mute: true },
  saved: { entityType: ChatEntityType.conversation, title: 'پیام‌های ذخیره‌شده' },
  'project-owner': { entityType: ChatEntityType.group, isMember: true, canDeleteAnyMessage: true, title: 'چت پروژه', mute: true },
  'project-member': { entityType: ChatEntityType.group, isMember: true, title: 'چت پروژه', mute: true },
};

const container = new ProviderContainer();
const asked = new URLSearchParams(window.location.search).get('chat') ?? '';
/**
 * Object.hasOwn looks at the table's own keys only, so an inherited name such as toString is not
 * taken for a variant. An absent or unknown name gives null, which selects the gallery.
 */
const variant = Object.hasOwn(VARIANTS, asked) ? (asked as Variant) : null;
/**
 * Only the direct chat needs an account; the other views get a promise that is already resolved
 * and have nothing to wait for.
 */
const ready = variant === 'direct' ? signInForDevPage(container, ['demo', 'demo-pass-1404']) : Promise.resolve();

// A direct message is sent by the other person's user id (2) and deleted by the conversation's id (50001).
const DIRECT_BASE = `${API_BASE_URL}/social/messaging/direct-messages/2`;
const DIRECT_CONVERSATION = `${API_BASE_URL}/social/messaging/direct-messages/50001`;

/**
 * Shared by the variants. The direct chat starts with these alone and gains its own message after
 * the server has accepted it, while the others get message 901 in front at once.
 */
const fixedMessages = (): ChatDisplayMessage[] => [
  chatMessage({ feedId: 902, senderId: '2', text: 'پیام دیگری' }),
  outboxMessage({ outgoingUid: 'pending-1', text: 'در صف' }),
  outboxMessage({ outgoingUid: 'failed-1', text: 'نرسید', sendStatus: 'failed' }),
  chatMessage({ isSystem: true, text: 'خط سرویس' }),
];

/**
 * The fields are read-only because a change replaces the whole object. Editing it in place would
 * keep the same reference, and React would see no change to render.
 */
interface HarnessState {
  readonly messages: readonly ChatDisplayMessage[];
  readonly modes: ChatComposerModes;
  readonly text: string;
  readonly calls: readonly string[];
}

/** The smallest frame the actions need: the page's state, kept outside React. */
class ActionsHarnessStore {
  /**
   * Changes after construction go through #set; a direct write would not reach the listeners.
   */
  state: HarnessState;
  readonly actions: ChatWindowActions;
  readonly inputs: ChatActionInputs;
  readonly #listeners = new Set<() => void>();

  constructor(readonly variant: Variant) {
    const setup = VARIANTS[variant];
    const client = container.read(apiClientProvider);
    const own = chatMessage({ feedId: 901, senderId: ME, senderName: 'کاربر نمایشی', text: '  پیام من  ' });
    this.state = {
      messages: variant === 'direct' ? fixedMessages() : [own, ...fixedMessages()],
      modes: initialComposerModes,
      text: '',
      calls: [],
    };
    // Both helpers read this.state when they are called, not when they are made, so entries logged
    // one after another add up instead of overwriting each other.
    const log = (entry: string) => this.#set({ calls: [...this.state.calls, entry] });
    const remove = (id: number) => this.#set({ messages: this.state.messages.filter((m) => m.feedId !== id) });
    // The setup is spread first and the handlers follow. Most handlers only log their arguments,
    // which makes the log the visible result of an action.
    this.inputs = {
      ...setup,
      currentUserId: ME,
      isSavingEdit: false,
      onSendText: (t, reply) => log(`send ${t} ${reply}`),
      onSendFile: (f, caption) => log(`file ${f.name} ${caption}`),
      onEditMessage: (id, t) => log(`edit ${id} ${t}`),
      // Outside the direct chat this only logs, and the message stays in the list. In the direct
      // chat the row goes away after the server has confirmed the delete, not before.
      onDeleteMessage: (id) => {
        log(`delete ${id}`);
        if (variant === 'direct') {
          void deleteChatMessage(client, DIRECT_CONVERSATION, id).then(() => remove(id));
        }
      },
      onDeleteForMe: setup.forMe
        ? (id) => {
            log(`deleteForMe ${id}`);
            // Both outcomes are handled: success removes the row, and a failed request leaves it
            // in place with the log entry as the only trace.
            void deleteChatMessage(client, DIRECT_CONVERSATION, id, { only_for_me: true }).then(
              () => remove(id),
              () => undefined,
            );
          }
        : null,
      onForwardMessage: (id) => log(`forward ${id}`),
      onRetryFailed: (uid) => log(`retry ${uid}`),
      onDeleteFailed: (uid) => log(`discard ${uid}`),
      onJoin: setup.join ? () => log('join') : null,
      onToggleMute: setup.mute ? () => log('mute') : null,
    };
    // The actions object is built once, so it gets functions instead of values. Each call then
    // reads the state as it is after the latest #set.
    this.actions = new ChatWindowActions({
      inputs: () => this.inputs,
      modes: () => this.state.modes,
      // The changes are partial and merged over the current modes, so setting one mode keeps the
      // others.
      setModes: (changes) => this.#set({ modes: { ...this.state.modes, ...changes } }),
      composerText: () => this.state.text,
      setComposerText: (text) => this.#set({ text }),
      // The store is made at module load and lives outside React, so it has no unmount to report.
      isMounted: () => true,
      toggleSelection: (m) => log(`select ${m.feedId}`),
      overlays: chatActionOverlays({ clipboard: platformClipboard(), filePicker: platformFilePicker() }),
    });
    if (variant === 'direct') {
      // A constructor can't await, so the send runs on its own and its row appears when the reply
      // arrives.
      void this.#sendOwn(client);
    }
  }

  async #sendOwn(client: HttpClient): Promise<void> {
    // The store is constructed while the module loads, when the sign-in may still be under way; a
    // request sent earlier would go out without it.
    await ready;
    const text = 'پیام من برای حذف';
    const json = await sendChatMessage(client, `${DIRECT_BASE}/messages/`, {}, { uid: crypto.randomUUID(), text });
    // Without a numeric id there would be nothing to delete the message by, so no row is added
    // then. The server's id becomes the feedId, which remove matches on.
    if (typeof json?.id === 'number') {
      const own = chatMessage({ feedId: json.id, senderId: ME, senderName: 'کاربر نمایشی', text, isRead: false });
      this.#set({ messages: [own, ...this.state.messages] });
    }
  }

  #set(changes: Partial<HarnessState>): void {
    // The new state has to be in place before the listeners run, because React reads the snapshot
    // again from inside that call.
    this.state = { ...this.state, ...changes };
    this.#listeners.forEach((listener) => listener());
  }

  /**
   * An arrow function in a field keeps its this when passed on bare and stays the same across
   * renders. A new function on each render would make React unsubscribe and subscribe again.
   */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  /**
   * Hands out the stored object itself. Building a new one per call would look like a change each
   * time and send useSyncExternalStore into endless renders.
   */
  readonly snapshot = (): HarnessState => this.state;
}

function ActionsHarness({ store }: { store: ActionsHarnessStore }) {
  const { messages, modes, text, calls } = useSyncExternalStore(store.subscribe, store.snapshot);
  // Both are fixed for the life of the store, so they are read from it directly and not from the
  // snapshot.
  const { actions, inputs } = store;
  return (
    <div className="chat-bubbles-list">
      {messages.map((m) => {
        // Messages without an outgoing uid get no failed-tap handler. The constant also keeps the
        // null check valid inside the tap callback.
        const uid = m.outgoingUid;
        return (
          <div key={m.id} className="chat-bubbles-row" onClick={() => void actions.showMessageActions(m)}>
            <ChatMessageBubble
              message={m}
              isOwn={isOwnMessage(inputs, m)}
              startsRun
              endsRun
              onFailedTap={uid !== null ? () => void actions.showFailedActions(uid) : null}
            />
          </div>
        );
      })}
      <div className="chat-bubbles-state" data-testid="composer-state">
        {`reply:${modes.replyTo?.feedId ?? '-'} edit:${modes.editingMessage?.feedId ?? '-'} text:${text}`}
      </div>
      <ol className="chat-bubbles-calls" aria-label="calls">
        {calls.map((c, i) => (
          <li key={i}>{c}</li>
        ))}
      </ol>
    </div>
  );
}


/**
 * Made once per page load and not inside a component, so a remount keeps the log and doesn't send
 * a second direct message. It has to come after the container, VARIANTS and ready, which its
 * constructor uses.
 */
const store = variant === null ? null : new ActionsHarnessStore(variant);

export default function ChatBubblesPage() {
  return (
    <ProviderScope container={container}>
      <IonPage>
        <IonContent>
          <AfterSignIn ready={ready}>{store !== null ? <ActionsHarness store={store} /> : <Gallery />}</AfterSignIn>
        </IonContent>
      </IonPage>
      <RootOverlay />
    </ProviderScope>
  );
}
