// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { imageServer } from '../../network/images/image_test_server.ts';
import { ProviderContainer, ProviderScope } from '../../state/index.ts';
import { keepLogoReady, logoBytesProvider } from './logo_bytes.ts';
import { isSvgBytes, OfflineLogo } from './offline_logo.tsx';
import { UserAvatar } from './user_avatar.tsx';

// The public client and the API client are both replaced by test clients, so the logo and the
// avatar can load without a real network.
vi.mock('../../network/public_api_client.ts', async () => {
  const state = await import('../../state/index.ts');
  const { imageTestClient } = await import('../../network/images/image_test_server.ts');
  return { publicApiClientProvider: state.provider(() => imageTestClient(), { keepAlive: true, scope: 'app' }) };
});
vi.mock('../../network/api_client.ts', async () => {
  const state = await import('../../state/index.ts');
  const { imageTestClient } = await import('../../network/images/image_test_server.ts');
  return { apiClientProvider: state.provider(() => imageTestClient(), { keepAlive: true, scope: 'app' }) };
});
vi.mock('../../platform/file_cache/platform_file_cache.ts', async () => {
  const { MemoryFileCache } = await import('../../platform/file_cache/file_cache.memory.ts');
  // One cache serves every container made in this file, which is what lets a new container stand
  // for a new run that still has its disk content.
  const cache = new MemoryFileCache();
  return { platformFileCache: () => cache };
});

const LOGO = 'https://org.example/media/logo.svg';
/**
 * The XML declaration takes 21 characters, so "<svg" is not at the start and a check of the first
 * bytes alone would miss it.
 */
const SVG = '<?xml version="1.0"?><svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 4 4"><rect width="4" height="4"/></svg>';

let container: ProviderContainer;
beforeEach(() => {
  imageServer.reset();
  // A loaded logo is kept alive by its container, so a new one makes each test start without logos
  // in memory.
  container = new ProviderContainer();
});
afterEach(() => {
  cleanup();
  container.dispose();
});

async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 8; i += 1) {
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
  });
}

// The memory disk store lives for the whole file: each test has its own logo.
const showLogo = (url = LOGO) =>
  render(
    <ProviderScope container={container}>
      <OfflineLogo url={url} alt="لوگو" fallback={<span>لوگوی برنامه</span>} />
    </ProviderScope>,
  );

describe('OfflineLogo', () => {
  it('recognises SVG only by "<svg" within the first 512 bytes', () => {
    const encode = (text: string) => new TextEncoder().encode(text);
    expect(isSvgBytes(encode(SVG))).toBe(true);
    // The comment is 4 + 600 + 3 = 607 characters and the declaration adds 21, so "<svg" starts at
    // byte 628, past the 512 that are read.
    expect(isSvgBytes(encode(`<!--${'x'.repeat(600)}-->${SVG}`))).toBe(false);
    // These bytes are not valid UTF-8; the decoder puts replacement characters in their place
    // instead of throwing, so the answer is a plain false.
    expect(isSvgBytes(new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0xff, 0xfe]))).toBe(false);
  });

  it('draws an SVG logo as an image of its own type, never inline', async () => {
    imageServer.files.set(LOGO, SVG);
    // Renamed because `container` already means the provider container in this file.
    const { container: view } = showLogo();
    await settle();
    const img = screen.getByRole('img', { name: 'لوگو' });
    expect(img.getAttribute('src')).toMatch(/^blob:/);
    // The kind follows the same sniffed type that is given to the blob, so it shows that the bytes
    // were recognised as SVG.
    expect(img.getAttribute('data-kind')).toBe('svg');
    expect(view.querySelector('svg')).toBeNull();
  });

  it('tries a logo that failed at start-up again when a logo is first shown, and shows the stored copy offline', async () => {
    const LATE_LOGO = 'https://org.example/media/late-logo.svg';
    imageServer.online = false;
    // The returned subscription is dropped on purpose of the scenario: the provider is kept alive,
    // so its error state stays in the container for the widget to find.
    keepLogoReady(container, LATE_LOGO);
    await settle();
    expect(container.read(logoBytesProvider(LATE_LOGO)).status).toBe('error');

    // Being online again does not reload anything by itself; the widget sees the error on its
    // first render and invalidates the provider once after mounting.
    imageServer.online = true;
    imageServer.files.set(LATE_LOGO, SVG);
    showLogo(LATE_LOGO);
    await settle();
    expect(screen.getByRole('img', { name: 'لوگو' })).toBeInTheDocument();
    cleanup();
    // The variable is given a new container below, so this one has to be disposed here; afterEach
    // disposes only the last.
    container.dispose();

    // A new run, offline: the public store has the logo.
    imageServer.online = false;
    container = new ProviderContainer();
    showLogo(LATE_LOGO);
    await settle();
    expect(screen.getByRole('img', { name: 'لوگو' })).toBeInTheDocument();
    // One request failed at start-up, one was the retry that succeeded, and one was the new run's
    // attempt, since the network is asked before the disk store.
    expect(imageServer.requests.filter((url) => url === LATE_LOGO)).toHaveLength(3);
  });

  it('shows the fallback when the logo cannot be had', async () => {
    showLogo('https://org.example/media/missing.png');
    await settle();
    expect(screen.getByText('لوگوی برنامه')).toBeInTheDocument();
  });
});

describe('UserAvatar', () => {
  it('shows the initials and asks for nothing without a photo', async () => {
    render(
      <ProviderScope container={container}>
        <UserAvatar photoUrl="" name="Sara Karimi" size={36} />
      </ProviderScope>,
    );
    // Waiting first gives a stray photo request time to appear, so the empty list below means
    // something.
    await settle();
    expect(screen.getByRole('img', { name: 'Sara Karimi' })).toHaveTextContent('SK');
    // An empty photo URL takes the branch that never watches the image provider.
    expect(imageServer.requests).toEqual([]);
  });

  it('shows the photo once its bytes are loaded', async () => {
    imageServer.files.set('/media/avatars/7.png', 'png');
    render(
      <ProviderScope container={container}>
        <UserAvatar photoUrl="/media/avatars/7.png" name="Sara Karimi" size={36} />
      </ProviderScope>,
    );
    await settle();
    // The named element is the avatar as a whole; the photo is an img inside it, so the lookup
    // goes one level deeper.
    expect(screen.getByRole('img', { name: 'Sara Karimi' }).querySelector('img')?.getAttribute('src')).toMatch(/^blob:/);
  });
});
