import { useCallback, useEffect } from 'react';
import { appLifecycleProvider } from '../core/platform/lifecycle/platform_lifecycle.ts';
import { useContainer } from '../core/state/index.ts';
import { useChatPolling } from '../core/widgets/social/chat/use_chat_polling.ts';
import { pushOpenRouteProvider } from '../router/push_open_route.ts';
import { keepAlive, ROOT_KEPT_ALIVE, rootPoll, syncBadge } from './root_services.ts';

/**
 * The root's app-wide work for as long as it is mounted: the chat polling
 * rule refreshing the inbox while signed in, the providers that must live,
 * and the launcher badge following the unread count.
 */
export function useRootServices(): void {
  const container = useContainer();
  const poll = useCallback(() => rootPoll(container), [container]);
  useChatPolling(poll);
  useEffect(() => syncBadge(container, container.read(appLifecycleProvider)), [container]);
  useEffect(() => keepAlive(container, [...ROOT_KEPT_ALIVE, pushOpenRouteProvider]), [container]);
}
