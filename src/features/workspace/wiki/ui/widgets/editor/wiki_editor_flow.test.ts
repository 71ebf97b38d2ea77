// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../../../../core/errors/api_exception.ts';
import { WikiDocument } from '../../../data/models/wiki_records.ts';
import { WikiDraftSaver, WikiSaveStatus } from '../../../logic/controllers/wiki_draft_saver.ts';
import { WikiConflictChoice } from './wiki_conflict_dialog.tsx';
import { WikiEditorFlow, type WikiCloseSteps, type WikiConflictSteps } from './wiki_editor_flow.ts';

/**
 * The words themselves don't matter to the tests; changing to this content just gives the saver
 * something unsaved to send.
 */
const content = { title: 't', text: 'x' };
/**
 * Lets queued promise callbacks run without timers, twenty turns deep. A promise that the test
 * itself must resolve stays pending, so a test can look at the flow while it is held midway.
 */
const settle = async () => {
  for (let i = 0; i < 20; i += 1) {
    await Promise.resolve();
  }
};

/**
 * Builds close steps that log their effects into one array, so a test sees both what ran and in
 * which order. By default no find is open and the screen is alive; over is spread last, so it
 * replaces those defaults.
 */
function closing(saver: WikiDraftSaver | null, over: Partial<WikiCloseSteps> = {}) {
  const done: string[] = [];
  const steps: WikiCloseSteps = {
    findOpen: () => false,
    closeFind: () => done.push('closeFind'),
    saver: () => saver,
    alive: () => true,
    // The message goes into the log so a test can tell that the saver's last error is what reached
    // the warning.
    warn: (error) => done.push(`warn:${(error as Error).message}`),
    leave: () => done.push('leave'),
    ...over,
  };
  return { done, steps };
}

describe('WikiEditorFlow.close', () => {
  it('closes an open find and nothing else', async () => {
    const save = vi.fn(async () => 2);
    const saver = new WikiDraftSaver(1, save);
    saver.change(content);
    // With a find open, close returns before it asks for the saver, so the changed text stays
    // unsent and the editor stays open.
    const { done, steps } = closing(saver, { findOpen: () => true });
    await new WikiEditorFlow().close(steps);
    expect(done).toEqual(['closeFind']);
    expect(save).not.toHaveBeenCalled();
    saver.dispose();
  });

  it('waits for a running save and the text typed meanwhile, then leaves', async () => {
    const resolves: ((revision: number) => void)[] = [];
    const sent: string[] = [];
    // The save parks its resolver instead of finishing, so the test decides when each request ends
    // and with which revision.
    const saver = new WikiDraftSaver(1, (c) => {
      sent.push(c.text);
      return new Promise((resolve) => resolves.push(resolve));
    });
    saver.change({ title: 't', text: 'a' });
    // The first flush has 'a' on its way when the text becomes 'ab', so the newer text needs a
    // second request.
    const first = saver.flush();
    saver.change({ title: 't', text: 'ab' });
    const { done, steps } = closing(saver);
    // Not awaited here: close hangs in the saver's flush until both requests have been resolved
    // below.
    const closed = new WikiEditorFlow().close(steps);
    await settle();
    expect(done).toEqual([]);
    // Ending the first save makes the saver send 'ab', yet done is still empty, because leaving
    // now would abandon the second request.
    resolves[0]?.(2);
    await settle();
    expect(sent).toEqual(['a', 'ab']);
    expect(done).toEqual([]);
    resolves[1]?.(3);
    await closed;
    await first;
    expect(done).toEqual(['leave']);
    saver.dispose();
  });

  it('warns once after a failed save and stays; the next back tries again and leaves', async () => {
    // A 500 leaves the saver in its failed state, unlike the 409 further down, which puts it in
    // conflict.
    const save = vi.fn(async () => {
      throw new ApiException('خطای سرور', 500);
    });
    const saver = new WikiDraftSaver(1, save);
    saver.change(content);
    // Both back presses must go through one flow, since the memory of the warning lives on the
    // instance; a new flow would warn again.
    const flow = new WikiEditorFlow();
    const { done, steps } = closing(saver);
    await flow.close(steps);
    expect(done).toEqual(['warn:خطای سرور']);
    await flow.close(steps);
    // The second close really sends again and fails again, but the warning has been given, so it
    // goes on to leave.
    expect(save).toHaveBeenCalledTimes(2);
    expect(done).toEqual(['warn:خطای سرور', 'leave']);
    saver.dispose();
  });

  it('leaves at once in conflict, and not at all once the screen is gone', async () => {
    const save = vi.fn(async () => {
      throw new ApiException('Conflict', 409);
    });
    const saver = new WikiDraftSaver(1, save);
    saver.change(content);
    // The save throws, yet this flush resolves: the saver keeps the failure in its status instead
    // of passing it to the caller.
    await saver.flush();
    expect(saver.status.value).toBe(WikiSaveStatus.conflict);
    const conflict = closing(saver);
    await new WikiEditorFlow().close(conflict.steps);
    // The one call is the flush above. Close flushed too, but in conflict that sends nothing, and
    // the status is not failed, so no warning is logged.
    expect(save).toHaveBeenCalledTimes(1);
    expect(conflict.done).toEqual(['leave']);

    // With a null saver the flush is skipped, which leaves the last alive check as the one thing
    // that stops leave.
    const gone = closing(null, { alive: () => false });
    await new WikiEditorFlow().close(gone.steps);
    expect(gone.done).toEqual([]);
    saver.dispose();
  });
});

function conflicting(choice: WikiConflictChoice | null, over: Partial<WikiConflictSteps> = {}) {
  const done: string[] = [];
  const steps: WikiConflictSteps = {
    // The name is padded with spaces on purpose; the expected 'ask:رضا' shows that it is trimmed
    // before the dialog gets it.
    latest: async () => WikiDocument.fromJson({ id: 'd1', title: 't', text: '', updated_by: { id: 'u2', name: ' رضا ' } }),
    ask: async (who) => {
      done.push(`ask:${who}`);
      return choice;
    },
    alive: () => true,
    toLatest: () => done.push('latest'),
    copy: async () => {
      done.push('copy');
    },
    ...over,
  };
  return { done, steps };
}

describe('WikiEditorFlow.conflict', () => {
  // The null row is a dialog closed without a choice: it was asked, and neither action follows.
  it.each<[WikiConflictChoice | null, string[]]>([
    [WikiConflictChoice.latest, ['ask:رضا', 'latest']],
    [WikiConflictChoice.copy, ['ask:رضا', 'copy']],
    [null, ['ask:رضا']],
  ])('acts on the choice %s', async (choice, expected) => {
    const { done, steps } = conflicting(choice);
    await new WikiEditorFlow().conflict(steps);
    expect(done).toEqual(expected);
  });

  it('shows one dialog at a time, and again after it closed', async () => {
    const flow = new WikiEditorFlow();
    const c = conflicting(null);
    // The resolver is replaced when ask runs, so the flow has to settle before answer is called,
    // or the call would do nothing.
    let answer: (value: WikiConflictChoice | null) => void = () => undefined;
    const steps: WikiConflictSteps = {
      ...c.steps,
      ask: (who) => {
        c.done.push(`ask:${who}`);
        return new Promise((resolve) => (answer = resolve));
      },
    };
    const first = flow.conflict(steps);
    await settle();
    // This can be awaited while the first dialog is open, because the asking flag makes the second
    // call return at once.
    await flow.conflict(steps);
    expect(c.done).toEqual(['ask:رضا']);
    expect(flow.asking).toBe(true);
    answer(null);
    await first;
    expect(flow.asking).toBe(false);
    await settle();
    // Nobody answers this third dialog, so awaiting it would hang the test.
    void flow.conflict(steps);
    await settle();
    expect(c.done).toEqual(['ask:رضا', 'ask:رضا']);
  });

  it('asks without a name when the copy cannot be fetched, clears its flag when asking fails, and does nothing once gone', async () => {
    const failing = conflicting(null, { latest: () => Promise.reject(new Error('offline')) });
    await new WikiEditorFlow().conflict(failing.steps);
    expect(failing.done).toEqual(['ask:']);

    const flow = new WikiEditorFlow();
    // The finally block clears the flag while the rejection still travels on to the caller; a flag
    // left set would block later dialogs.
    await expect(flow.conflict({ ...failing.steps, ask: () => Promise.reject(new Error('x')) })).rejects.toThrow('x');
    expect(flow.asking).toBe(false);

    let alive = true;
    // The flag is read through a closure, so it can turn false while the dialog is open. The
    // answer then arrives, but the second alive check drops it and 'latest' is not logged.
    const late = conflicting(WikiConflictChoice.latest, { alive: () => alive });
    const ask = async (who: string) => {
      alive = false;
      late.done.push(`ask:${who}`);
      return WikiConflictChoice.latest;
    };
    await new WikiEditorFlow().conflict({ ...late.steps, ask });
    expect(late.done).toEqual(['ask:رضا']);
  });
});
