// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProviderContainer, ProviderScope } from '../../../../../core/state/index.ts';
import { ProjectChatScreen } from './project_chat_screen.tsx';

// The screen over a stand-in controller: what it calls on open and on each
// poll, and in which order. The chat window and the polling timer are
// stand-ins too.

const fake = vi.hoisted(() => ({
  calls: [] as string[],
  firstLoad: { resolve: (): void => {} },
  builds: 0,
  poll: null as (() => Promise<unknown>) | null,
}));

// The bare div reads none of the window's props, so the chat state built below needs only the
// fields that the screen itself touches.
vi.mock('../../../../../core/widgets/social/chat/chat_window.tsx', () => ({
  ChatWindow: () => <div data-testid="chat-window" />,
}));

// No timer runs: the callback is kept in `fake.poll` and the test calls it by hand. The returned
// `stack` still needs a `push` that gives back a function, because the screen passes it on to
// `useOpenChatMarker`, which is not replaced.
vi.mock('../../../../../core/widgets/social/chat/use_chat_polling.ts', () => ({
  useChatPolling: (poll: () => Promise<unknown>) => {
    fake.poll = poll;
    return { followChat: () => undefined, stack: { push: () => () => undefined } };
  },
}));

// Nothing here reaches a server: the network probe and the attachment limits answer at once or never.
vi.mock('../../../../../core/network/connection_status_probe.ts', async () => {
  const state = await import('../../../../../core/state/index.ts');
  return { connectionProbeProvider: state.provider(() => () => Promise.resolve(true)) };
});
vi.mock('../../../common/logic/providers/chat_attachment_rules_provider.ts', async () => {
  const state = await import('../../../../../core/state/index.ts');
  return { chatAttachmentRulesProvider: state.family(() => state.futureProvider(() => new Promise<never>(() => {})), { name: 'rules' }) };
});

// Vitest hoists `vi.mock` above the imports, so the factory imports the state library for itself
// and shares data with the tests only through the `vi.hoisted` object.
vi.mock('../../logic/project_chat_controller.ts', async () => {
  const state = await import('../../../../../core/state/index.ts');
  const { ChatEntityType } = await import('../../../../../core/models/chat_identity.ts');
  const group = { title: 'پروژه سامانه', description: '', profilePhotoPath: null, usersCount: 7, isOwner: false, isMuted: false };
  const chatState = { group, messages: [], isEditingMessage: false, isMuting: false, hasMoreFeed: false, isLoadingMoreMessages: false };
  class FakeController extends state.AsyncController<typeof chatState> {
    readonly chatKey = { id: 30_001, type: ChatEntityType.project };
    readonly sending = {};
    protected build() {
      fake.builds++;
      return new Promise<typeof chatState>((resolve) => {
        // The test holds the resolver and so decides when the first load ends. Each new build
        // replaces it.
        fake.firstLoad.resolve = () => resolve(chatState);
      });
    }
    /**
     * The await between the two entries exposes a missing await in the screen: marking read
     * without waiting would give start, markRead, end.
     */
    async refreshFeedSilently() {
      fake.calls.push('refresh:start');
      await Promise.resolve();
      fake.calls.push('refresh:end');
    }
    async markRead() {
      fake.calls.push('markRead');
    }
  }
  // `keepAlive` lets the controller outlive the unmounted screen, which is what turns the second
  // open into a revisit.
  return {
    projectChatProvider: state.family(
      (_id: number) => state.asyncNotifierProvider(() => new FakeController(), { keepAlive: true, scope: 'app' }),
      { name: 'projectChat' },
    ),
  };
});

let container: ProviderContainer;
// A new container per test drops the kept controller, so every test begins with a chat that has
// not loaded.
beforeEach(() => {
  container = new ProviderContainer();
  fake.calls = [];
  fake.builds = 0;
  fake.poll = null;
});
afterEach(() => {
  cleanup();
  container.dispose();
});

/**
 * The zero timeout fires after the pending microtasks, so the screen's queued opening and the
 * promise steps behind it have run by then, and `act` applies the renders they cause.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

async function show() {
  const view = render(
    <ProviderScope container={container}>
      <ProjectChatScreen chatId={30_001} />
    </ProviderScope>,
  );
  await settle();
  return view;
}

describe('ProjectChatScreen', () => {
  it('a first open marks read only once the chat has loaded; a revisit refreshes before marking read, and so does each poll', async () => {
    const first = await show();
    expect(fake.calls).toEqual([]);
    await act(async () => fake.firstLoad.resolve());
    await settle();
    expect(fake.calls).toEqual(['markRead']);
    first.unmount();

    fake.calls = [];
    await show();
    // One build over two visits shows that the second one found the kept state and did not load
    // anew.
    expect(fake.builds).toBe(1);
    expect(fake.calls).toEqual(['refresh:start', 'refresh:end', 'markRead']);

    fake.calls = [];
    // If the screen had registered no poll, the optional call would do nothing and the empty call
    // list would fail the next check.
    await act(async () => void (await fake.poll?.()));
    expect(fake.calls).toEqual(['refresh:start', 'refresh:end', 'markRead']);
  });

});
