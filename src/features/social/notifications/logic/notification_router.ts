import { provider } from '../../../../core/state/index.ts';

/** Where a tapped notification's link leads. Placeholder until notification links land: nowhere. */
export class NotificationRouter {
  /** The app location for the link, or null when the link cannot be read. */
  async forLink(_link: string): Promise<string | null> {
    return null;
  }
}

export const notificationRouterProvider = provider(() => new NotificationRouter(), { name: 'notificationRouter' });
