// The one chat view every chat screen hosts: header (or the selection bar),
// search, the message list and the composer area, in a rounded card. The host
// passes its chat's messages and flags and gets every action back; the window
// keeps only what is on screen (see ChatWindowController).
import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { Clock } from '../../../utils/date/clock.ts';
import { useSelectionBack } from './chat_window_back.ts';
import { ChatWindowController, type ChatWindowRules } from './chat_window_controller.ts';
import { chatWindowRules } from './chat_message_rules.ts';
import { chatWindowInputs, type ChatWindowProps } from './chat_window_inputs.ts';
import { ChatWindowList } from './chat_window_list.tsx';
import { ChatComposer, ChatSearchBar, ChatSelectionBar, ChatWindowHeader } from './chat_window_slots.tsx';
import { DomListGeometry } from './list_geometry.ts';
import './chat_window.css';

export type { ChatWindowProps } from './chat_window_inputs.ts';

export interface ChatWindowOptions {
  readonly clock?: Clock;
  readonly rules?: ChatWindowRules;
  /** Receives the window's controller (tests and dev pages read its state). */
  readonly onController?: (controller: ChatWindowController) => void;
}

export function ChatWindow(props: ChatWindowProps & ChatWindowOptions) {
  const { clock, rules = chatWindowRules, onController } = props;
  const inputs = chatWindowInputs(props);
  const [geometry] = useState(() => new DomListGeometry());
  const [controller] = useState(() => new ChatWindowController({ inputs, geometry, clock, rules }));
  const state = useSyncExternalStore(controller.subscribe, () => controller.state);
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
        {state.selectedIds.size === 0 ? <ChatWindowHeader {...parts} /> : <ChatSelectionBar {...parts} />}
        {state.isSearching ? <ChatSearchBar {...parts} /> : null}
        <ChatWindowList
          controller={controller}
          geometry={geometry}
          entries={view.entries}
          state={state}
          inputs={inputs}
          canSelect={(message) => rules.canSelect(message, inputs)}
          onOpenActions={() => undefined}
          onOutboxTap={() => undefined}
        />
        {rules.showComposerArea(inputs) ? <ChatComposer {...parts} /> : null}
      </div>
    </div>
  );
}
