import { provider } from '../../../../core/state/index.ts';

/**
 * Where a tapped notification's link leads. Placeholder until notification
 * links land: a link that is already a location ("/…") is passed on as it is
 * (the push-open route checks it against the route table); nothing else is read.
 */
export class NotificationRouter {
  /** The app location for the link, or null when the link cannot be read. */
  async forLink(link: string): Promise<string | null> {
    return link.startsWith('/') ? link : null;
  }
}

export const notificationRouterProvider = provider(() => new NotificationRouter(), { name: 'notificationRouter' });
