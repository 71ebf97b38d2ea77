import type { UseIonRouterResult } from '@ionic/react';
import { ADMIN_FALLBACK } from '../logic/access_redirect.ts';

/** Back one page when there is one, else to the workspace settings (a settings page opened from a link has nothing behind it). */
export function backToWorkspace(router: UseIonRouterResult): void {
  if (router.canGoBack()) {
    router.goBack();
    return;
  }
  router.push(ADMIN_FALLBACK, 'back', 'replace');
}
