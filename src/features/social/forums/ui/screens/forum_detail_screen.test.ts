/*
 * Expects a toast only when the step from one mutation state to the next brings a text that is new
 * and not empty. An error wins over a success held at the same time.
 */
import { describe, expect, it } from 'vitest';
import { ForumMutationState } from '../../logic/forum_mutations.ts';
import { mutationToast } from './forum_detail_screen.tsx';

/**
 * Takes the texts first and loading last, while the constructor wants loading first.
 */
const state = (success: string | null, error: string | null, loading = false) => new ForumMutationState(loading, success, error);

describe('the question page’s mutation toasts', () => {
  // An undefined previous state means nothing came before; a success is still expected to toast
  // then.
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
});
