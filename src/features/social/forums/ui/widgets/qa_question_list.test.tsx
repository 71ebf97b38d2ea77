// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { IonContent } from '@ionic/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../../../core/errors/api_exception.ts';
import { ProviderContainer, ProviderScope } from '../../../../../core/state/index.ts';
import { ForumResponse, ForumTopic } from '../../data/forum_models.ts';
import { qaFiltersProvider } from '../../logic/qa_questions.ts';
import { QaListTexts, QaQuestionListView } from './qa_question_list.tsx';

/**
 * The default promise never settles, which holds the list in its loading state until a test
 * supplies another answer.
 */
const server = vi.hoisted(() => ({ topics: (): Promise<unknown> => new Promise(() => {}) }));
vi.mock('../../data/forum_api.ts', async () => {
  const state = await import('../../../../../core/state/index.ts');
  // Looks up server.topics at call time, so a test can replace it after the mock has been set up.
  return { forumApiProvider: state.provider(() => ({ getTopics: () => server.topics() })) };
});
// Signed in without a session restore reaching for the network.
vi.mock('../../../../auth/logic/auth_controller.ts', async () => {
  const state = await import('../../../../../core/state/index.ts');
  return { authProvider: state.provider(() => state.AsyncValue.data({ profile: { id: '1' } })), isSignedInProvider: state.provider(() => true) };
});
// The rest of the module stays real, as IonContent is rendered below; only the router hook is
// replaced, since no Ionic router surrounds the view here.
vi.mock('@ionic/react', async (original) => ({ ...(await original<object>()), useIonRouter: () => ({ push: vi.fn() }) }));

/**
 * The post count is what separates answered from unanswered questions, so it is a parameter while
 * the author and date stay fixed.
 */
const topic = (id: number, title: string, postsCount: number) =>
  ForumTopic.fromJson({ id, title, posts_count: postsCount, created_at: '2025-04-01T06:00:00Z', user: { id: 1, first_name: 'سارا', last_name: 'محمدی' } });

let container: ProviderContainer;
beforeEach(() => {
  container = new ProviderContainer();
});
afterEach(() => {
  cleanup();
  container.dispose();
});

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * Waits once after rendering, so a settled answer is already on screen when the test continues; a
 * promise that never settles leaves the skeleton in place.
 */
async function show(unansweredOnly = false) {
  render(
    <ProviderScope container={container}>
      <IonContent>
        <QaQuestionListView unansweredOnly={unansweredOnly} />
      </IonContent>
    </ProviderScope>,
  );
  await settle();
}

describe('QaQuestionListView', () => {
  it('shows the header and six placeholder rows on the first load', async () => {
    server.topics = () => new Promise(() => {});
    await show();
    expect(screen.getByTestId('qa-list-skeleton').textContent).toContain(QaListTexts.allTitle);
    expect(document.querySelectorAll('.qa-question-row--bone')).toHaveLength(6);
  });

  it.each([
    ['no match', false, QaListTexts.notFound],
    ['no unanswered question left', true, QaListTexts.allAnswered],
  ])('%s: a Persian zero and the message', async (_name, unansweredOnly, message) => {
    // Both questions have answers (2 and 1), so the unanswered tab is empty without any filter,
    // while the other tab needs a search that matches neither title.
    server.topics = () => Promise.resolve(new ForumResponse([topic(1, 'ساعت کاری', 2), topic(2, 'مرخصی', 1)], null, null));
    await show(unansweredOnly);
    // Seeing two rows first proves that the zero checked afterwards comes from the search and not
    // from a failed load.
    if (!unansweredOnly) {
      expect(screen.getAllByTestId('qa-question-row')).toHaveLength(2);
      expect(screen.getByText(QaListTexts.count(2))).toBeTruthy();
      act(() => container.read(qaFiltersProvider.notifier).search('کتابخانه'));
    }
    expect(screen.queryAllByTestId('qa-question-row')).toHaveLength(0);
    // Written out instead of calling QaListTexts.count(0), so the digit conversion itself is
    // tested.
    expect(screen.getByText('۰ پرسش')).toBeTruthy();
    expect(screen.getByTestId('qa-list-empty').textContent).toContain(message);
  });

  // A rejected load with this status must end in the empty message, and the exception's own text
  // must not appear.
  it('takes a 404 for "no questions"', async () => {
    server.topics = () => Promise.reject(new ApiException('پیدا نشد', 404));
    await show();
    expect(screen.getByText(QaListTexts.notFound)).toBeTruthy();
    expect(screen.queryByText('پیدا نشد')).toBeNull();
  });
});
