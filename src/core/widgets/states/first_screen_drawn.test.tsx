// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { lazyScreens, whenFirstScreenDrawn } from './lazy_screens.tsx';

afterEach(() => {
  cleanup();
});

async function flush(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) {
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
  });
}

// One file of its own: the first drawn screen is noted once per page.
it('runs the work held for the first screen once one is drawn, and at once after that', async () => {
  let arrive: (module: { text: string }) => void = () => {};
  const screens = lazyScreens(() => new Promise<{ text: string }>((resolve) => (arrive = resolve)));
  const held = vi.fn();
  whenFirstScreenDrawn(held);

  const view = render(screens.body((m) => <p>{m.text}</p>));
  await flush();
  // Still loading: nothing is drawn yet.
  expect(held).not.toHaveBeenCalled();

  arrive({ text: 'صفحه' });
  await flush();
  expect(view.getByText('صفحه')).toBeTruthy();
  // After the frame that drew it.
  await flush();
  expect(held).toHaveBeenCalledOnce();

  const later = vi.fn();
  whenFirstScreenDrawn(later);
  await flush();
  expect(later).toHaveBeenCalledOnce();
  expect(held).toHaveBeenCalledOnce();
});
