/*
 * Renders two fixed chat bubbles, an event log and the composer, all driven by one module-level
 * store instead of a real chat window. Buttons and composer callbacks go either to the actions
 * object or to the store's own methods, and both change state through one private setter that
 * replaces the state and wakes the subscribed components. What a host would receive, such as a
 * send, an edit or a voice take, ends up as a text line in the log. The query string is read once
 * at load and fixes the chat type, membership and microphone answer for the life of the page.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useState, useSyncExternalStore } from 'react';
import { ChatMentionMember } from '../../core/models/chat_mention_member.ts';
import { ChatEntityType } from '../../core/models/chat_identity.ts';
import { ProviderContainer, ProviderScope } from '../../core/state/index.ts';
import { RootOverlay } from '../../core/widgets/common/root_overlay.tsx';
import { ChatComposerArea, type ChatComposerAreaInputs } from '../../core/widgets/social/chat/chat_composer_area.tsx';
import { closedMention, type ChatMentionState } from '../../core/widgets/social/chat/chat_mentions.ts';
import { ChatMessageBubble } from '../../core/widgets/social/chat/chat_message_bubble.tsx';
import {
  ChatWindowActions,
  initialComposerModes,
  type ChatActionInputs,
  type ChatComposerModes,
} from '../../core/widgets/social/chat/chat_window_actions.ts';
import { chatActionOverlays } from '../../core/widgets/social/chat/chat_action_overlays.ts';
import { ComposerTextController } from '../../core/widgets/social/chat/composer_text_controller.ts';
import { chatMessage } from '../../core/widgets/social/chat/testing/chat_messages.ts';
import { FakeVoiceRecordingController } from '../../core/widgets/social/chat/voice/testing/fake_voice_recording_controller.ts';
import { VoiceStartResult, type VoiceRecording } from '../../core/widgets/social/chat/voice/voice_recording.ts';
import { platformClipboard } from '../../core/platform/clipboard/platform_clipboard.ts';
import { platformFilePicker } from '../../core/platform/file_picker/platform_file_picker.ts';
import './chat_composer.css';

// The composer area over a small stand-in of the chat window: the page keeps
// the window's state (modes, mention, kept draft) and logs what the host gets.
// ?chat=group (default, with members) | direct | follower | outsider;
// ?deny=1 makes the fake microphone refuse.

const container = new ProviderContainer();
/**
 * Used both as the sender of the second message and as the current user, so that bubble alone
 * counts as own and gets the edit button.
 */
const ME = '1';
const params = new URLSearchParams(location.search);
/**
 * Values other than group and direct give a channel. An unknown word therefore behaves as a
 * channel member with neither a join nor a mute action.
 */
const variant = params.get('chat') ?? 'group';

const members = [
  new ChatMentionMember(11, 'علیرضا کریمی', 'alireza'),
  new ChatMentionMember(12, 'Ali Rad', 'ali'),
  new ChatMentionMember(13, 'مریم احمدی', 'maryam'),
];

const peer = chatMessage({ feedId: 501, text: 'جلسه فردا ساعت ده است' });
const own = chatMessage({ feedId: 502, senderId: ME, senderName: 'کاربر نمایشی', text: 'باشه، می‌آیم' });

/**
 * Treated as immutable: each change builds a new object, because useSyncExternalStore detects
 * changes by identity.
 */
interface PageState {
  readonly modes: ChatComposerModes;
  readonly mention: ChatMentionState;
  readonly log: readonly string[];
}

/**
 * External store shared by the message list and the composer. It lives outside React, so both read
 * the same state without a common parent holding it.
 */
class ComposerHarness {
  state: PageState = { modes: initialComposerModes, mention: closedMention, log: [] };
  readonly composer = new ComposerTextController();
  readonly inputs: ChatActionInputs & ChatComposerAreaInputs;
  readonly actions: ChatWindowActions;
  readonly #listeners = new Set<() => void>();

  constructor() {
    // Reads the state when called, not when created, so each entry is appended to the latest log.
    const log = (entry: string) => this.#set({ log: [...this.state.log, entry] });
    this.inputs = {
      entityType: variant === 'direct' ? ChatEntityType.conversation : variant === 'group' ? ChatEntityType.group : ChatEntityType.channel,
      isMember: variant !== 'outsider',
      canPostInChannel: false,
      currentUserId: ME,
      title: 'گروه نمایشی',
      mentionMembers: variant === 'group' ? members : [],
      isSavingEdit: false,
      onSendText: (text, reply) => log(`send ${text} ${reply}`),
      onSendFile: (file, caption) => log(`file ${file.name} ${caption}`),
      onEditMessage: (id, text) => log(`edit ${id} ${text}`),
      onDeleteMessage: (id) => log(`delete ${id}`),
      onForwardMessage: (id) => log(`forward ${id}`),
      onRetryFailed: () => undefined,
      onDeleteFailed: () => undefined,
      onJoin: variant === 'outsider' ? () => log('join') : null,
      onToggleMute: variant === 'follower' ? () => log('mute') : null,
    };
    // The window keeps the draft while no edit is open; an edit's end puts it back.
    this.composer.subscribe(() => {
      // During an edit the composer holds the text of the edited message, and storing that would
      // overwrite the draft that has to come back afterwards.
      if (this.state.modes.editingMessage === null) {
        // Assigned directly rather than through the setter: no component draws the kept draft, so
        // typing need not notify the listeners.
        this.state = { ...this.state, modes: { ...this.state.modes, keptDraft: this.composer.text } };
      }
    });
    // The actions get functions rather than values because the state object is replaced on every
    // change; a captured one would go stale after the first.
    this.actions = new ChatWindowActions({
      inputs: () => this.inputs,
      modes: () => this.state.modes,
      // The setter merges only the top level, so the modes are merged here. Passing { replyTo:
      // null } clears the reply and leaves emojiOpen as it was.
      setModes: (changes) => this.#set({ modes: { ...this.state.modes, ...changes } }),
      composerText: () => this.composer.text,
      // The text's length is the position after its last character: for a text of 4 UTF-16 units
      // the cursor goes to 4.
      setComposerText: (text, cursorAtEnd) => (cursorAtEnd ? this.composer.setValue(text, text.length) : this.composer.setText(text)),
      isMounted: () => true,
      toggleSelection: () => undefined,
      overlays: chatActionOverlays({ clipboard: platformClipboard(), filePicker: platformFilePicker() }),
    });
  }

  setMention(mention: ChatMentionState): void {
    this.#set({ mention });
  }

  toggleEmoji(): void {
    this.#set({ modes: { ...this.state.modes, emojiOpen: !this.state.modes.emojiOpen } });
  }

  async sendVoice(take: VoiceRecording): Promise<void> {
    // Taken before the reply is cleared below, otherwise the log would always show null.
    const reply = this.state.modes.replyTo?.feedId ?? null;
    // Clearing the reply and logging happen in one update, so listeners run once. A 3 second take
    // answering message 501 logs "voice 3 501"; without a reply it logs "voice 3 null".
    this.#set({ modes: { ...this.state.modes, replyTo: null }, log: [...this.state.log, `voice ${take.seconds} ${reply}`] });
  }

  /**
   * An arrow field keeps its `this` when handed over bare and stays the same function between
   * renders, so React does not resubscribe each time.
   */
  subscribe = (listener: () => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  #set(changes: Partial<PageState>): void {
    // The new state must be in place before the listeners run, since they read it back as their
    // snapshot.
    this.state = { ...this.state, ...changes };
    this.#listeners.forEach((listener) => listener());
  }
}

const harness = new ComposerHarness();

/** A fake take whose clock runs on the page's time while it records. */
function fakeRecording() {
  // The result and the dispose wrapper are set before the controller is returned, so its user
  // never sees it half prepared.
  const voice = new FakeVoiceRecordingController();
  if (params.get('deny') === '1') {
    voice.startResult = VoiceStartResult.denied;
  }
  // Ticks from creation on, every 100 ms, passing 100 as the elapsed step and a random level from
  // 0.3 up to just below 0.8.
  const ticker = setInterval(() => voice.advance(100, 0.3 + Math.random() * 0.5), 100);
  // Bound before the property is replaced; calling voice.dispose inside the wrapper would make it
  // call itself forever.
  const dispose = voice.dispose.bind(voice);
  voice.dispose = () => {
    // Stopped first, so no tick advances a controller that is already disposed.
    clearInterval(ticker);
    dispose();
  };
  // Lets a script in the page reach the newest fake; each new recording replaces the previous one
  // here.
  (window as unknown as { __voice?: FakeVoiceRecordingController }).__voice = voice;
  return voice;
}

function Messages() {
  const state = useSyncExternalStore(harness.subscribe, () => harness.state);
  return (
    <div className="composer-page__messages">
      {[peer, own].map((message) => (
        <div key={message.id} className="composer-page__message">
          <ChatMessageBubble message={message} isOwn={message.senderId === ME} startsRun endsRun mentionMembers={members} />
          <div className="composer-page__buttons">
            <button type="button" onClick={() => harness.actions.startReply(message)}>{`پاسخ ${message.feedId}`}</button>
            {message.senderId === ME ? (
              <button type="button" onClick={() => harness.actions.startEdit(message)}>{`ویرایش ${message.feedId}`}</button>
            ) : null}
          </div>
        </div>
      ))}
      <ol className="composer-page__log" aria-label="رویداد‌ها">
        {state.log.map((entry, index) => (
          <li key={index}>{entry}</li>
        ))}
      </ol>
    </div>
  );
}

function Composer() {
  const state = useSyncExternalStore(harness.subscribe, () => harness.state);
  // The extra arrow matters: useState calls a function it is given, so passing fakeRecording
  // directly would store a running controller instead of the factory.
  const [factory] = useState(() => fakeRecording);
  const { modes } = state;
  return (
    <ChatComposerArea
      inputs={harness.inputs}
      composer={harness.composer}
      editingMessage={modes.editingMessage}
      replyTo={modes.replyTo}
      emojiOpen={modes.emojiOpen}
      mention={state.mention}
      onMentionChanged={(mention) => harness.setMention(mention)}
      onSend={() => harness.actions.handleSend()}
      onAttach={() => void harness.actions.handleAttach()}
      onCancelEdit={() => harness.actions.cancelEdit()}
      onCancelReply={() => harness.actions.cancelReply()}
      onToggleEmoji={() => harness.toggleEmoji()}
      onScrollToMessage={() => undefined}
      onSendVoice={(take) => harness.sendVoice(take)}
      recordingFactory={factory}
    />
  );
}

export default function ChatComposerPage() {
  return (
    <ProviderScope container={container}>
      <IonPage>
          <IonContent>
            <div className="composer-page">
              <Messages />
              <Composer />
            </div>
          </IonContent>
      </IonPage>
      <RootOverlay />
    </ProviderScope>
  );
}
