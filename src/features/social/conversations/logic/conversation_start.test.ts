/*
 * Exercises the start of a chat and the people search, with their ports replaced by promises the
 * tests settle by hand. Holding an answer back lets a test act in the gap, with a second tap, an
 * unmount or a newer text, and then check what the late answer does. Opened ids, toasts and sent
 * texts are collected in arrays, so an unwanted call shows up as an extra entry.
 */
import { describe, expect, it } from 'vitest';
import { ApiErrorTexts } from '../../../../core/errors/api_error_texts.ts';
import { ApiException } from '../../../../core/errors/api_exception.ts';
import { Member } from '../../members/public/members.ts';
import { ConversationsTexts } from '../conversations_texts.ts';
import { ConversationStart, type ConversationStartPorts } from './conversation_start.ts';
import { StartConversationSearch } from './start_conversation_search.ts';

/**
 * Hands out a promise with its own resolve and reject. The Promise executor runs synchronously, so
 * both are assigned before the return, which the "!" declarations rely on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function starter(ports: Partial<ConversationStartPorts> = {}) {
  const opened: number[] = [];
  const toasts: string[] = [];
  // The given ports are spread last and replace the defaults; by default the conversation id is
  // the person's own id.
  const start = new ConversationStart({ openOrStart: (id) => Promise.resolve(id), toast: (t) => toasts.push(t), ...ports });
  // Mounted at once, because an unmounted start still asks for the id but neither opens a chat nor
  // shows a toast.
  const unmount = start.mount();
  const open = (id: number) => start.start(id, (conversationId) => opened.push(conversationId));
  return { start, open, opened, toasts, unmount };
}

describe('ConversationStart', () => {
  it('runs one start at a time: a second tap does nothing and only the first person is starting', async () => {
    const answer = deferred<number>();
    const asked: number[] = [];
    const { start, open, opened } = starter({ openOrStart: (id) => (asked.push(id), answer.promise) });
    const first = open(4);
    // The first call set starting to 4 before its first await, so this one returns without
    // reaching openOrStart.
    await open(9);
    expect(start.starting).toBe(4);
    answer.resolve(4);
    await first;
    expect({ asked, opened, starting: start.starting }).toEqual({ asked: [4], opened: [4], starting: null });
  });

  it('opens the chat when the conversations list failed, and does not wait for the inbox refresh', async () => {
    const refresh = deferred<undefined>();
    // The refresh promise is never settled: if start() awaited started(), the open(3) below would
    // hang until the test timed out.
    const { open, opened } = starter({ before: () => Promise.reject(new ApiException('خطا')), started: () => refresh.promise });
    await open(3);
    expect(opened).toEqual([3]);
  });

  it.each([
    ['a generic failure shows the start text', new ApiException(ApiErrorTexts.generic, 500), ConversationsTexts.startFailed],
    ['a failure that is not an ApiException too', new Error('boom'), ConversationsTexts.startFailed],
    ['a specific failure as sent', new ApiException('کاربر مسدود است', 403), 'کاربر مسدود است'],
  ])('%s, and the row can be tapped again', async (_, error, text) => {
    let fail = true;
    const { start, open, opened, toasts } = starter({ openOrStart: (id) => (fail ? Promise.reject(error) : Promise.resolve(id)) });
    await open(6);
    expect({ toasts, opened, starting: start.starting }).toEqual({ toasts: [text], opened: [], starting: null });
    // The same instance is used again, so this second tap gets through only if the failed start
    // put starting back to null.
    fail = false;
    await open(6);
    expect(opened).toEqual([6]);
  });

  it('after the host has left, opens nothing and shows nothing', async () => {
    // Success and failure end in different calls, open and toast, so each gets its own starter to
    // show that both check for the host.
    const ok = deferred<number>();
    const bad = deferred<number>();
    const a = starter({ openOrStart: () => ok.promise });
    const b = starter({ openOrStart: () => bad.promise });
    const started = [a.open(2), b.open(2)];
    a.unmount();
    b.unmount();
    ok.resolve(2);
    bad.reject(new ApiException('x'));
    await Promise.all(started);
    expect([a.opened, a.toasts, b.opened, b.toasts]).toEqual([[], [], [], []]);
  });

  it('opens nothing once the user has moved on from a host that stays mounted', async () => {
    let here = true;
    const answer = deferred<number>();
    const { open, opened, toasts } = starter({ openOrStart: () => answer.promise, here: () => here });
    const started = open(2);
    // Changed after the tap but before the answer: here() has to be read when the id arrives, not
    // when the start begins.
    here = false;
    answer.resolve(2);
    await started;
    expect([opened, toasts]).toEqual([[], []]);
  });
});

describe('StartConversationSearch', () => {
  const person = (id: number) => new Member(id, `عضو ${id}`, null, `user${id}`);

  it('shows only the answer to the text in the box: a slow answer to an older text is dropped', async () => {
    // One held answer for each text; the empty key serves the request that mount() sends.
    const answers = { '': deferred<Member[]>(), ع: deferred<Member[]>(), عل: deferred<Member[]>() };
    const sent: string[] = [];
    const search = new StartConversationSearch({
      fetchMembers: (q) => (sent.push(q), answers[q as keyof typeof answers].promise),
      ownId: () => '1',
      opponentIds: () => new Set(),
    });
    search.mount();
    void search.search('ع');
    const latest = search.search('عل');
    answers.عل.resolve([person(3)]);
    await latest;
    answers.ع.resolve([person(2)]);
    // The empty text is overtaken too, so its late failure must not become the error shown.
    answers[''].reject(new ApiException('دیر'));
    // Promise callbacks run before a timer fires, so the two late answers have been handled by the
    // time the state is checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(sent).toEqual(['', 'ع', 'عل']);
    expect(search.state).toEqual({ members: [person(3)], loading: false, error: null });
  });

  it('lists neither the user nor anyone with a loaded conversation, sends the text untrimmed, and shows a failure', async () => {
    let fail = false;
    const sent: string[] = [];
    const search = new StartConversationSearch({
      fetchMembers: (q) => (sent.push(q), fail ? Promise.reject(new ApiException('سرور در دسترس نیست', 503)) : Promise.resolve([1, 2, 3, 4].map(person))),
      ownId: () => '1',
      opponentIds: () => new Set([3]),
    });
    search.mount();
    await search.search('  ');
    expect(sent).toEqual(['', '  ']);
    // Of the four people, 1 is the user and 3 already has a conversation, which leaves 2 and 4.
    expect(search.state.members.map((m) => m.id)).toEqual([2, 4]);
    fail = true;
    await search.search('x');
    expect(search.state).toMatchObject({ loading: false, error: 'سرور در دسترس نیست' });
  });
});
