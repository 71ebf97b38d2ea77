// The one chat view every chat screen hosts: header (or the selection bar),
// search, the message list and the composer area, in a rounded card. The host
// passes its chat's messages and flags and gets every action back; the window
// keeps only what is on screen (see ChatWindowController).
import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { platformClipboard } from '../../../platform/clipboard/platform_clipboard.ts';
import { platformFilePicker } from '../../../platform/file_picker/platform_file_picker.ts';
import type { Clock } from '../../../utils/date/clock.ts';
import { useContainer } from '../../../state/index.ts';
import { ChatMediaPickerSheet } from './media_picker/chat_media_picker_sheet.tsx';
import { chatActionOverlays } from './chat_action_overlays.ts';
import type { ChatActionOverlays, ChatAttachmentPickOptions } from './chat_window_actions.ts';
import { useSelectionBack } from './chat_window_back.ts';
import { ChatWindowController, type ChatWindowRules } from './chat_window_controller.ts';
import { chatWindowRules } from './chat_message_rules.ts';
import { chatWindowInputs, type ChatWindowProps } from './chat_window_inputs.ts';
import { ChatWindowList } from './chat_window_list.tsx';
import { showChatArchivedMessage } from './chat_archive_hit_tile.tsx';
import { ChatWindowSearch } from './chat_window_search.tsx';
import { ChatComposer } from './chat_window_slots.tsx';
import { buildHeader, buildSelectionBar } from './chat_window_top.tsx';
import { DomListGeometry } from './list_geometry.ts';
import { VoicePlaybackScope } from './voice/voice_playback_scope.tsx';
import './chat_window.css';

export type { ChatWindowProps } from './chat_window_inputs.ts';

export interface ChatWindowOptions {
  readonly clock?: Clock;
  readonly rules?: ChatWindowRules;
  /** The sheets and services of the message actions; the app's own by default. */
  readonly overlays?: ChatActionOverlays;
  /** Receives the window's controller (tests and dev pages read its state). */
  readonly onController?: (controller: ChatWindowController) => void;
}

export function ChatWindow(props: ChatWindowProps & ChatWindowOptions) {
  // The chat's voice player lives as long as a chat window is shown.
  return (
    <VoicePlaybackScope>
      <ChatWindowFrame {...props} />
    </VoicePlaybackScope>
  );
}

function ChatWindowFrame(props: ChatWindowProps & ChatWindowOptions) {
  const { clock, rules = chatWindowRules, onController } = props;
  const inputs = chatWindowInputs(props);
  const [geometry] = useState(() => new DomListGeometry());
  const container = useContainer();
  const [controller] = useState(() => {
    const pickAttachment = (options: ChatAttachmentPickOptions) => ChatMediaPickerSheet.show(container, options);
    const overlays = props.overlays ?? chatActionOverlays({ clipboard: platformClipboard(), filePicker: platformFilePicker(), pickAttachment });
    return new ChatWindowController({ inputs, geometry, clock, rules, overlays, showArchivedMessage: showChatArchivedMessage });
  });
  // The day pill draws its own changes (ChatWindowList): a scroll draws the window again only when the rest changes.
  const state = useSyncExternalStore(controller.subscribe, () => controller.frameState);
  const view = controller.view(inputs);

  // After the new rows are laid out: the rules compare with what was shown before.
  const announce = useRef(onController);
  useLayoutEffect(() => {
    announce.current = onController;
    controller.setInputs(inputs);
  });
  useEffect(() => {
    controller.start();
    announce.current?.(controller);
    return () => controller.stop();
  }, [controller]);
  useSelectionBack(state.selectedIds.size > 0, controller.clearSelection);

  const parts = { controller, state, inputs };
  return (
    <div className="chat-window">
      <div className="chat-window__card">
        {state.selectedIds.size === 0 ? buildHeader(parts) : buildSelectionBar(parts)}
        {state.isSearching ? <ChatWindowSearch {...parts} /> : null}
        <ChatWindowList
          controller={controller}
          geometry={geometry}
          entries={view.entries}
          state={state}
          inputs={inputs}
          canSelect={(message) => rules.canSelect(message, inputs)}
          onOpenActions={(message) => void controller.actions.showMessageActions(message)}
          onOutboxTap={(uid) => void controller.actions.showFailedActions(uid)}
        />
        {rules.showComposerArea(inputs) ? <ChatComposer {...parts} /> : null}
      </div>
    </div>
  );
}
