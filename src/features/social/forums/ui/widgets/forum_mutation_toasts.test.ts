/*
 * Checks the toasts of forum writes at two levels. A table feeds pairs of states straight to the
 * function that picks the text. The second test then runs real failing deletes through a provider
 * container with two listeners, where only the forum API and the toast display are replaced.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../../../core/errors/api_exception.ts';
import { ProviderContainer } from '../../../../../core/state/index.ts';
import { TopToast } from '../../../../../core/widgets/common/top_toast.tsx';
import { forumMutationsProvider, ForumMutationState } from '../../logic/forum_mutations.ts';
import { mutationToast, takeMutationMessage } from './forum_mutation_toasts.ts';

/**
 * Hoisted because the mock factory below is moved above the imports and could not reach an
 * ordinary constant. Being an object, it lets a test swap the response later.
 */
const server = vi.hoisted(() => ({ deleteTopic: (): Promise<unknown> => Promise.resolve({}) }));
vi.mock('../../data/forum_api.ts', async () => {
  const state = await import('../../../../../core/state/index.ts');
  // The wrapper looks up `server.deleteTopic` at each call, so a replacement takes effect even
  // after the provider has built its API object.
  return { forumApiProvider: state.provider(() => ({ deleteTopic: () => server.deleteTopic() })) };
});

const state = (success: string | null, error: string | null, loading = false) => new ForumMutationState(loading, success, error);

describe('the forum screens’ mutation toasts', () => {
  // Columns are the row's title, the previous state, the next state and the expected toast.
  // Repeats are matched across both fields, so a success text equal to the previous error yields
  // null.
  it.each<[string, ForumMutationState | undefined, ForumMutationState, { text: string; isError: boolean } | null]>([
    ['a new error', state(null, null), state(null, 'رد شد'), { text: 'رد شد', isError: true }],
    ['an error over a success', state('ثبت شد', null), state('ثبت شد', 'رد شد'), { text: 'رد شد', isError: true }],
    ['a new success', undefined, state('ثبت شد', null), { text: 'ثبت شد', isError: false }],
    ['only the loading flag changing', state('ثبت شد', null), state('ثبت شد', null, true), null],
    ['the previous error as the new success', state(null, 'ثبت شد'), state('ثبت شد', null), null],
    ['an empty text', state(null, null), state('', null), null],
  ])('%s', (_name, previous, next, toast) => {
    expect(mutationToast(previous, next)).toEqual(toast);
  });

  let container: ProviderContainer | undefined;
  // The table rows create no container, hence the optional call.
  afterEach(() => container?.dispose());

  it('shows a write’s message once while a hub and a detail page both listen, and clears it', async () => {
    container = new ProviderContainer();
    const shown: string[] = [];
    vi.spyOn(TopToast, 'show').mockImplementation((text: string) => void shown.push(text));
    // A constant keeps its narrowed type inside the callbacks, while the outer variable could be
    // undefined there.
    const c = container;
    // The hub mounted first, the detail over it.
    c.listen(forumMutationsProvider, (next, previous) => takeMutationMessage(c, next, previous));
    c.listen(forumMutationsProvider, (next, previous) => takeMutationMessage(c, next, previous));

    server.deleteTopic = () => Promise.reject(new ApiException('پرسش حذف نشد', 400));
    // The rejection comes back as false instead of being thrown.
    expect(await c.read(forumMutationsProvider.notifier).deleteTopic(3)).toBe(false);
    server.deleteTopic = () => Promise.reject(new ApiException('پرسش حذف نشد', 400));
    // A text equal to the previous state's is dropped, so this second toast depends on the state
    // having been reset after the first.
    await c.read(forumMutationsProvider.notifier).deleteTopic(3);

    // One toast per write, the same text twice in a row included.
    expect(shown).toEqual(['پرسش حذف نشد', 'پرسش حذف نشد']);
    expect(c.read(forumMutationsProvider).errorMessage).toBeNull();
  });
});
