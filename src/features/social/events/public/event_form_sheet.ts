// The event form for other features (the content hub's add sheet). The form
// comes in its own chunk the first time it opens.
import type { ProviderContainer } from '../../../../core/state/index.ts';

export const EventFormSheet = Object.freeze({
  /** Creates an event without `eventId`, edits that event with it; completes once the sheet has closed. */
  show(container: ProviderContainer, options: { eventId?: number | null } = {}): Promise<void> {
    return import('../ui/sheets/event_form_sheet.tsx').then(({ EventFormSheet: sheet }) => sheet.show(container, options));
  },
});
