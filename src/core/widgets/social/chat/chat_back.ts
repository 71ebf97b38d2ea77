// The chat's back arrow goes back inside the app. A chat opened from a link
// has no earlier entry of the app's own, and the browser's back would leave
// the app: then the arrow opens the chat's list instead, as the root page.
import { useIonRouter } from '@ionic/react';
import { createContext, createElement, useCallback, useContext, type ReactElement, type ReactNode } from 'react';

const INBOX = '/messages';
const ListPath = createContext<string>(INBOX);

/** The list a chat's back leads to when the app has no earlier page: the inbox unless told. */
export function ChatBackList({ path, children }: { readonly path: string; readonly children: ReactNode }): ReactElement {
  return createElement(ListPath.Provider, { value: path }, children);
}

/** The back of a chat screen: the earlier page of the app, else the chat's list. */
export function useChatBack(): () => void {
  const list = useContext(ListPath);
  const router = useIonRouter();
  return useCallback(() => {
    if (router.canGoBack()) {
      window.history.back();
    } else {
      router.push(list, 'root', 'replace');
    }
  }, [router, list]);
}
