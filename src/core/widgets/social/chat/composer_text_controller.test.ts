/*
 * Checks the gap between the controller's state and what it shows. A hand-driven fake stands in
 * for the after-paint promise, so each test decides when the frame is painted: a change made
 * inside `sending` must reach `shown` only after `paint()`, and a newer edit must beat it.
 */
import { describe, expect, it } from 'vitest';
import { ComposerTextController } from './composer_text_controller.ts';

function painter() {
  const frames: (() => void)[] = [];
  return {
    // Each call parks its resolver in `frames`, so the promise stays pending until `paint()` runs.
    whenPainted: () => new Promise<void>((resolve) => frames.push(resolve)),
    async paint() {
      frames.splice(0).forEach((resolve) => resolve());
      // Resolving only queues the controller's `then` callback; this extra microtask lets it run
      // before the test looks at `shown`.
      await Promise.resolve();
    },
  };
}

describe('ComposerTextController: what the composer shows', () => {
  it('shows a send’s emptied field after the paint, while the state is empty at once', async () => {
    const frame = painter();
    const composer = new ComposerTextController('سلام', frame.whenPainted);
    const shownChanges: string[] = [];
    composer.shown.subscribe(() => shownChanges.push(composer.shown.text));
    composer.sending(() => composer.setText(''));
    expect(composer.text).toBe('');
    expect(composer.shown.text).toBe('سلام');
    expect(composer.isShowPending).toBe(true);
    await frame.paint();
    expect(composer.shown.text).toBe('');
    expect(composer.isShowPending).toBe(false);
    expect(shownChanges).toEqual(['']);
  });

  it('shows other changes at once, and a change before the paint is not undone by the late show', async () => {
    const frame = painter();
    const composer = new ComposerTextController('', frame.whenPainted);
    composer.setValue('متن', 3);
    expect(composer.shown.text).toBe('متن');
    composer.sending(() => composer.setText(''));
    // This is the third change, so the send's late callback, holding number 2, finds a newer count
    // and does nothing.
    composer.userEdited('ب', 1, 1);
    expect(composer.shown.text).toBe('ب');
    expect(composer.isShowPending).toBe(false);
    await frame.paint();
    expect(composer.shown.text).toBe('ب');
    expect(composer.text).toBe('ب');
  });
});
