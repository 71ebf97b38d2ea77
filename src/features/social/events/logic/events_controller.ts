import { Controller, notifierProvider } from '../../../../core/state/index.ts';

/** The organisation events list. Placeholder until the list lands: no state of its own yet. */
export class EventsController extends Controller<null> {
  constructor() {
    super(null);
  }

  /** Resets the list's status filter to all. Nothing to reset yet. */
  showStatus(): void {}
}

export const eventsProvider = notifierProvider(() => new EventsController(), { name: 'events' });
