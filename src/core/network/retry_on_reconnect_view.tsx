import { Fragment, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useContainer, type Provider } from '../state/index.ts';
import { ConnectionStatus, connectionStatusProvider } from './connection_status.ts';
import { RetryOnReconnect } from './retry_on_reconnect.ts';

export interface RetryWhenReconnectedProps<I> {
  image: I;
  /** Builds the image view; it calls `onFailed` when loading failed. */
  builder: (image: I, onFailed: () => void) => ReactNode;
  /** Drops the image from the image cache before it is built again. */
  evict?: (image: I) => void;
}

/**
 * An image view that loads again when the server can be reached once more,
 * but only when its last load failed: the built view is remounted under a
 * new key.
 */
export function RetryWhenReconnected<I>({ image, builder, evict }: RetryWhenReconnectedProps<I>) {
  const container = useContainer();
  const [attempt, setAttempt] = useState(0);
  const [failed, setFailed] = useState(false);
  const latest = useRef({ image, evict });
  useEffect(() => {
    latest.current = { image, evict };
  }, [image, evict]);
  const onFailed = useCallback(() => setFailed(true), []);

  // Only a failed image waits for the connection.
  useEffect(() => {
    if (!failed) {
      return;
    }
    const subscription = container.listen(connectionStatusProvider, (next, previous) => {
      if (next !== ConnectionStatus.connected || previous === ConnectionStatus.connected) {
        return;
      }
      latest.current.evict?.(latest.current.image);
      setFailed(false);
      setAttempt((n) => n + 1);
    });
    return () => subscription.close();
  }, [container, failed]);

  return <Fragment key={attempt}>{builder(image, onFailed)}</Fragment>;
}

/** For a screen: reloads `provider` after a reconnect when it had failed for lack of network. */
export function useRetryOnReconnect(provider: Provider<unknown>): void {
  const container = useContainer();
  useEffect(() => {
    const subscription = RetryOnReconnect.retryOnReconnect(container, provider);
    return () => subscription.close();
  }, [container, provider]);
}
