// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { imageServer } from '../../network/images/image_test_server.ts';
import { ProviderContainer, ProviderScope } from '../../state/index.ts';
import { AvatarUtils } from './avatar_utils.tsx';

// Image requests go to the in-memory test server, whose `files`, `gate` and `requests` the tests
// use.
vi.mock('../../network/api_client.ts', async () => {
  const state = await import('../../state/index.ts');
  const { imageTestClient } = await import('../../network/images/image_test_server.ts');
  return { apiClientProvider: state.provider(() => imageTestClient(), { keepAlive: true, scope: 'app' }) };
});
vi.mock('../../network/connection_status_probe.ts', async () => {
  const state = await import('../../state/index.ts');
  return { connectionProbeProvider: state.provider(() => () => Promise.resolve(true)) };
});
vi.mock('../../platform/file_cache/platform_file_cache.ts', async () => {
  const { MemoryFileCache } = await import('../../platform/file_cache/file_cache.memory.ts');
  // Created outside the returned function, so each call gets the same store.
  const cache = new MemoryFileCache();
  return { platformFileCache: () => cache };
});

let container: ProviderContainer;

beforeEach(() => {
  imageServer.reset();
  container = new ProviderContainer();
});
// Unmounting comes first, so no mounted component is still watching the container when it is
// disposed.
afterEach(() => {
  cleanup();
  container.dispose();
});

function renderAvatar(url: string | null, bytes?: Uint8Array) {
  return render(
    <ProviderScope container={container}>
      {AvatarUtils.buildAvatar({ url, name: 'Ali Reza', size: 40, avatarBytes: bytes ?? null })}
    </ProviderScope>,
  );
}

/**
 * Loading takes several asynchronous hops, so five timer turns are given, each letting pending
 * promises run; `act` applies the resulting state updates.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i += 1) {
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
  });
}

/**
 * Matches the outer labelled span: the inner picture has an empty `alt`, so it has no image role.
 * Looked up anew at each call.
 */
const avatar = () => screen.getByRole('img', { name: 'Ali Reza' });

describe('AvatarUtils.buildAvatar', () => {
  it('shows the initials until the bytes of a server path arrive, then the picture', async () => {
    const path = '/social/messaging/groups/3/profile-photos?v=2';
    imageServer.files.set(path, 'png bytes');
    let open: () => void = () => {};
    // The executor runs synchronously, so `open` is the real resolver before the avatar renders.
    // Until it is called the answer is held back and the initials can be checked.
    imageServer.gate = new Promise<void>((resolve) => {
      open = resolve;
    });
    renderAvatar(path);
    await settle();
    expect(avatar()).toHaveTextContent('AR');
    expect(avatar().querySelector('img')).toBeNull();

    open();
    await settle();
    expect(avatar().querySelector('img')?.getAttribute('src')).toMatch(/^blob:/);
    expect(avatar()).not.toHaveTextContent('AR');
  });

  it('keeps the initials when the bytes are missing, and draws given bytes at once', async () => {
    renderAvatar('/media/avatars/none.png');
    await settle();
    expect(avatar()).toHaveTextContent('AR');
    expect(avatar().querySelector('img')).toBeNull();
    // Without this, two avatars of the same name would be in the page and `getByRole` would throw.
    cleanup();

    renderAvatar('/ignored.png', new TextEncoder().encode('bytes'));
    // No `settle()` here: given bytes get their object URL without a fetch.
    expect(avatar().querySelector('img')?.getAttribute('src')).toMatch(/^blob:/);
    // The one request is from the first avatar; `/ignored.png` is not fetched, since given bytes
    // win over the address.
    expect(imageServer.requests).toEqual(['/media/avatars/none.png']);
  });

  // An address starting with `http` is left to a plain `img` element, so the test dispatches its
  // load and error events by hand.
  it('shows a web address over the initials once it has loaded, and the initials alone if it fails', () => {
    renderAvatar('https://cdn.example.org/a.png');
    const picture = () => avatar().querySelector('img');
    expect(avatar()).toHaveTextContent('AR');
    act(() => {
      picture()?.dispatchEvent(new Event('load'));
    });
    expect(avatar()).not.toHaveTextContent('AR');
    // An error after a load replaces the loaded status: the picture is removed and the initials
    // return.
    act(() => {
      picture()?.dispatchEvent(new Event('error'));
    });
    expect(avatar()).toHaveTextContent('AR');
    expect(picture()).toBeNull();
  });

  it('draws the initials for no address, and becomes a button with a tap action', () => {
    const onTap = vi.fn();
    // No `ProviderScope` is needed: without an address or bytes, nothing in the avatar watches a
    // provider.
    render(AvatarUtils.buildAvatar({ name: 'مریم', size: 32, onTap }));
    const button = screen.getByRole('button', { name: 'مریم' });
    expect(button).toHaveTextContent('م');
    expect(button).toHaveStyle({ width: '32px', height: '32px' });
    act(() => button.click());
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
