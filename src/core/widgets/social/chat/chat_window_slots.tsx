// The parts of the window that other parts of the chat build (header,
// selection bar, selectable row, composer), as the list and the frame
// call them. What stands here is the least that lets the window be used and
// tested; each part replaces its stand-in behind the same props.
import type { ReactNode } from 'react';
import type { ChatWindowController, ChatWindowState } from './chat_window_controller.ts';
import type { ChatWindowInputs } from './chat_window_inputs.ts';
import { ChatWindowTexts } from './chat_window_texts.ts';
import { ChatComposerArea } from './chat_composer_area.tsx';
import { sendVoiceTake } from './chat_window_voice.ts';

/** What wraps each bubble for selection. */
export interface ChatSelectableProps {
  readonly isSelecting: boolean;
  readonly canSelect: boolean;
  readonly isSelected: boolean;
  readonly onToggle: () => void;
  readonly onOpenActions: () => void;
  readonly children: ReactNode;
}

/** Controls inside a bubble that take their own taps (media, files, voices, the reply preview). */
const OWN_TAPS = 'button, a, input, textarea, select, [data-interactive="true"]';

export function ChatSelectableMessage({ isSelecting, canSelect, isSelected, onToggle, onOpenActions, children }: ChatSelectableProps) {
  return (
    <div
      className={`chat-selectable${isSelected ? ' chat-selectable--selected' : ''}${isSelecting ? ' chat-selectable--selecting' : ''}`}
      aria-selected={isSelecting ? isSelected : undefined}
      onClick={(event) => {
        if (isSelecting) {
          if (canSelect) {
            onToggle();
          }
          return;
        }
        const target = event.target instanceof Element ? event.target.closest(OWN_TAPS) : null;
        if (target === null || !event.currentTarget.contains(target)) {
          onOpenActions();
        }
      }}
      onContextMenu={(event) => {
        event.preventDefault();
        if (canSelect) {
          onToggle();
        } else if (!isSelecting) {
          onOpenActions();
        }
      }}
    >
      {children}
    </div>
  );
}

export interface ChatWindowPartProps {
  readonly controller: ChatWindowController;
  readonly state: ChatWindowState;
  readonly inputs: ChatWindowInputs;
}

export function ChatWindowHeader({ inputs }: ChatWindowPartProps) {
  return (
    <div className="chat-window__header">
      {inputs.avatar}
      <div className="chat-window__titles">
        <div className="chat-window__title">{inputs.title}</div>
        {inputs.subtitle !== null ? <div className="chat-window__subtitle">{inputs.subtitle}</div> : null}
      </div>
    </div>
  );
}

export function ChatSelectionBar({ controller, state }: ChatWindowPartProps) {
  return (
    <div className="chat-window__header chat-window__header--selection">
      <div className="chat-window__title">{state.selectedIds.size.toLocaleString('fa-IR')}</div>
      <button type="button" onClick={() => controller.clearSelection()}>
        {ChatWindowTexts.cancelSelection}
      </button>
    </div>
  );
}

export function ChatComposer({ controller, state, inputs }: ChatWindowPartProps) {
  return (
    <ChatComposerArea
      inputs={inputs}
      composer={controller.composer}
      editingMessage={state.editingMessage}
      replyTo={state.replyTo}
      emojiOpen={state.emojiOpen}
      mention={state}
      onMentionChanged={(mention) => controller.setMention(mention)}
      onSend={() => controller.submitComposer()}
      onAttach={() => void controller.actions.handleAttach()}
      onCancelEdit={() => controller.cancelEdit()}
      onCancelReply={() => controller.cancelReply()}
      onToggleEmoji={() => controller.toggleEmoji()}
      onScrollToMessage={(id) => controller.scrollToMessage(id)}
      onSendVoice={(take) => sendVoiceTake(controller, take)}
    />
  );
}
