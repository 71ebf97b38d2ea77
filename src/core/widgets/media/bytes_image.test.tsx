// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthenticatedNetworkImage } from '../../network/images/bytes_image_provider.ts';
import { imageMemoryCache } from '../../network/images/image_memory_cache.ts';
import { imageServer, imageTestClient } from '../../network/images/image_test_server.ts';
import { BytesImage } from './bytes_image.tsx';

// The memory cache is a module-level object shared by the tests here, so a picture left in it
// would let a later test draw without a request.
beforeEach(() => {
  imageServer.reset();
  imageMemoryCache.clear();
});
afterEach(cleanup);

async function settle(): Promise<void> {
  // The timer turns run inside act, so state updates set off by the load are flushed before the
  // assertions.
  await act(async () => {
    for (let i = 0; i < 5; i += 1) {
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
  });
}

/**
 * Each call builds a new provider object, so a second view can reuse the bytes only through the
 * image's key.
 */
const show = (url: string, onFailed?: (error: unknown) => void) =>
  render(
    <BytesImage
      image={new AuthenticatedNetworkImage(url, imageTestClient())}
      alt="پوستر"
      placeholder={<span>در حال بارگذاری</span>}
      fallback={<span>تصویر در دسترس نیست</span>}
      onFailed={onFailed}
    />,
  );

describe('BytesImage', () => {
  it('shows the placeholder until the bytes arrive, then the picture; a second view of it draws at once', async () => {
    imageServer.files.set('/poster.png', 'png');
    show('/poster.png');
    expect(screen.getByText('در حال بارگذاری')).toBeInTheDocument();
    await settle();
    expect(screen.getByRole('img', { name: 'پوستر' }).getAttribute('src')).toMatch(/^blob:/);
    cleanup();

    show('/poster.png');
    // Nothing is awaited since the second mount: the cached bytes are read during render and a
    // layout effect sets the URL, so the picture is there already.
    expect(screen.getByRole('img', { name: 'پوستر' })).toBeInTheDocument();
    expect(imageServer.requests).toEqual(['/poster.png']);
  });

  it('shows the fallback and tells the caller when the bytes cannot be had or decoded', async () => {
    const onFailed = vi.fn();
    show('/missing.png', onFailed);
    await settle();
    expect(screen.getByText('تصویر در دسترس نیست')).toBeInTheDocument();
    expect(onFailed).toHaveBeenCalledTimes(1);
    cleanup();

    // This load succeeds, so the failure can come only from the img element's error event, fired
    // by hand below.
    imageServer.files.set('/broken.png', 'not an image');
    show('/broken.png', onFailed);
    await settle();
    act(() => {
      screen.getByRole('img', { name: 'پوستر' }).dispatchEvent(new Event('error'));
    });
    expect(screen.getByText('تصویر در دسترس نیست')).toBeInTheDocument();
    // One call came from the failed load, the second from the img's error handler.
    expect(onFailed).toHaveBeenCalledTimes(2);
  });
});
