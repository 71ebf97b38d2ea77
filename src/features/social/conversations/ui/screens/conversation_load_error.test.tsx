// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { ApiErrorTexts } from '../../../../../core/errors/api_error_texts.ts';
import { ApiException } from '../../../../../core/errors/api_exception.ts';
import { ConversationLoadError } from './conversation_chat_view.tsx';

// Unmounts the rendered tree after each case, so a query by text can't match a button or paragraph
// left by the previous row.
afterEach(cleanup);

// Each row gives an error, whether the list is offered, then the expected text and button label.
// The two 404 rows show the same text and differ only in the button, because the flag decides that
// part alone.
it.each<[string, unknown, boolean, string, string]>([
  ['a 404 in the direct chat', new ApiException('پیدا نشد', 404), true, 'گفتگوی مورد نظر یافت نشد', 'بازگشت به گفتگو‌ها'],
  ['a 404 in the saved chat', new ApiException('پیدا نشد', 404), false, 'گفتگوی مورد نظر یافت نشد', 'تلاش مجدد'],
  ['a server error', new ApiException('سرور در دسترس نیست.', 500), true, 'خطا در ارتباط با سرور، مجدداً تلاش کنید', 'تلاش مجدد'],
  ['a refusal before any request', new ApiException('گفتگوی مورد نظر یافت نشد'), true, 'گفتگوی مورد نظر یافت نشد', 'تلاش مجدد'],
  ['no answer at all', new ApiException(ApiErrorTexts.generic), true, ApiErrorTexts.loadServerUnavailable, 'تلاش مجدد'],
])('%s', (_, error, offersBackToList, text, button) => {
  const back = vi.fn();
  const retry = vi.fn();
  render(<ConversationLoadError error={error} offersBackToList={offersBackToList} onBackToList={back} onRetry={retry} />);
  expect(screen.getByText(text)).toBeTruthy();
  fireEvent.click(screen.getByText(button));
  // One click must reach exactly one callback, once: the back label gives [1, 0], the retry label
  // [0, 1].
  expect([back.mock.calls.length, retry.mock.calls.length]).toEqual(button === 'بازگشت به گفتگو‌ها' ? [1, 0] : [0, 1]);
});
