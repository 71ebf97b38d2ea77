// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../../../core/errors/api_exception.ts';
import { ProviderContainer, ProviderScope } from '../../../../../core/state/index.ts';
import { GroupMembersPage } from '../../../groups/public/chat_source.ts';
import { ProjectChatsTexts } from '../../project_chats_texts.ts';
import { ProjectChatInfoSheet } from './project_chat_info_sheet.tsx';

// The members come from a stand-in of the project chats client, answered per test.
const server = vi.hoisted(() => ({ calls: 0, answer: (): Promise<unknown> => new Promise(() => {}) }));
// Only the client is replaced, so the real members provider runs between it and the sheet and is
// tested along with it.
vi.mock('../../data/api/project_chats_providers.ts', async () => {
  const state = await import('../../../../../core/state/index.ts');
  return {
    projectChatsApiProvider: state.provider(() => ({
      getGroupMembers: () => {
        server.calls++;
        // `answer` is looked up on every call, so a test can swap it between the first load and
        // the retry.
        return server.answer();
      },
    })),
  };
});

const member = (id: number, name: string) => ({ id, user_id: id, role: 'member', user: { id, username: `u${id}`, display_name: name } });
/**
 * The page goes through the model's own parser, so the rows are drawn from the same type the real
 * client's callers handle.
 */
const PAGE = GroupMembersPage.fromJson({ data: [member(1, 'سارا محمدی'), member(2, 'رضا کریمی')] }, 1);

let container: ProviderContainer;
beforeEach(() => {
  container = new ProviderContainer();
  server.calls = 0;
  // By default the request never settles, which leaves a test on the loading state unless it sets
  // an answer.
  server.answer = () => new Promise(() => {});
});
afterEach(() => {
  cleanup();
  container.dispose();
});

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * The count of 7 differs on purpose from the list lengths used here, 2 and 0, so the shown number
 * tells which source it came from.
 */
async function show(description = '') {
  render(
    <ProviderScope container={container}>
      <ProjectChatInfoSheet chatId={30_001} title="پروژه سامانه" description={description} membersCount={7} onClose={() => {}} />
    </ProviderScope>,
  );
  await settle();
}

const count = () => document.querySelector('.project-chat-info__count')?.textContent;
const rows = () => [...document.querySelectorAll('.member-row-name')].map((n) => n.textContent);

describe('ProjectChatInfoSheet', () => {
  it('shows the chat\'s count over the skeleton, then the loaded list\'s length and its rows', async () => {
    let answer: (page: GroupMembersPage) => void = () => {};
    // The promise's executor runs as soon as the request is made, so `answer` is the real resolver
    // by the time `show` returns. Until then it is a harmless no-op.
    server.answer = () => new Promise((resolve) => (answer = resolve));
    await show('  شرح پروژه \n');
    expect(count()).toBe(ProjectChatsTexts.members(7));
    expect(count()).toBe('۷ عضو');
    expect(rows()).toEqual([]);
    expect(screen.getByText(ProjectChatsTexts.note)).toBeTruthy();
    // The spaces and the line break around the description are trimmed off.
    expect(document.querySelector('.project-chat-info__description')?.textContent).toBe('شرح پروژه');
    answer(PAGE);
    await settle();
    // The loaded list has two rows, and its length now takes the place of the chat's 7.
    expect(count()).toBe('۲ عضو');
    expect(rows()).toEqual(['سارا محمدی', 'رضا کریمی']);
    // Read only: nothing in a row can be pressed.
    expect(document.querySelectorAll('.project-chat-info__members button')).toHaveLength(0);
  });

  it('shows no description when it is blank, and the empty text for an empty list', async () => {
    server.answer = () => Promise.resolve(GroupMembersPage.fromJson({ data: [] }, 1));
    await show('   ');
    expect(document.querySelector('.project-chat-info__description')).toBeNull();
    // An empty list counts as loaded: its 0 is shown, and the count does not fall back to 7 as it
    // would with a plain truthiness test.
    expect(count()).toBe('۰ عضو');
    expect(screen.getByText(ProjectChatsTexts.noMembers)).toBeTruthy();
  });

  it('keeps the chat\'s count after a failed load, and the retry asks again', async () => {
    server.answer = () => Promise.reject(new ApiException('خطای سرور', 500));
    await show();
    expect(count()).toBe('۷ عضو');
    // One call so far, so the second one counted below can only come from the button.
    expect(server.calls).toBe(1);
    server.answer = () => Promise.resolve(PAGE);
    fireEvent.click(screen.getByText(ProjectChatsTexts.retry));
    await settle();
    expect(server.calls).toBe(2);
    // After the retry the error gives way to the list, and the count moves from the chat's 7 to
    // the two members received.
    expect(count()).toBe('۲ عضو');
  });
});
