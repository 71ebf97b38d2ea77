// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { StrictMode, useEffect } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { OpenChat, openChatProvider } from '../../../services/open_chat.ts';
import { ProviderContainer, ProviderScope } from '../../../state/index.ts';
import { OpenChatMarker, useOpenChatMarker } from './open_chat_marker.ts';
import { useChatPolling, type PollingStack } from './use_chat_polling.ts';

/**
 * Starting is what makes the marker fetch the OpenChat; until then markOpenChat returns without
 * effect.
 */
function startedMarker(openChat: OpenChat): OpenChatMarker {
  const marker = new OpenChatMarker(() => openChat);
  marker.start();
  return marker;
}

describe('OpenChatMarker', () => {
  it('ignores none, ids not above 0 and the id already marked; moves its mark otherwise', () => {
    const openChat = new OpenChat();
    const changes: (number | null)[] = [];
    // Logs the value at each notification, so the brief null between two chats shows up as well.
    openChat.addListener(() => changes.push(openChat.value));
    const marker = startedMarker(openChat);
    for (const id of [null, undefined, 0, -4, 1.5, Number.NaN]) {
      marker.markOpenChat(id);
    }
    expect([openChat.value, marker.markedChatId]).toEqual([null, null]);

    marker.markOpenChat(5);
    marker.markOpenChat(5);
    marker.markOpenChat(0);
    marker.markOpenChat(8);
    // The repeated 5 and the 0 add nothing. Moving to 8 first closes 5, which gives the null, and
    // then opens 8.
    expect(changes).toEqual([5, null, 8]);
  });

  it('a second screen marks over the first and its end clears only its own mark', () => {
    const openChat = new OpenChat();
    const first = startedMarker(openChat);
    const second = startedMarker(openChat);
    first.markOpenChat(5);
    second.markOpenChat(9);
    expect(openChat.value).toBe(9);

    // The first screen is on screen again, yet the value stays empty until a screen marks.
    second.end();
    expect(openChat.value).toBeNull();
    // The first marker still holds 5 as its own mark, so marking 5 again returns early and the
    // value stays null.
    first.markOpenChat(5);
    expect(openChat.value).toBeNull();

    const third = startedMarker(openChat);
    third.markOpenChat(12);
    // Closes 5, the first marker's own id, which must leave the 12 set by the third untouched.
    first.end();
    expect(openChat.value).toBe(12);
  });

  it('marks nothing before it starts', () => {
    const openChat = new OpenChat();
    const marker = new OpenChatMarker(() => openChat);
    marker.markOpenChat(5);
    expect(openChat.value).toBeNull();
  });
});

describe('useOpenChatMarker', () => {
  afterEach(cleanup);

  // The hook order is the point here: the recording part is pushed before the marker, so it lies
  // below it on the stack.
  function Screen({ chatId, log }: { chatId: number; log: string[] }) {
    const { stack } = useChatPolling(async () => undefined);
    useRecordingPart(stack, log);
    useOpenChatMarker(stack, chatId);
    return null;
  }

  // `push` returns the function that removes the part, and the effect passes it on as its cleanup.
  function useRecordingPart(stack: PollingStack, log: string[]) {
    useEffect(
      () =>
        stack.push({
          start: () => log.push('part start'),
          end: () => log.push('part end'),
        }),
      [stack, log],
    );
  }

  it('marks the chat while mounted, follows a new id, and ends before the parts below it', () => {
    const container = new ProviderContainer();
    const openChat = container.read(openChatProvider);
    const log: string[] = [];
    openChat.addListener(() => log.push(`open ${openChat.value}`));
    const screen = (chatId: number) => (
      <StrictMode>
        <ProviderScope container={container}>
          <Screen chatId={chatId} log={log} />
        </ProviderScope>
      </StrictMode>
    );
    const view = render(screen(5));
    expect(openChat.value).toBe(5);
    view.rerender(screen(6));
    expect(openChat.value).toBe(6);

    // Drops what mounting, StrictMode's repeated effects and the move from 5 to 6 have logged, so
    // only the unmount is compared.
    log.length = 0;
    view.unmount();
    // React runs the cleanups of one component in hook order, which would end the recording part
    // first; the reversed order has to come from the stack.
    expect(log).toEqual(['open null', 'part end']);
    container.dispose();
  });
});
