/*
 * Sends real HTTP requests through PollApi and checks both ends: the bodies the server recorded
 * and the polls or errors the client returned. The server's answers are altered through a poll
 * switch route, or by fixing the whole body of one path. PollApi writes return nothing, so their
 * effect is seen by reading the poll or the channel feed afterwards.
 */
import type { HttpClient } from '../../../../core/network/http/index.ts';
import { describe, expect, it } from 'vitest';
import { DEMO_SIGN_IN } from '../../../../../devserver/seed.ts';
import { PollDraft } from '../../../../core/models/poll_draft.ts';
import { signedInLoopback } from '../../../auth/testing/signed_in_client.ts';

// The poll client against the development server, as the demo user (id 1).
// Group 107 holds the seeded polls: message 131 (single answer, votes 2 / 1 / 0),
// 132 (multiple answers) and 133 (a quiz). Endpoint URLs are built from the
// build's API origin, so the module loads after it points at the server.

let client: HttpClient | null = null;
/**
 * ApiException is loaded together with PollApi, so the instance check below compares with the
 * class from that same load.
 */
const load = async () => ({
  ...(await import('./poll_actions.ts')),
  ...(await import('../../../../core/errors/api_exception.ts')),
});
const { server, modules: mods } = signedInLoopback(load, { signIn: DEMO_SIGN_IN, onClient: (c) => (client = c) });
/**
 * Builds the PollApi at each call, because client is null until onClient has run and the modules
 * are loaded late.
 */
const api = () => new mods.PollApi(client as HttpClient);
const M = '/api/v1/social/messaging';
const GENERIC = 'خطای ناشناخته‌ای رخ داد. دوباره تلاش کنید';

/**
 * Fails at once when the switch is refused, so a test does not go on against unchanged server
 * behaviour.
 */
async function switchPolls(body: unknown): Promise<void> {
  const response = await fetch(`${server.origin}/__test/polls`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(response.ok).toBe(true);
}

/**
 * The given fields are spread last and replace the defaults, so a test names just what it varies.
 */
const draft = (fields: Partial<ConstructorParameters<typeof PollDraft>[0]> = {}) =>
  new PollDraft({
    question: 'ناهار کجا برویم؟',
    options: ['رستوران', 'سلف'],
    kind: 'regular',
    isAnonymous: false,
    allowsMultipleAnswers: true,
    correctOptionIndex: null,
    explanation: '',
    parentMessageId: null,
    ...fields,
  });

describe('PollApi', () => {
  it('votes with the ids in the order given, reads the results, retracts with a bodiless DELETE', async () => {
    // The ids are given in descending order, so a client that sorted them would fail the body
    // check.
    await api().submitPollVote(132, [1323, 1321]);
    const [vote] = await server.requests(`${M}/messages/132/poll/vote/`);
    expect(vote?.body).toEqual({ option_ids: [1323, 1321] });

    const voted = await api().fetchPollDetails(132);
    // The total counts people, not votes: 3 voters made 2 + 2 + 1 = 5 choices in this multiple
    // answer poll.
    expect([voted.myOptionIds, voted.totalVoterCount, voted.options.map((o) => o.voterCount)]).toEqual([[1323, 1321], 3, [2, 2, 1]]);

    await api().retractPollVote(132);
    // Vote and retract share one URL, so the method has to pick out the second request.
    const retract = (await server.requests(`${M}/messages/132/poll/vote/`)).find((r) => r.method === 'DELETE');
    expect(retract?.body).toBeUndefined();
    const back = await api().fetchPollDetails(132);
    // Without a vote the results are hidden again, and the total is then null, meaning unknown,
    // not zero.
    expect([back.hasVoted, back.totalVoterCount, back.canSeeResults]).toEqual([false, null, false]);
  });

  it.each([
    { name: 'bare', wrapped: false },
    { name: 'under "data"', wrapped: true },
  ])('reads a poll answered $name', async ({ wrapped }) => {
    await switchPolls({ wrapped });
    const p = await api().fetchPollDetails(131);
    // The poll's own id is 501 although it was asked for by message id 131; the two must not be
    // mixed up.
    expect([p.id, p.question, p.options.map((o) => o.text)]).toEqual([501, 'جلسه هفته بعد کدام روز باشد؟', ['شنبه', 'یکشنبه', 'دوشنبه']]);
  });

  // The first body has an id at the top, so its data object is ignored and the outer question is
  // read. The second has no id at either level, so no poll can be made of it.
  it.each([
    { name: 'an object with "id" is read itself, even beside "data"', body: { id: 9, question: 'خودش', data: { id: 8, question: 'درون' } }, question: 'خودش' },
    { name: 'no poll at all is the generic failure', body: { data: { question: 'بی‌شناسه' } }, question: null },
  ])('$name', async ({ body, question }) => {
    await server.setSwitch({ path: `${M}/messages/131/poll/`, method: 'GET', body });
    const read = api().fetchPollDetails(131);
    if (question === null) {
      // Both expectations await the same promise, so one request serves the field check and the
      // class check. The status code is null because the reply itself arrived and failed in being
      // read as a poll.
      await expect(read).rejects.toMatchObject({ message: GENERIC, statusCode: null, networkFailure: false, fieldErrors: new Map() });
      await expect(read).rejects.toBeInstanceOf(mods.ApiException);
    } else {
      expect((await read).question).toBe(question);
    }
  });

  it('creates group and channel polls from the draft; the quiz sends no multiple answers', async () => {
    await api().createGroupPoll(107, draft({ parentMessageId: 130 }));
    await api().createChannelPoll(3, draft({ kind: 'quiz', correctOptionIndex: 1, explanation: ' چون نزدیک است ' }));
    const [group] = await server.requests(`${M}/groups/107/polls/`);
    const [channel] = await server.requests(`${M}/channels/3/polls/`);
    expect(group?.body).toMatchObject({ allows_multiple_answers: true, parent_message_id: 130 });
    // The whole body is compared, which also proves that a null parent message is not sent. The
    // explanation arrives trimmed.
    expect(channel?.body).toEqual({
      question: 'ناهار کجا برویم؟',
      options: ['رستوران', 'سلف'],
      kind: 'quiz',
      is_anonymous: false,
      allows_multiple_answers: false,
      correct_option_index: 1,
      explanation: 'چون نزدیک است',
    });
    // createChannelPoll gives back no poll or id, so the new poll is looked up as the first
    // message of the channel's feed.
    const feed = await (client as HttpClient).get<{ data: { poll?: { question: string; kind: string } }[] }>(`${server.apiBase}/social/messaging/channels/3/messages/`);
    expect(feed.data.data[0]?.poll).toMatchObject({ question: 'ناهار کجا برویم؟', kind: 'quiz' });
  });

  it.each([
    { name: 'a Persian refusal', message: 'نظرسنجی قفل است.', expected: 'نظرسنجی قفل است.' },
    { name: 'a refusal without text', message: null, expected: GENERIC },
  ])('fails a close with $name as an ApiException', async ({ message, expected }) => {
    // The refusal is set for one request, so the first close fails and the repeated close goes
    // through, which the final read confirms.
    await switchPolls({ refuse: { action: 'close', message, times: 1 } });
    await expect(api().closePoll(131)).rejects.toMatchObject({ message: expected });
    await api().closePoll(131);
    expect((await api().fetchPollDetails(131)).isClosed).toBe(true);
  });

  it("keeps the server's own rules: one vote, one option in a single poll, no retract of a quiz", async () => {
    await expect(api().submitPollVote(131, [1311, 1312])).rejects.toMatchObject({ statusCode: 400 });
    // This answer comes first because what follows depends on it: the second vote and the retract
    // are refused, and the last read shows the explanation and the right option.
    await api().submitPollVote(133, [1331]);
    await expect(api().submitPollVote(133, [1332])).rejects.toMatchObject({ message: 'شما قبلاً در این نظرسنجی رأی داده‌اید.' });
    await expect(api().retractPollVote(133)).rejects.toMatchObject({ message: 'پاسخ آزمونک را نمی‌توان پس گرفت.' });
    const quiz = await api().fetchPollDetails(133);
    expect([quiz.explanation, quiz.options.map((o) => o.isCorrect)]).toEqual(['شیراز مرکز استان فارس است.', [false, true, false]]);
  });
});
