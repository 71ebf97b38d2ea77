// The four steps of the event form, in their order.

export const EventFormStep = Object.freeze({ info: 'info', schedule: 'schedule', location: 'location', settings: 'settings' } as const);
export type EventFormStep = (typeof EventFormStep)[keyof typeof EventFormStep];

export const EVENT_FORM_STEPS: readonly EventFormStep[] = Object.freeze([
  EventFormStep.info,
  EventFormStep.schedule,
  EventFormStep.location,
  EventFormStep.settings,
]);

export const EVENT_FORM_STEP_LABELS: Readonly<Record<EventFormStep, string>> = Object.freeze({
  info: 'اطلاعات',
  schedule: 'زمان',
  location: 'مکان',
  settings: 'تنظیمات',
});

/** The step at `index`; the first one outside the range. */
export function eventFormStepAt(index: number): EventFormStep {
  return EVENT_FORM_STEPS[index] ?? EventFormStep.info;
}
