/*
 * Runs a real dismiss call through WikiAccessApi and WikiDocumentTasks over a fake client, then
 * reads the toast placed in the overlay. A body with `status_code` 403 gives a fixed Persian text
 * instead of the server's message, 400 gives the server's own message, and a plain body gives the
 * done text.
 */
import { isValidElement } from 'react';
import { describe, expect, it } from 'vitest';
import type { HttpClient } from '../../../../../../core/network/http/index.ts';
import { Overlay } from '../../../../../../core/widgets/common/root_overlay.tsx';
import { WikiAccessApi } from '../../../data/api/wiki_access_api.ts';
import { WikiDocumentTasks } from '../common/wiki_tasks.tsx';

// The platform reports some refusals as HTTP 200 with "status_code": the
// user sees the refusal, not the done text.
describe('an access action refused inside a successful answer', () => {
  it.each([
    [{ status_code: 403, message: 'اجازه ندارید' }, 'به این بخش از دانشنامه دسترسی ندارید.', true],
    [{ status_code: 400, message: 'درخواست پیش‌تر بررسی شده است' }, 'درخواست پیش‌تر بررسی شده است', true],
    [{ data: {} }, 'درخواست رد شد', false],
  ])('%j shows «%s»', async (body, shown, isError) => {
    // The transport status is 200 in each row, so only the body can tell a refusal from a success.
    const client = { post: async () => ({ data: body, status: 200 }) } as unknown as HttpClient;
    const overlay = new Overlay();
    overlay.setMounted(true);
    const ok = await WikiDocumentTasks.run(() => new WikiAccessApi(client).dismiss(7), { overlay, done: 'درخواست رد شد' });
    // The toast is read as a React element from the overlay's first entry; nothing is rendered, so
    // its props are compared directly.
    const toast = overlay.entries[0]?.node;
    expect(ok).toBe(!isError);
    expect(isValidElement<{ message: string; isError: boolean }>(toast) ? [toast.props.message, toast.props.isError] : null).toEqual([shown, isError]);
  });
});
