// Work that a tap starts but that nothing on screen waits for (a sent
// message's request, say) runs once the tap's frame is painted, behind the
// page's other waiting tasks, instead of delaying that frame.

/** Settles after the next frame is painted, or after `latestMs` at most (frames do not come while the page is hidden). */
export function afterPaint(latestMs = 150): Promise<void> {
  if (typeof requestAnimationFrame !== 'function') {
    // Nothing is painted here (a test's or a script's run).
    return Promise.resolve();
  }
  return new Promise((resolve) => {
    const done = () => resolve();
    const guard = setTimeout(done, latestMs);
    requestAnimationFrame(() => {
      const run = () => {
        clearTimeout(guard);
        done();
      };
      // Callbacks of the frame run before its paint: the work waits for a task after it.
      if (typeof scheduler !== 'undefined' && typeof scheduler.postTask === 'function') {
        void scheduler.postTask(run, { priority: 'background' }).catch(() => undefined);
      } else {
        setTimeout(run, 0);
      }
    });
  });
}
