/*
 * Drives CommentsSheetController against a loopback development server through the real comment
 * providers; just the API client provider and the auth provider are mocked. Before each test a new
 * container, a recording view and a controller seeded with both lists are built, all shared
 * through module variables. Tests call the controller's public methods without awaiting to see the
 * optimistic state, then await to see it confirmed or rolled back. Delays and refusals are set on
 * the server as switches by path, and its request log shows what was sent.
 */
import type { HttpClient } from '../../../../core/network/http/index.ts';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_ADMIN_SIGN_IN } from '../../../../../devserver/seed.ts';
import { signedInLoopback } from '../../../auth/testing/signed_in_client.ts';
import type { Comment } from '../data/comment.ts';
import type { CommentsSheetController, CommentsSheetPorts } from './comments_sheet_controller.ts';

// The comments sheet's logic against the development server, signed in as
// the demo administrator (user 4, a moderator there), for ("news", 1): the
// seeded thread is comment 1 (by user 2) with reply 2, and pending comment 3.

const fake = vi.hoisted(() => ({ client: null as HttpClient | null, userId: '4' }));
vi.mock('../../../../core/network/api_client.ts', async () => {
  const state = await import('../../../../core/state/index.ts');
  // The client is read when the provider is built, not when the mock is registered, so onClient
  // must have filled fake.client before a container first reads this.
  return { apiClientProvider: state.provider(() => fake.client, { keepAlive: true, scope: 'app' }) };
});
vi.mock('../../../auth/logic/auth_controller.ts', async () => {
  const [state, { AuthState }, { UserProfile }] = await Promise.all([
    import('../../../../core/state/index.ts'),
    import('../../../auth/logic/auth_state.ts'),
    import('../../../auth/data/user_profile.ts'),
  ]);
  const profile = () => UserProfile.fromJson({ id: fake.userId, platform_permissions: [] });
  // The value is ready data because the controller reads auth synchronously; without a profile,
  // temporary comments would carry user id 0 instead of 4.
  return { authProvider: state.provider(() => state.AsyncValue.data(AuthState.authenticated({ profile: profile() }))) };
});

const load = async () => ({
  ...(await import('./comments_sheet_controller.ts')),
  ...(await import('./comments_providers.ts')),
  ...(await import('../comments_texts.ts')),
  ...(await import('../../../../core/state/index.ts')),
});
const { server, modules: mods } = signedInLoopback(load, { signIn: DEMO_ADMIN_SIGN_IN, onClient: (client) => (fake.client = client) });

const B = '/api/v1/social/comments/news';
const NEWS_1 = { entity: 'news', entityId: 1 };

interface Toast {
  message: string;
  isError?: boolean;
  duration?: number;
}

/**
 * The returned ports and view share one object: a test types by writing view.input, and reads
 * there what the controller did to the input, focus, scrolling and toasts.
 */
function fakeView() {
  const view = {
    input: '',
    focused: false,
    scrolls: 0,
    confirmAnswer: true,
    toasts: [] as Toast[],
  };
  const ports: CommentsSheetPorts = {
    readInput: () => view.input,
    setInput: (text) => {
      view.input = text;
    },
    focusInput: () => {
      view.focused = true;
    },
    unfocusInput: () => {
      view.focused = false;
    },
    scrollToTop: () => {
      view.scrolls += 1;
    },
    confirm: () => Promise.resolve(view.confirmAnswer),
    // Records toasts even after the sheet is disposed, so an empty list proves that the controller
    // itself held them back. A call without options leaves no isError key.
    takeToaster: () => (message, options) => view.toasts.push({ message, ...options }),
  };
  return { view, ports };
}

let container: InstanceType<typeof mods.ProviderContainer>;
let sheet: CommentsSheetController;
let view: ReturnType<typeof fakeView>['view'];

beforeEach(async () => {
  container = new mods.ProviderContainer();
  const parts = fakeView();
  view = parts.view;
  sheet = new mods.CommentsSheetController({ container, target: NEWS_1, showsComments: true, isOwner: false, ports: parts.ports });
  // Seeding fills only lists that are still null. Afterwards provider values reach the sheet's
  // state solely through the refresh that follows a successful change.
  sheet.seed(
    await mods.futureOf(container, mods.commentsProvider(NEWS_1)),
    await mods.futureOf(container, mods.unapprovedCommentsProvider(NEWS_1)),
  );
});
// The sheet goes first, so a refresh still running from the test finds it closed and writes no
// state.
afterEach(() => {
  sheet.dispose();
  container.dispose();
});

/** The shown thread as [id, [replies…]]. */
const shape = (list: readonly Comment[] | null): unknown[] =>
  (list ?? []).map((c) => (c.replies.length > 0 ? [c.id, shape(c.replies)] : c.id));
/**
 * Searches the thread depth first, then the pending list. Look a comment up again after each
 * change, since changes replace the lists: comment 3 is found in pending before its approval and
 * in the thread after it.
 */
const find = (id: number) => {
  const all = (list: readonly Comment[]): Comment[] => list.flatMap((c) => [c, ...all(c.replies)]);
  return all([...(sheet.state.localComments ?? []), ...(sheet.state.localPending ?? [])]).find((c) => c.id === id);
};
const posts = async () => (await server.requests(B)).filter((r) => r.method === 'POST');
const lastGetAfter = async (at: number) => (await server.requests(B)).some((r) => r.method === 'GET' && r.at >= at);

describe('CommentsSheetController', () => {
  it('shows a new comment at once with id -1, then the server copy; the next temporary id is -2', async () => {
    expect(shape(sheet.state.localComments)).toEqual([[1, [2]]]);
    await server.setSwitch({ path: B, method: 'POST', delayMs: 100, times: 1 });
    view.input = '  اولین نظر  ';
    const sending = sheet.submit();
    // submit runs synchronously up to its wait for the server, so this is the optimistic state:
    // trimmed text, and first in the list because it has no parent.
    expect(sheet.state.localComments?.[0]).toMatchObject({ id: -1, content: 'اولین نظر', userId: 4, parentId: null });
    expect(sheet.state.sending).toBe(true);
    expect(view).toMatchObject({ input: '', scrolls: 1 });
    await sending;

    // submit does not wait for the refresh it starts; the create response alone has already
    // replaced the temporary comment.
    const saved = sheet.state.localComments?.[0];
    expect(saved?.id).toBeGreaterThan(0);
    expect(saved?.content).toBe('اولین نظر');
    expect(sheet.state.sending).toBe(false);
    expect(view.toasts).toEqual([{ message: mods.CommentsTexts.sent, isError: false, duration: 3000 }]);
    // The refresh brings the server's lists.
    await vi.waitFor(() => expect(shape(sheet.state.localComments)).toEqual([saved?.id, [1, [2]]]));

    view.input = 'دومی';
    const second = sheet.submit();
    // The counter is not reset by a successful send, so it steps from -1 to -2.
    expect(sheet.state.localComments?.[0]?.id).toBe(-2);
    await second;
  });

  it('puts a reply to a reply under the one replied to, opens its thread and clears the banner', async () => {
    const reply = find(2);
    sheet.startReply(reply ?? fail(), 1, 'سارا محمدی');
    expect(sheet.state.replyTarget).toMatchObject({ commentId: 2, rootId: 1, authorName: 'سارا محمدی' });
    expect(view.focused).toBe(true);
    view.input = 'پاسخ به پاسخ';
    const sending = sheet.submit();
    // The temporary reply has parent 2, so it nests under comment 2 and not directly under root 1.
    expect(shape(sheet.state.localComments)).toEqual([[1, [[2, [-1]]]]]);
    expect(sheet.state.openThreads.has(1)).toBe(true);
    expect(sheet.state.replyTarget).toBeNull();
    // Only a new top-level comment scrolls the list, as a reply does not appear at its top.
    expect(view.scrolls).toBe(0);
    await sending;
    expect((await posts())[0]?.body).toMatchObject({ parent_id: 2 });
    await vi.waitFor(() => expect(find(2)?.replies[0]?.id).toBeGreaterThan(0));
  });

  it('tells that a comment the server holds back awaits approval, with the long toast when the list is hidden', async () => {
    const parts = fakeView();
    // Neither showing comments nor owned by the reader, so showsList is false and the toast lasts
    // 5000 ms. This sheet is never seeded; submit turns its null lists into empty ones.
    const hidden = new mods.CommentsSheetController({ container, target: NEWS_1, showsComments: false, isOwner: false, ports: parts.ports });
    await server.setSwitch({ path: B, method: 'POST', status: 201, body: { data: { id: 50, user_id: 4, content: 'x', approved: false } } });
    parts.view.input = 'x';
    await hidden.submit();
    expect(parts.view.toasts).toEqual([{ message: mods.CommentsTexts.awaitingApproval, isError: false, duration: 5000 }]);
    hidden.dispose();
  });

  it('restores edit mode and the typed text after a refused edit', async () => {
    // Comment 1 is another user's: the server refuses the edit.
    const original = find(1) ?? fail();
    sheet.startEdit(original);
    expect(view.input).toBe(original.content);
    view.input = 'متن تازه';
    const sending = sheet.submit();
    expect(find(1)?.content).toBe('متن تازه');
    expect(sheet.state.editing).toBeNull();
    await sending;
    // The very same object returns, because the optimistic edit swapped in a copy and left the
    // original untouched.
    expect(sheet.state.editing).toBe(original);
    expect(view.input).toBe('متن تازه');
    expect(find(1)?.content).toBe(original.content);
    // Error toasts are sent without options, which the Toaster type defines as an error.
    expect(view.toasts).toEqual([{ message: 'شما اجازه این کار را ندارید.' }]);
  });

  it('gives a refused new reply its text and reply target back, without the temporary comment', async () => {
    await server.setSwitch({ path: B, method: 'POST', status: 400, body: { message: 'متن نظر معتبر نیست.' } });
    sheet.startReply(find(1) ?? fail(), 1, 'رضا کریمی');
    const target = sheet.state.replyTarget;
    view.input = 'پاسخ من';
    await sheet.submit();
    expect(view.input).toBe('پاسخ من');
    expect(sheet.state.replyTarget).toEqual(target);
    // The snapshot was taken before the insertion, so restoring it drops comment -1.
    expect(shape(sheet.state.localComments)).toEqual([[1, [2]]]);
    expect(view.toasts).toEqual([{ message: 'متن نظر معتبر نیست.' }]);
    expect(sheet.state.sending).toBe(false);
  });

  it('sends nothing for the edited text with spaces added, and leaves edit mode', async () => {
    const comment = find(2) ?? fail();
    sheet.startEdit(comment);
    // Both texts are compared trimmed, so submit takes the cancelEdit path before any request or
    // optimistic change.
    view.input = `  ${comment.content}\n`;
    await sheet.submit();
    expect(sheet.state.editing).toBeNull();
    expect(view.input).toBe('');
    expect((await server.requests(`${B}/2/`)).length).toBe(0);
  });

  it('approves a pending comment into the thread at once, and moves it back when refused', async () => {
    // Limited to one use, so the second approval below reaches the server's normal handling.
    await server.setSwitch({ path: `${B}/3/approve/`, status: 500, body: { detail: 'x' }, times: 1 });
    const refused = sheet.approve(find(3) ?? fail());
    expect(sheet.state.localPending).toEqual([]);
    expect(sheet.state.localComments?.[0]).toMatchObject({ id: 3, approved: true });
    await refused;
    expect(sheet.state.localPending?.map((c) => c.id)).toEqual([3]);
    expect(shape(sheet.state.localComments)).toEqual([[1, [2]]]);
    expect(view.toasts).toHaveLength(1);

    const approvedAt = Date.now();
    await sheet.approve(find(3) ?? fail());
    expect(shape(sheet.state.localComments)).toEqual([3, [1, [2]]]);
    // The refresh reads both lists again; approving shows no toast.
    await vi.waitFor(async () => expect(await lastGetAfter(approvedAt)).toBe(true));
    expect(sheet.state.localPending).toEqual([]);
    // Still the one toast from the refused attempt.
    expect(view.toasts).toHaveLength(1);
  });

  it('deletes a comment with its replies after the confirmation, and nothing when declined', async () => {
    view.confirmAnswer = false;
    await sheet.delete(find(1) ?? fail());
    expect(shape(sheet.state.localComments)).toEqual([[1, [2]]]);

    view.confirmAnswer = true;
    await server.setSwitch({ path: `${B}/1/`, method: 'DELETE', delayMs: 100, times: 1 });
    const deleting = sheet.delete(find(1) ?? fail());
    // The removal comes only after the awaited confirmation, hence the polling. Taking out comment
    // 1 takes reply 2 with it, while the delayed answer is still pending.
    await vi.waitFor(() => expect(sheet.state.localComments).toEqual([]));
    await deleting;
    expect(view.toasts).toEqual([{ message: mods.CommentsTexts.deleted, isError: false }]);
    // The server removed the reply too.
    await vi.waitFor(async () => expect(await mods.futureOf(container, mods.commentsProvider(NEWS_1))).toEqual([]));
  });

  it('reloads the lists through its container after the sheet has closed', async () => {
    // A closed sheet only invalidates the providers and reads nothing back, so this listener keeps
    // the thread in use for the reload to fetch.
    const watching = container.listen(mods.commentsProvider(NEWS_1), () => undefined);
    await mods.futureOf(container, mods.commentsProvider(NEWS_1));
    await server.setSwitch({ path: B, method: 'POST', delayMs: 100, times: 1 });
    view.input = 'بعد از بستن';
    const sending = sheet.submit();
    // Closes while the POST is still under way: the success path must then skip the toast yet
    // still invalidate the lists.
    sheet.dispose();
    const closedAt = Date.now();
    await sending;
    expect(view.toasts).toEqual([]);
    await vi.waitFor(async () => expect(await lastGetAfter(closedAt)).toBe(true));
    watching.close();
  });
});

/**
 * Returning never lets "find(1) ?? fail()" have the type Comment, and a missing comment stops the
 * test at once.
 */
function fail(): never {
  throw new Error('missing comment');
}
