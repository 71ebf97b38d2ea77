// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useLinkedTask } from './linked_task.ts';

/**
 * The default `mounted` is a new function on each render, so the hook's effect runs again on each
 * rerender; only the remembered pair keeps it from opening twice.
 */
function Linked({ taskId, projectId, open, mounted = () => true }: { taskId?: number; projectId?: number; open: (t: number, p: number | null) => void; mounted?: () => boolean }) {
  useLinkedTask(taskId, projectId, mounted, open);
  return null;
}

/**
 * The hook asks for its frame during the effect, ahead of this one, so its callback has run when
 * the first wait ends. The timer then lets work queued by that callback finish.
 */
const frames = async () => {
  await new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));
  await new Promise((resolve) => setTimeout(resolve, 0));
};

afterEach(() => cleanup());

describe('the linked task of the task list', () => {
  it('opens each new pair once under StrictMode, a pair met again after another, and nothing without a task', async () => {
    const open = vi.fn<(t: number, p: number | null) => void>();
    const view = render(
      <StrictMode>
        <Linked taskId={40} projectId={7} open={open} />
      </StrictMode>,
    );
    await frames();
    expect(open.mock.calls).toEqual([[40, 7]]);
    const again = (taskId?: number, projectId?: number) =>
      view.rerender(
        <StrictMode>
          <Linked taskId={taskId} projectId={projectId} open={open} />
        </StrictMode>,
      );
    // The pair is unchanged, so this adds no call.
    again(40, 7);
    again(41, undefined);
    await frames();
    again(undefined, undefined);
    await frames();
    // Only the last pair is remembered: 41 and then the empty pair have replaced 40 and 7, so they
    // count as new again.
    again(40, 7);
    await frames();
    expect(open.mock.calls).toEqual([
      [40, 7],
      [41, null],
      [40, 7],
    ]);
  });

  it('opens nothing once the screen has gone before the frame', async () => {
    const open = vi.fn();
    // The pair is taken and the frame requested as usual; the check inside the frame is what stops
    // the call.
    render(<Linked taskId={3} open={open} mounted={() => false} />);
    await frames();
    expect(open).not.toHaveBeenCalled();
  });
});
