/*
 * Turns typing, taps and presses on the composer box into text edits, sends and voice takes.
 * ChatComposerInput keeps one ComposerVoiceSession, whose mount makes the recorder and the press
 * gesture in an effect; before that both are null and the text row shows. The take's phase then
 * selects the panel and takes part in choosing the button's action. The text itself lives in the
 * given controller: TextRow draws its shown text and reports edits and selections back. The
 * session outlives single renders, so its callbacks read refs that are refilled on each commit.
 */
import { IonIcon } from '../../ionic/icon.ts';
import { attachOutline, happyOutline, keypadOutline } from 'ionicons/icons';
import { memo, useCallback, useEffect, useLayoutEffect, useReducer, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { hapticsProvider } from '../../../platform/haptics/platform_haptics.ts';
import { useRead } from '../../../state/index.ts';
import { useControllerText } from '../../common/text_controller.ts';
import { strongDirectionOf, useAmbientDirection, type TextDirection } from '../../common/text_direction.ts';
import { useTypedDirection } from '../../common/typed_direction.tsx';
import { showConfirmDialog } from '../../common/confirm_dialog.tsx';
import { TopToast } from '../../common/top_toast.tsx';
import { canRecordOf, ComposerAction, composerActionOf, composerContentKeyOf } from './composer_action.ts';
import { ComposerActionButton } from './composer_action_button.tsx';
import { ComposerPressGesture, noDrag, type ComposerPressHost, type PressPoint } from './composer_press.ts';
import type { ComposerTextController } from './composer_text_controller.ts';
import { ComposerTexts } from './composer_texts.ts';
import { voicePlaybackProvider } from './voice/voice_playback_controller.ts';
import { VoiceRecordingPhase, type VoiceRecording, type VoiceRecordingController, type VoiceRecordingFactory } from './voice/voice_recording.ts';
import { voiceRecordingFactoryProvider } from './voice/voice_recording_factory.ts';
import { VoiceHoldingPanel, VoiceLockedPanel, VoiceLockHint, VoicePausedPanel } from './voice/voice_take_panels.tsx';

const MAX_FIELD_HEIGHT = 120;

export interface ChatComposerInputProps {
  readonly controller: ComposerTextController;
  /**
   * Null disables the attach button, as during an edit.
   */
  readonly onAttach: (() => void) | null;
  readonly emojiOpen: boolean;
  readonly onToggleEmoji: () => void;
  readonly isEditing: boolean;
  readonly onChanged: (text: string) => void;
  readonly onSend: (() => void) | null;
  readonly isBusy: boolean;
  readonly onSendVoice: ((take: VoiceRecording) => Promise<unknown>) | null;
  /** In place of the app's recorder (dev pages and tests). */
  readonly recordingFactory?: VoiceRecordingFactory;
}

/** An icon button with a tooltip in a given colour; drawn again only when one of these changes (a keystroke or a send leaves it as it is). */
export const ComposerIcon = memo(function ComposerIcon({
  icon,
  tooltip,
  className,
  onPressed,
}: {
  icon: string;
  tooltip: string;
  className?: string;
  onPressed: (() => void) | null;
}) {
  return (
    <button
      type="button"
      className={`composer-icon${className ? ` ${className}` : ''}`}
      title={tooltip}
      aria-label={tooltip}
      disabled={onPressed === null}
      // A tap on the icon keeps the field's focus where it is.
      onPointerDown={(event) => event.preventDefault()}
      onClick={onPressed ?? undefined}
    >
      <IonIcon icon={icon} aria-hidden="true" />
    </button>
  );
});

/**
 * A running take renders the composer again on each clock or level change; memo spares the hint
 * when its two props stay the same.
 */
const LockHint = memo(VoiceLockHint);

/**
 * The voice part is left out because the session makes the recorder itself and adds it on mount.
 */
type PressHostParts = Omit<ComposerPressHost, 'voice'>;

interface VoiceSessionParts {
  readonly voice: VoiceRecordingController | null;
  readonly press: ComposerPressGesture | null;
}

/**
 * The composer's take controller and press, made when the composer mounts and
 * disposed when it unmounts (StrictMode's second mount gets fresh ones).
 */
class ComposerVoiceSession {
  /**
   * Called on each mount with that mount's own alive check.
   */
  readonly #host: (alive: () => boolean) => PressHostParts;
  /**
   * Replaced as a whole and never changed in place: useSyncExternalStore compares snapshots by
   * identity, so the same object must come back until something is published.
   */
  #current: VoiceSessionParts = { voice: null, press: null };
  readonly #listeners = new Set<() => void>();

  constructor(host: (alive: () => boolean) => PressHostParts) {
    this.#host = host;
  }

  current = () => this.#current;

  /**
   * An arrow field keeps its identity and its this, so the hook can take it unbound and does not
   * subscribe anew on each render.
   */
  subscribe = (listener: () => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  /**
   * Makes a fresh recorder and gesture and returns the cleanup that ends exactly this pair. The
   * mounted flag belongs to one call, so late callbacks of an earlier mount stay silent even after
   * a second mount.
   */
  mount(factory: VoiceRecordingFactory): () => void {
    let mounted = true;
    const voice = factory();
    const press = new ComposerPressGesture({ ...this.#host(() => mounted), voice });
    this.#publish({ voice, press });
    return () => {
      // Cleared before the disposals, so a drag change raised while they run no longer sets state.
      // The gesture goes before the recorder it was given.
      mounted = false;
      press.dispose();
      voice.dispose();
    };
  }

  #publish(next: VoiceSessionParts): void {
    this.#current = next;
    this.#listeners.forEach((listener) => listener());
  }
}

/** Re-renders on every change of the take (phase, clock, level). */
function useVoice(voice: VoiceRecordingController | null): void {
  // The growing count gives React a new state each time, so a notice from the recorder is not
  // dropped as unchanged.
  const [, bump] = useReducer((n: number) => n + 1, 0);
  useEffect(() => voice?.subscribe(bump), [voice]);
}

interface TextRowProps {
  readonly controller: ComposerTextController;
  readonly hasText: boolean;
  readonly isEditing: boolean;
  readonly emojiOpen: boolean;
  readonly onAttach: (() => void) | null;
  readonly onChanged: (text: string) => void;
  readonly onFieldTap: () => void;
  readonly onToggleEmoji: () => void;
  /** Hands the field's element to the composer (focus and blur). */
  readonly attachField: (field: HTMLTextAreaElement | null) => void;
}

function TextRow({ controller, hasText, isEditing, emojiOpen, onAttach, onChanged, onFieldTap, onToggleEmoji, attachField }: TextRowProps) {
  const text = useControllerText(controller.shown);
  const fieldRef = useRef<HTMLTextAreaElement | null>(null);
  // Kept stable because React calls a changed ref callback with null and then with the element
  // again, which would detach and reattach the field on renders.
  const setField = useCallback(
    (field: HTMLTextAreaElement | null) => {
      fieldRef.current = field;
      attachField(field);
    },
    [attachField],
  );
  const ambient = useAmbientDirection();
  // By the first letter, as the sent bubble's `dir="auto"` reads it, so a message keeps its direction on sending.
  const direction: TextDirection = useTypedDirection(controller.shown, ambient, strongDirectionOf);
  /** The empty field's height once measured: a send empties the field, and measuring it then forced a second layout of the new bubble's commit. */
  const emptyHeight = useRef<string | null>(null);
  // A layout effect, so height and cursor are settled before the browser paints.
  useLayoutEffect(() => {
    const field = fieldRef.current;
    if (!field) {
      return;
    }
    // Grow with the text up to the limit; beyond it the field scrolls inside.
    if (text === '' && emptyHeight.current !== null) {
      if (field.style.height !== emptyHeight.current) {
        field.style.height = emptyHeight.current;
      }
    } else {
      // scrollHeight does not fall below the element's own height, so without this reset the field
      // would grow but not shrink when lines are deleted.
      field.style.height = 'auto';
      const height = field.scrollHeight;
      // A content height of 48 gives 48px; one of 168 is held at 120px.
      field.style.height = `${Math.min(height, MAX_FIELD_HEIGHT)}px`;
      // A field without layout measures 0, and remembering that would collapse the empty field
      // later.
      if (text === '' && height > 0) {
        emptyHeight.current = field.style.height;
      }
    }
    // The cursor waits until the field holds the controller's text. While the shown text still
    // lags behind, the position would belong to other text, so it stays pending.
    if (controller.pendingCursor !== null && field.value === controller.text) {
      const cursor = controller.takePendingCursor() ?? field.value.length;
      field.setSelectionRange(cursor, cursor);
    }
  }, [text, controller]);
  useEffect(() => {
    const field = fieldRef.current;
    if (!field) {
      return undefined;
    }
    // Typing before a send's emptied field has shown goes into the empty field, not after the sent text.
    const showSent = () => {
      if (controller.isShowPending) {
        // beforeinput comes before the browser inserts the letter. flushSync makes React empty the
        // field within the event, so the letter lands in the empty field.
        flushSync(() => controller.showNow());
      }
    };
    // Added on the element itself because React's onBeforeInput is a synthetic event that does not
    // simply pass on the native one.
    field.addEventListener('beforeinput', showSent);
    return () => field.removeEventListener('beforeinput', showSent);
  }, [controller]);
  const report = () => {
    const field = fieldRef.current;
    if (field) {
      controller.reportSelection(field.selectionStart, field.selectionEnd);
    }
  };
  return (
    <div className="composer-row">
      <span className={`composer-row__attach${hasText ? ' composer-row__attach--hidden' : ''}`}>
        <ComposerIcon icon={attachOutline} tooltip={ComposerTexts.attach} className="composer-icon--muted" onPressed={onAttach} />
      </span>
      <textarea
        ref={setField}
        className="composer-row__field"
        rows={1}
        dir={direction}
        value={text}
        placeholder={isEditing ? ComposerTexts.editHint : ComposerTexts.hint}
        aria-label={isEditing ? ComposerTexts.editHint : ComposerTexts.hint}
        enterKeyHint="enter"
        spellCheck
        autoCorrect="on"
        onChange={(event) => {
          // The controller must learn the edit first: the composer area's onChanged reads the
          // controller's cursor to find the mention being typed.
          controller.userEdited(event.target.value, event.target.selectionStart, event.target.selectionEnd);
          onChanged(event.target.value);
        }}
        onSelect={report}
        // The cursor as it was when the field lost focus is where an emoji goes.
        onBlur={report}
        onClick={onFieldTap}
      />
      <ComposerIcon
        icon={emojiOpen ? keypadOutline : happyOutline}
        tooltip={emojiOpen ? ComposerTexts.keyboard : ComposerTexts.emoji}
        className="composer-icon--muted"
        onPressed={onToggleEmoji}
      />
    </div>
  );
}

/** The composer box: the round action button and the text row, or a take's panel. */
export function ChatComposerInput(props: ChatComposerInputProps) {
  const { controller, onAttach, emojiOpen, onToggleEmoji, isEditing, onChanged, onSend, isBusy, onSendVoice } = props;
  const read = useRead();
  const factory = props.recordingFactory ?? read(voiceRecordingFactoryProvider);
  const direction = useAmbientDirection();
  const fieldRef = useRef<HTMLTextAreaElement | null>(null);
  const [dragOffset, setDragOffset] = useState<PressPoint>(noDrag);
  // The session's callbacks are made once, on the first render; through this ref they see the
  // current send, edit state and direction.
  const latest = useRef({ onSendVoice, isEditing, direction });
  useLayoutEffect(() => {
    // Without a dependency list this runs on each commit, and as a layout effect before the effect
    // that mounts the session.
    latest.current = { onSendVoice, isEditing, direction };
  });
  const attachField = useCallback((field: HTMLTextAreaElement | null) => {
    fieldRef.current = field;
  }, []);
  // The state initialiser keeps one session for the component's life; setting it up is left to the
  // effect below.
  const [session] = useState(
    () =>
      new ComposerVoiceSession((alive) => ({
        haptics: read(hapticsProvider),
        canRecord: () => canRecordOf(latest.current.onSendVoice !== null, latest.current.isEditing),
        direction: () => latest.current.direction,
        isMounted: alive,
        sendVoice: () => latest.current.onSendVoice,
        pausePlayback: () => void read(voicePlaybackProvider.notifier).pause(),
        blurFocus: () => (document.activeElement as HTMLElement | null)?.blur?.(),
        toast: (message, isError) => TopToast.show(message, { isError }),
        // A dialog that fails counts as a refusal.
        confirm: (title, message, confirmLabel) => showConfirmDialog({ title, message, confirmLabel }).catch(() => false),
        onDragChanged: (offset) => {
          if (alive()) {
            setDragOffset(offset);
          }
        },
      })),
  );
  // The returned cleanup runs on unmount and also when the factory changes, which ends a running
  // take's recorder and makes a new one.
  useEffect(() => session.mount(factory), [session, factory]);
  const { voice, press } = useSyncExternalStore(session.subscribe, session.current, session.current);
  useVoice(voice);
  const text = useControllerText(controller.shown);

  const phase = voice?.phase ?? VoiceRecordingPhase.idle;
  // Text of spaces alone counts as none, so the attach button stays visible.
  const hasText = text.trim() !== '';
  const canRecord = canRecordOf(onSendVoice !== null, isEditing);
  const action = composerActionOf(phase, hasText, canRecord);
  // Used as the React key of the content, so a change of key mounts the panel anew instead of
  // updating it.
  const contentKey = composerContentKeyOf(phase);

  const sendRecording = () => void press?.sendRecording();
  // Lets toggleEmoji keep one identity, so the memoised emoji icon is not drawn again on each
  // keystroke.
  const emoji = useRef({ emojiOpen, onToggleEmoji });
  useLayoutEffect(() => {
    emoji.current = { emojiOpen, onToggleEmoji };
  });
  const toggleEmoji = useCallback(() => {
    // With the panel open the field takes focus back; with it closed the field blurs, and its
    // onBlur stores the cursor where an emoji will go. The focus moves before the owner hears of
    // the toggle.
    if (emoji.current.emojiOpen) {
      fieldRef.current?.focus();
    } else {
      fieldRef.current?.blur();
    }
    emoji.current.onToggleEmoji();
  }, []);
  // The tap itself focuses the field, so this closes an open panel through the owner's callback,
  // without the focus handling of toggleEmoji.
  const onFieldTap = () => {
    if (emojiOpen) {
      onToggleEmoji();
    }
  };

  let content: ReactNode;
  // The null check also lets the later branches use voice without testing it again.
  if (voice === null || phase === VoiceRecordingPhase.idle) {
    content = (
      <TextRow
        controller={controller}
        hasText={hasText}
        isEditing={isEditing}
        emojiOpen={emojiOpen}
        onAttach={onAttach}
        onChanged={onChanged}
        onFieldTap={onFieldTap}
        onToggleEmoji={toggleEmoji}
        attachField={attachField}
      />
    );
  } else if (phase === VoiceRecordingPhase.locked) {
    content = (
      <VoiceLockedPanel elapsedMs={voice.elapsedMs} levels={voice.recentLevels} onDelete={() => void voice.cancel()} onStop={() => void voice.pause()} />
    );
  } else if (phase === VoiceRecordingPhase.paused) {
    content = (
      <VoicePausedPanel
        elapsedMs={voice.elapsedMs}
        waveform={voice.waveform(64)}
        onDelete={() => void voice.cancel()}
        onResume={voice.canResume ? () => void voice.resume() : null}
      />
    );
  } else {
    // Takes each phase not named above, not just holding.
    content = <VoiceHoldingPanel elapsedMs={voice.elapsedMs} dragDx={dragOffset.x} />;
  }

  // An offset y of -40 gives the lock hint a progress of 0.5 and -80 gives 1, with no clamping
  // here. The button's tap sends the take when the action is sendVoice, and otherwise runs onSend,
  // which may be null.
  return (
    <div className="chat-composer-input">
      <LockHint visible={phase === VoiceRecordingPhase.holding} progress={dragOffset.y / -80} />
      <ComposerActionButton
        action={action}
        isBusy={isBusy}
        isHolding={phase === VoiceRecordingPhase.holding}
        level={voice?.level ?? 0}
        dragOffset={dragOffset}
        onTap={action === ComposerAction.sendVoice ? sendRecording : onSend}
        onPressStart={(position) => press?.pressStart(position)}
        onPressMove={(position) => press?.pressMove(position)}
        onPressEnd={() => press?.pressEnd()}
        onPressCancel={() => press?.pressCancel()}
      />
      <div key={contentKey} className="chat-composer-input__content" data-phase={contentKey}>
        {content}
      </div>
    </div>
  );
}
