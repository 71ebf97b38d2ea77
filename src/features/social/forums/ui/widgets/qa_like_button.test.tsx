// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../../../core/errors/api_exception.ts';
import { ProviderContainer, ProviderScope } from '../../../../../core/state/index.ts';
import { TopToast } from '../../../../../core/widgets/common/top_toast.tsx';
import { ForumResponse, ForumTopic } from '../../data/forum_models.ts';
import { qaQuestionsProvider } from '../../logic/qa_questions.ts';
import { QaLikeButton, QaTexts } from './qa_question_widgets.tsx';

/**
 * vi.mock factories are lifted above the imports and ordinary constants, so the state they share
 * with the tests has to be hoisted as well. Tests replace toggle to choose the outcome and read
 * toggles to see what was sent.
 */
const server = vi.hoisted(() => ({ toggle: (): Promise<void> => Promise.resolve(), toggles: [] as string[] }));
// The state module is imported inside the factory because the factory can run before this file's
// own imports are ready.
vi.mock('../../../common/data/reactions_api.ts', async () => {
  const state = await import('../../../../../core/state/index.ts');
  return {
    reactionsApiProvider: state.provider(() => ({
      getAllowed: () => Promise.resolve([]),
      toggle: (_entity: string, _id: number, code: string) => {
        // The code is recorded before the outcome is known, so refused toggles are listed too.
        // Calling through server picks up a toggle replaced in the middle of a test.
        server.toggles.push(code);
        return server.toggle();
      },
    })),
  };
});
// TOPIC is read only when getTopics is called, by which time the constant below has its value;
// reading it directly in the factory would fail.
vi.mock('../../data/forum_api.ts', async () => {
  const state = await import('../../../../../core/state/index.ts');
  return { forumApiProvider: state.provider(() => ({ getTopics: () => Promise.resolve(new ForumResponse([TOPIC], null, null)) })) };
});
vi.mock('../../../../auth/logic/auth_controller.ts', async () => {
  const state = await import('../../../../../core/state/index.ts');
  return { authProvider: state.provider(() => state.AsyncValue.data({ profile: { id: '1' } })), isSignedInProvider: state.provider(() => true) };
});

/**
 * The count arrives as the string '2' while the tests expect the number 2, so parsing is covered
 * as well.
 */
const TOPIC = ForumTopic.fromJson({ id: 4, title: 'مشکل ورود', created_at: '2025-04-01T06:00:00Z', reaction_counts: { like: '2' } });

let container: ProviderContainer;
let toasts: string[];
beforeEach(async () => {
  container = new ProviderContainer();
  server.toggle = () => Promise.resolve();
  // The hoisted object outlives each test, so its record is emptied here.
  server.toggles = [];
  toasts = [];
  vi.spyOn(TopToast, 'showOn').mockImplementation((_overlay, message: string) => {
    toasts.push(message);
  });
  // Listening starts the load and keeps the provider in use; the wait after it makes sure the list
  // is there to be patched before a button is pressed.
  container.listen(qaQuestionsProvider, () => undefined);
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
});
afterEach(() => {
  // Unmounting comes before disposing, so no mounted widget is left watching a disposed container.
  cleanup();
  container.dispose();
  vi.restoreAllMocks();
});

/**
 * A zero timeout runs after the pending promise callbacks, and act applies the React updates they
 * cause.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
const listed = () => {
  const row = container.read(qaQuestionsProvider).value?.[0];
  return { likes: row?.reactionCounts.get('like') ?? 0, mine: row?.myReaction ?? null };
};
const button = () => screen.getByTestId('qa-like-button');
const liked = () => button().classList.contains('qa-like-button--liked');
const press = async () => {
  fireEvent.click(button());
  await settle();
};

function show() {
  // The question given stays the one first read, as a page that does not refetch passes it.
  render(
    <ProviderScope container={container}>
      <QaLikeButton topic={TOPIC} />
    </ProviderScope>,
  );
}

describe('QaLikeButton', () => {
  // The count goes 2, 3, 2 while the topic prop never changes, so the second press can only unlike
  // if the button remembers the first. Both presses send the same code.
  it('likes and unlikes from its own state, patching the list back to the first count', async () => {
    show();
    await settle();
    expect(liked()).toBe(false);
    await press();
    expect(liked()).toBe(true);
    expect(button().textContent).toContain(QaTexts.liked);
    expect(listed()).toEqual({ likes: 3, mine: 'like' });
    await press();
    expect(liked()).toBe(false);
    expect(listed()).toEqual({ likes: 2, mine: null });
    expect(server.toggles).toEqual(['like', 'like']);
  });

  // The first press succeeds and brings the count to 3; the second is refused. The rollback must
  // therefore land on 3 and liked, not on the 2 that TOPIC still carries.
  it('goes back to what it showed and says why when the toggle fails', async () => {
    show();
    await settle();
    await press();
    server.toggle = () => Promise.reject(new ApiException('واکنش ثبت نشد.', 500));
    await press();
    expect(liked()).toBe(true);
    expect(listed()).toEqual({ likes: 3, mine: 'like' });
    expect(toasts).toEqual(['واکنش ثبت نشد.']);
  });
});
