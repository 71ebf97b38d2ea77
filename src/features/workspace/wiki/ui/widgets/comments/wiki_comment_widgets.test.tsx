// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProviderContainer, ProviderScope } from '../../../../../../core/state/index.ts';
import { WikiComment } from '../../../data/models/wiki_comments.ts';
import { WikiCommentComposer } from './wiki_comment_composer.tsx';
import { WikiCommentItem } from './wiki_comment_item.tsx';
import { WikiCommentThread } from './wiki_comment_thread.tsx';

// The comment widgets over a fake client whose wiki user answers only when a
// test lets it, and which records every write.

const server = vi.hoisted(() => ({
  me: null as null | (() => void),
  writes: [] as string[],
}));
// Replaces only the network client, so the widgets run with their real providers. Vitest lifts
// this call above the imports, which is why server is made with vi.hoisted: an ordinary const
// would not be set yet when the factory runs.
vi.mock('../../../../../../core/network/api_client.ts', async () => {
  // Imported here because the file's own imports may still be loading while the factory runs.
  const state = await import('../../../../../../core/state/index.ts');
  const answer = (data: unknown) => ({ data, status: 200, headers: {} });
  const client = {
    get: (url: string) =>
      url.endsWith('/wiki/me/')
        ? new Promise((resolve) => {
            // The request stays open until a test calls server.me, which is how a test holds the
            // user back.
            server.me = () => resolve(answer({ user_id: 1, outline_user_id: 'wu-1', role: 'member' }));
          })
        : Promise.resolve(answer({ data: [], meta: { current_page: 1, last_page: 1, total: 0 } })),
    post: (url: string) => {
      // Only the part after /api/v1 is logged, so the expected strings do not depend on the base
      // address.
      server.writes.push(`POST ${url.replace(/^.*\/api\/v1/, "")}`);
      return Promise.resolve(answer({}));
    },
    delete: (url: string, options?: { params?: Record<string, string> }) => {
      // The emoji travels in the params, so it is added to the log by hand for the tests to
      // compare.
      server.writes.push(`DELETE ${url.replace(/^.*\/api\/v1/, "")}?emoji=${options?.params?.emoji ?? ''}`);
      return Promise.resolve(answer(null));
    },
  };
  return { apiClientProvider: state.provider(() => client, { keepAlive: true, scope: 'app' }) };
});

const settle = () =>
  act(async () => {
    // Promise callbacks already queued run before a timer does, so waiting for a zero timeout lets
    // the fake answers arrive; act then applies the state updates they cause.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

async function show(node: React.ReactNode) {
  // A new container for each render, so no loaded user or pending action carries over into the
  // next test.
  render(<ProviderScope container={new ProviderContainer()}>{node}</ProviderScope>);
  await settle();
}

/**
 * The reaction's three users include "wu-1", the id the fake server gives the wiki user, so by
 * default the chip counts three and is the user's own. json is spread last and can replace any
 * field: reactions: [] gives a comment without chips.
 */
const comment = (json: Record<string, unknown> = {}) =>
  WikiComment.fromJson({ id: 'c1', document_id: 'd1', created_by: { id: 'wu-2', name: 'مینا' }, reactions: [{ emoji: '👍', user_ids: ['wu-1', 'wu-2', 'wu-3'] }], ...json });

// server is shared by all tests here, so the held answer and the log start empty each time.
beforeEach(() => {
  server.me = null;
  server.writes = [];
});
// Takes the rendered tree out of the document; a leftover one would make the next test's queries
// by role find two matches.
afterEach(() => {
  cleanup();
});

describe('WikiCommentItem', () => {
  it('selects nothing before the wiki user loads; a tap waits for the user, and a second tap meanwhile sends nothing', async () => {
    await show(<WikiCommentItem comment={comment()} />);
    const chip = screen.getByRole('button', { name: '👍 ۳' });
    expect(chip.getAttribute('aria-pressed')).toBe('false');
    fireEvent.click(chip);
    // Both taps come before the user is known, when it is still open whether the toggle should add
    // or remove.
    fireEvent.click(chip);
    await settle();
    expect(server.writes).toEqual([]);
    server.me?.();
    await settle();
    // The user is among the three: the toggle removes, once.
    expect(server.writes).toEqual(['DELETE /wiki/comments/c1/reactions/?emoji=👍']);
    // The count is still three because the comment prop has not changed; only the pressed state
    // has, now that the user is known.
    expect(screen.getByRole('button', { name: '👍 ۳' }).getAttribute('aria-pressed')).toBe('true');
  });

  it('quotes a long anchor inside its marks, and shows a nameless author as nothing', async () => {
    // Eighty times four characters less the trimmed last space makes 319, long enough to reveal
    // any shortening.
    const long = 'بند '.repeat(80).trim();
    await show(<WikiCommentItem comment={comment({ created_by: { id: 'wu-9', name: '' } })} anchorText={long} />);
    const anchor = document.querySelector('.wiki-comment__anchor');
    expect(anchor?.textContent).toBe(`«${long}»`);
    expect(document.querySelector('.wiki-comment__name')?.textContent).toBe('');
    expect(screen.getByRole('button', { name: 'افزودن واکنش' }).getAttribute('aria-pressed')).toBe('false');
  });
});

describe('WikiCommentThread', () => {
  it.each([
    ['with a reply action', true, ['پاسخ', 'حل شد']],
    ['without one, whatever the rights', false, ['حل شد']],
  ])('%s', async (_, replies, buttons) => {
    await show(<WikiCommentThread thread={{ root: comment({ reactions: [] }), replies: [] }} onReply={replies ? () => undefined : undefined} />);
    // Limited to the action bar, since the comment itself also has a button for adding a reaction.
    const actions = [...document.querySelectorAll('.wiki-thread__actions button')].map((b) => b.textContent);
    expect(actions).toEqual(buttons);
  });

  it('resolves through the server, and a resolved thread offers to reopen', async () => {
    // The date in resolved_at makes the root resolved. server.me is not called in this test, so
    // the write has to go out without waiting for the wiki user.
    await show(<WikiCommentThread thread={{ root: comment({ resolved_at: '2026-01-01T00:00:00Z' }), replies: [] }} />);
    fireEvent.click(screen.getByRole('button', { name: 'باز کردن دوباره' }));
    await settle();
    expect(server.writes).toEqual(['POST /wiki/comments/c1/unresolve/']);
  });
});

describe('WikiCommentComposer', () => {
  const field = () => screen.getByRole('textbox', { name: 'نظر بنویسید…' }) as HTMLTextAreaElement;

  it('names the reply target, even a nameless one, and cancels', async () => {
    const cancel = vi.fn();
    // An empty name is not null, so it still counts as replying; a plain truthiness check in the
    // composer would hide the line and its cancel button.
    await show(<WikiCommentComposer onSend={() => Promise.resolve(true)} onCancelReply={cancel} replyTo="" />);
    expect(document.querySelector('.wiki-composer__reply-text')?.textContent).toBe('پاسخ به ');
    fireEvent.click(screen.getByRole('button', { name: 'لغو' }));
    expect(cancel).toHaveBeenCalledOnce();
  });

  it('sends the trimmed text once, keeps it after a failure and clears it after success; blanks send nothing', async () => {
    const sent: string[] = [];
    // Holds the resolver of the latest send, so the test decides when posting ends and whether it
    // succeeded.
    let answer: (posted: boolean) => void = () => undefined;
    const onSend = (text: string) => {
      sent.push(text);
      return new Promise<boolean>((resolve) => {
        answer = resolve;
      });
    };
    await show(<WikiCommentComposer onSend={onSend} onCancelReply={() => undefined} replyTo={null} />);
    const send = screen.getByRole('button', { name: 'ارسال' });
    // Trims to an empty string, so nothing is sent, yet the typed blanks stay in the field.
    fireEvent.change(field(), { target: { value: ' \n \n ' } });
    fireEvent.click(send);
    expect(sent).toEqual([]);
    expect(field().value).toBe(' \n \n ');

    fireEvent.change(field(), { target: { value: '  سلام\nدوباره  ' } });
    fireEvent.click(send);
    // Pressed while the first send is still open, so it must not reach onSend.
    fireEvent.click(send);
    expect(sent).toEqual(['سلام\nدوباره']);
    // The composer continues after its own await, so act has to wait for the queued callbacks
    // before the field is checked.
    await act(async () => {
      answer(false);
      await Promise.resolve();
    });
    // The draft keeps its outer spaces: trimming applies to the text sent, not to the field.
    expect(field().value).toBe('  سلام\nدوباره  ');
    expect((send as HTMLButtonElement).disabled).toBe(false);

    fireEvent.click(send);
    await act(async () => {
      answer(true);
      await Promise.resolve();
    });
    // The failed send and this retry; the blank text and the double press added none.
    expect(sent).toHaveLength(2);
    expect(field().value).toBe('');
  });
});
