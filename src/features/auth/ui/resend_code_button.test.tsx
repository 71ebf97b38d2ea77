// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../core/errors/api_exception.ts';
import { RootOverlay } from '../../../core/widgets/common/root_overlay.tsx';
import { AuthScreenTexts } from '../auth_screen_texts.ts';
import { ResendCodeButton } from './resend_code_button.tsx';

/**
 * Null means the countdown is not rendered, which is how the tests tell waiting from ready.
 */
const waitText = () => document.querySelector('.resend-code-wait')?.textContent ?? null;
const toasts = () => [...document.querySelectorAll('[data-testid="top-toast"]')].map((el) => el.textContent);
/**
 * Returns null when the button is absent, so its absence can be asserted; `tapResend` uses the
 * throwing lookup because a tap needs the button.
 */
const resendButton = () => screen.queryByText(AuthScreenTexts.resend);
const tapResend = () => fireEvent.click(screen.getByText(AuthScreenTexts.resend));

/**
 * Advances the fake clock inside act, so the state set by each interval tick is rendered before
 * the next assertion. The async form also lets pending promises run.
 */
async function tick(seconds: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(seconds * 1000);
  });
}

function renderButton(onResend: () => Promise<void>) {
  return render(
    <>
      <ResendCodeButton onResend={onResend} seconds={60} />
      <RootOverlay />
    </>,
  );
}

// Must come before the render: the component starts its interval on mount, and that has to be the
// faked one.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  // Unmounts first, so the component clears its interval on the same fake clock that created it.
  cleanup();
  vi.useRealTimers();
});

describe('ResendCodeButton', () => {
  it('counts down once a second in Persian digits, then offers the resend', async () => {
    renderButton(() => Promise.resolve());
    expect(waitText()).toBe('ارسال دوباره کد تا ۶۰ ثانیه دیگر');
    await tick(1);
    expect(waitText()).toBe('ارسال دوباره کد تا ۵۹ ثانیه دیگر');
    // 1 + 58 = 59 seconds have passed, so 60 - 59 = 1 is left and the button must still be hidden;
    // the next second brings it.
    await tick(58);
    expect(waitText()).toBe('ارسال دوباره کد تا ۱ ثانیه دیگر');
    expect(resendButton()).toBeNull();
    await tick(1);
    expect(waitText()).toBeNull();
    expect(resendButton()).not.toBeNull();
    // The timer has stopped: nothing changes later.
    await tick(5);
    expect(resendButton()).not.toBeNull();
  });

  it('after a successful resend shows the toast and starts again from 60; a second tap meanwhile sends nothing', async () => {
    let finish: () => void = () => undefined;
    // Each call hands its resolver to `finish`, which keeps the request pending until the test
    // ends it.
    const onResend = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    renderButton(onResend);
    await tick(60);
    // The two taps have separate act calls, so the busy state of the first is rendered before the
    // second arrives.
    act(() => {
      tapResend();
    });
    act(() => {
      tapResend();
    });
    expect(onResend).toHaveBeenCalledTimes(1);
    // The extra awaited promise gives the code after `await onResend()` a turn before act flushes
    // the updates.
    await act(async () => {
      finish();
      await Promise.resolve();
    });
    expect(toasts()).toEqual([AuthScreenTexts.codeResent]);
    expect(waitText()).toBe('ارسال دوباره کد تا ۶۰ ثانیه دیگر');
    // One more second shows that a new interval is running, not just that the text was reset.
    await tick(1);
    expect(waitText()).toBe('ارسال دوباره کد تا ۵۹ ثانیه دیگر');
  });

  it('after a failed resend shows the error and keeps the button without a countdown', async () => {
    renderButton(() => Promise.reject(new ApiException('ارسال پیامک ممکن نشد.')));
    await tick(60);
    await act(async () => {
      tapResend();
      await Promise.resolve();
    });
    expect(toasts()).toEqual(['ارسال پیامک ممکن نشد.']);
    // The count stays at 0 after a failure, so the user can try again at once.
    expect(waitText()).toBeNull();
    expect(resendButton()).not.toBeNull();
  });
});
