// Work cut into slices that must never hold a frame back: each slice is a task
// of the lowest priority, so it runs in the time the frames leave.

export interface BackgroundSlices {
  /** Asks for one more run of the slice. */
  post(): void;
  /** Drops the runs asked for and not yet started. */
  close(): void;
}

/** Runs `slice` once per `post`, behind the page's frames and other tasks (a posted message where the browser has no task priorities). */
export function backgroundSlices(slice: () => void): BackgroundSlices {
  if (typeof scheduler !== 'undefined' && typeof scheduler.postTask === 'function' && typeof TaskController === 'function') {
    const controller = new TaskController({ priority: 'background' });
    return {
      post: () => {
        scheduler.postTask(slice, { signal: controller.signal }).catch((error: unknown) => {
          // A closed queue's runs end as aborted; the slice's own faults go on to the page's handlers.
          if (!controller.signal.aborted) {
            throw error;
          }
        });
      },
      close: () => controller.abort(),
    };
  }
  const channel = new MessageChannel();
  channel.port1.onmessage = () => slice();
  return {
    post: () => channel.port2.postMessage(null),
    close: () => channel.port1.close(),
  };
}

/**
 * Resolves in a task of the lowest priority (a posted message where the
 * browser has no task priorities): what follows the wait runs in the time the
 * frames leave, not in the task that was running.
 */
export function inBackground(): Promise<void> {
  if (typeof scheduler !== 'undefined' && typeof scheduler.postTask === 'function') {
    return scheduler.postTask(() => undefined, { priority: 'background' });
  }
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
