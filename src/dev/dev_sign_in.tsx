import { useEffect, useState, type ReactNode } from 'react';
import type { ProviderContainer } from '../core/state/index.ts';
import { authProvider } from '../features/auth/logic/auth_controller.ts';

// Dev pages that show signed-in widgets sign in against the development server
// once the stored session has been read, and render nothing until then.

/** Waits for the session restore; then signs in with the account unless a session is there. */
export async function signInForDevPage(
  container: ProviderContainer,
  account: readonly [string, string] | undefined,
): Promise<void> {
  await new Promise<void>((resolve) => {
    const sub = container.listen(
      authProvider,
      (auth) => {
        if (!auth.isLoading) {
          resolve();
          queueMicrotask(() => sub.close());
        }
      },
      { fireImmediately: true },
    );
  });
  if (account && container.read(authProvider).value?.isAuthenticated !== true) {
    await container.read(authProvider.notifier).login(account[0], account[1]);
  }
}

/** Renders its children once `ready` has settled. */
export function AfterSignIn({ ready, children }: { ready: Promise<void>; children: ReactNode }) {
  const [done, setDone] = useState(false);
  useEffect(() => {
    void ready.then(() => setDone(true));
  }, [ready]);
  return done ? <>{children}</> : null;
}
