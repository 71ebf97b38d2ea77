// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeImagePicker } from '../../../../../../core/platform/image_picker/image_picker.fake.ts';
import { ProviderContainer, ProviderScope } from '../../../../../../core/state/index.ts';
import { EventItem } from '../../../data/models/event_item.ts';
import { EventFormFields } from './event_form_fields.tsx';
import { EventFormLogic } from './event_form_logic.ts';
import { EventFormStep } from './event_form_step.ts';
import { EventFormTexts as T } from './event_form_texts.ts';

// The location lists without the network.
vi.mock('../../../../common/logic/providers/location_providers.ts', async () => {
  // Vitest hoists this mock above the imports, so the factory loads the state module itself
  // instead of using a top-level import.
  const state = await import('../../../../../../core/state/index.ts');
  // One provider serves both lists. The cities function ignores its province and returns the same
  // object, so a rerender does not start another load.
  const list = state.futureProvider(() => Promise.resolve([]));
  return { provincesProvider: list, citiesProvider: () => list };
});

afterEach(cleanup);

/**
 * A zero timeout fires after the promise callbacks already queued, so the resolved lists have been
 * delivered and rendered when act ends.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * Builds the logic over ports that answer at once: pickers cancel, confirmations agree. The picker
 * is returned so that a test can queue files on the same fake the logic uses.
 */
function show(step: EventFormStep, event: EventItem | null = null) {
  const picker = new FakeImagePicker();
  const logic = new EventFormLogic(event, {
    imagePicker: picker,
    pickDate: () => Promise.resolve(null),
    pickTime: () => Promise.resolve(null),
    confirm: () => Promise.resolve(true),
    showToast: () => undefined,
    deleteAttachment: () => Promise.resolve(),
    blurFocus: () => undefined,
  });
  logic.mount();
  const container = new ProviderContainer();
  const view = render(
    <ProviderScope container={container}>
      <EventFormFields logic={logic} step={step} />
    </ProviderScope>,
  );
  return { logic, picker, view };
}

/**
 * Reads both kinds of label, since not every field has to draw its caption with the same element.
 */
const fieldLabels = (view: ReturnType<typeof render>) =>
  [...view.container.querySelectorAll('.app-text-field-label, label')].map((label) => label.textContent?.trim() ?? '');

describe('EventFormFields', () => {
  it('schedule: every weekday chip in order, and the all-days switch follows them', () => {
    const { logic, view } = show(EventFormStep.schedule);
    act(() => logic.setRepeat(true));
    const chips = () => [...view.container.querySelectorAll('.event-form-day')];
    expect([chips().length, chips()[0]?.textContent, chips()[6]?.textContent]).toEqual([7, 'شنبه', 'جمعه']);
    act(() => logic.setEveryDay(true));
    expect(chips().every((chip) => chip.getAttribute('aria-pressed') === 'true')).toBe(true);
    // Index 2 is day 3. Switching it off leaves six of the seven days, which is no longer every
    // day.
    fireEvent.click(chips()[2] as Element);
    expect(logic.everyDay).toBe(false);
    act(() => logic.setRepeat(false));
    // The chips leave the page but the choice stays in the logic: 7 days minus the one clicked is
    // 6.
    expect([chips().length, logic.repeatDays.size]).toEqual([0, 6]);
  });

  it('location: the address asks for a value only in person, and the link shows only online', async () => {
    // A stored address is enough to show the address field, although no province or city is set.
    const { logic, view } = show(EventFormStep.location, EventItem.fromJson({ id: 3, address: 'خیابان' }));
    await settle();
    const addressLabel = () => fieldLabels(view).find((label) => label.startsWith(T.address));
    expect([addressLabel(), fieldLabels(view).some((label) => label.startsWith(T.meetingLink))]).toEqual([`${T.address} *`, false]);
    act(() => logic.setOnline(true));
    expect([addressLabel(), fieldLabels(view).some((label) => label.startsWith(T.meetingLink))]).toEqual([T.address, true]);
  });

  it('settings: the file button counts the picked files in Persian digits until they are all removed', async () => {
    const { logic, picker } = show(EventFormStep.settings);
    const name = (n: string) => ({ name: n, readBytes: () => Promise.resolve(new Uint8Array([1])) });
    picker.willPick([name('a.jpg'), name('b.jpg'), name('c.mp4')]);
    await act(() => logic.pickFiles());
    expect(screen.getByRole('button', { name: `${T.attachedFiles} (۳)` })).not.toBeNull();
    // Each click rerenders the list with new indexes, so the button is looked up again by file
    // name every time.
    for (const file of ['a.jpg', 'b.jpg', 'c.mp4']) {
      fireEvent.click(screen.getByRole('button', { name: `حذف ${file}` }));
    }
    // A string name must match in full, so this also proves that the count in brackets is gone.
    expect(screen.getByRole('button', { name: T.attachedFiles })).not.toBeNull();
  });
});
