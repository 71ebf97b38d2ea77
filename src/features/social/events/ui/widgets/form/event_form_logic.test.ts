/*
 * Tests the event form's values, its step checks, the input it produces and its handling of
 * asynchronous answers, without rendering anything. Each test gets its logic from a harness whose
 * ports are fakes: date and time pickers answer from queues, toasts are collected and the clock is
 * fixed. A test fills the queues, awaits the pick methods and then reads the logic or its input.
 * Answers are used in the order they were pushed, so a queue has to be filled in the order of the
 * picks that follow.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PickedFile } from '../../../../../../core/network/multipart_from_picked_file.ts';
import { FakeImagePicker } from '../../../../../../core/platform/image_picker/image_picker.fake.ts';
import { fixedOffsetClock } from '../../../../../../core/utils/date/clock.ts';
import { JalaliDate } from '../../../../../../core/utils/date/jalali_date.ts';
import { ContentPrivacy } from '../../../../common/data/content/content_privacy.ts';
import { EventItem } from '../../../data/models/event_item.ts';
import { EventFormLogic, validateCapacity, validateLink, type EventFormPorts, type TimeOfDay } from './event_form_logic.ts';
import { EventFormStep } from './event_form_step.ts';
import { EventFormTexts as T } from './event_form_texts.ts';

interface Harness {
  readonly logic: EventFormLogic;
  readonly picker: FakeImagePicker;
  readonly ports: EventFormPorts;
  readonly toasts: string[];
  /**
   * Answers for the date picker, first in, first out. The logic's port reads this same array, so a
   * test can push more between picks.
   */
  readonly dates: (JalaliDate | null)[];
  readonly times: (TimeOfDay | null)[];
}

/**
 * The overrides are spread last, so a test can replace any default port, the clock included.
 */
function harness(event: EventItem | null = null, overrides: Partial<EventFormPorts> = {}): Harness {
  const picker = new FakeImagePicker();
  const toasts: string[] = [];
  const dates: (JalaliDate | null)[] = [];
  const times: (TimeOfDay | null)[] = [];
  const ports: EventFormPorts = {
    imagePicker: picker,
    // An empty queue, like a queued null, answers as a cancelled picker does.
    pickDate: () => Promise.resolve(dates.shift() ?? null),
    pickTime: () => Promise.resolve(times.shift() ?? null),
    confirm: () => Promise.resolve(true),
    showToast: (message) => toasts.push(message),
    deleteAttachment: () => Promise.resolve(),
    blurFocus: () => undefined,
    // 2025-05-20 10:15 on the device.
    clock: fixedOffsetClock(Date.UTC(2025, 4, 20, 10, 15)),
    ...overrides,
  };
  const logic = new EventFormLogic(event, ports);
  // The logic drops answers that arrive while it is not mounted, so without this call the pick
  // tests could not rely on their results.
  logic.mount();
  return { logic, picker, ports, toasts, dates, times };
}

/**
 * Every fake file claims to be a JPEG, even "b.mp4", so these tests cover names and order and not
 * the handling of file types.
 */
const file = (name: string): PickedFile => ({ name, mimeType: 'image/jpeg', readBytes: () => Promise.resolve(new Uint8Array([1])) }) as PickedFile;

/**
 * A stored one-day event with a poster, two tags, two categories and two attachments, but no
 * times, place or format. The given fields are spread last and replace the defaults.
 */
function event(fields: Record<string, unknown> = {}): EventItem {
  return EventItem.fromJson({
    id: 7,
    title: 'همایش',
    start_date: '1404/02/30',
    end_date: '1404/02/30',
    poster: 'x',
    privacy: 'ME',
    is_public: false,
    tags: [{ name: 'a' }, { name: 'b' }],
    categories: [{ id: 21, title: 'x' }, { id: 4, title: 'y' }],
    attachments: [{ id: 1, attachment: 'events/7/a.pdf' }, { id: 2, attachment: 'events/7/b.png' }],
    ...fields,
  });
}

/** A new form whose first two steps pass. */
async function scheduled(h: Harness, start: [number, number, number], end: [number, number, number]): Promise<void> {
  // The start is queued and picked first. Picking a start later than the chosen end clears the
  // end, so the other order could lose it.
  h.dates.push(JalaliDate.of(...start), JalaliDate.of(...end));
  await h.logic.pickDate('start');
  await h.logic.pickDate('end');
}

describe('EventFormLogic values', () => {
  it('a new event starts empty, in person, public, for everyone, with no draft and no comments', () => {
    const { logic } = harness();
    expect({
      texts: [logic.titleController, logic.descriptionController, logic.tagsController, logic.meetingLinkController, logic.addressController, logic.capacityController].map((c) => c.text),
      dates: [logic.startDate, logic.endDate, logic.startTime, logic.endTime],
      flags: [logic.isRepeat, logic.isOnline, logic.isHybrid, logic.isPublic, logic.isDraft, logic.addComment, logic.showComment],
      privacy: logic.privacy,
      rest: [logic.provinceId, logic.cityId, logic.posterFile, logic.stepError, logic.showsAddress],
    }).toEqual({
      texts: ['', '', '', '', '', ''],
      dates: [null, null, null, null],
      flags: [false, false, false, true, false, false, false],
      privacy: ContentPrivacy.everyone,
      rest: [null, null, null, null, false],
    });
  });

  it('an event without server times shows 00:00 and 23:59 and sends 00:00:00 and 23:59:59, so it still ends with its day', async () => {
    const { logic, times } = harness(event());
    // The tiles work in whole minutes, so 23:59:59 appears as 23:59; the seconds show up only in
    // the input below.
    expect([logic.startTime, logic.endTime]).toEqual([{ hour: 0, minute: 0 }, { hour: 23, minute: 59 }]);
    // The tags are joined with the Persian comma, and the categories keep the order of the event,
    // 21 before 4, not a sorted one.
    expect([logic.tagsController.text, [...logic.categoryIds], logic.privacy, logic.isPublic]).toEqual(['a، b', [21, 4], ContentPrivacy.me, false]);
    // Start and end fall on the same day, so this passes only because 00:00 comes before 23:59.
    expect(logic.validateStep(EventFormStep.schedule)).toBeNull();
    const input = logic.input;
    expect([input.startDate, input.startTime, input.endDate, input.endTime]).toEqual(['1404/02/30', '00:00:00', '1404/02/30', '23:59:59']);
    // A time the user picks has no seconds.
    times.push({ hour: 18, minute: 30 });
    await logic.pickTime('end');
    expect(logic.input.endTime).toBe('18:30:00');
  });

  // The columns are the name, the event's fields, the value given to setOnline and the expected
  // hybrid flag. Hybrid needs both stored flags and the form still being online.
  it.each([
    ['hybrid stays hybrid while online', { is_online: true, is_offline: true }, true, true],
    ['online off makes it in person', { is_online: true, is_offline: true }, false, false],
    ['an online event is never hybrid', { is_online: true, is_offline: false }, true, false],
  ])('%s', (_name, fields, online, hybrid) => {
    const { logic } = harness(event(fields));
    logic.setOnline(online);
    expect(logic.isHybrid).toBe(hybrid);
  });

  // A chosen city shows the address. Without a city, a stored address shows it only while no
  // province is set, which is why the third row hides it.
  it.each([
    ['a city', { province_id: 8, city_id: 301 }, true],
    ['an address without a province', { address: 'خیابان' }, true],
    ['a province without a city', { province_id: 8, address: 'خیابان' }, false],
    ['nothing', {}, false],
  ])('the address shows with %s', (_name, fields, shown) => {
    expect(harness(event(fields)).logic.showsAddress).toBe(shown);
  });

  it('another province drops the city; the same province keeps it', () => {
    const { logic } = harness(event({ province_id: 8, city_id: 301 }));
    // Choosing 8 again is no change, so city 301 survives.
    logic.setProvince(8);
    expect(logic.cityId).toBe(301);
    logic.setProvince(9);
    // With province 9 and no city the address field is hidden until a new city is chosen.
    expect([logic.provinceId, logic.cityId, logic.showsAddress]).toEqual([9, null, false]);
  });
});

describe('EventFormLogic.validateStep', () => {
  it('info: the title, then the poster, unless the event has one', async () => {
    const h = harness();
    // Title and poster are both absent here, and the title is reported first.
    expect(h.logic.validateStep(EventFormStep.info)).toBe('این فیلد الزامی است');
    h.logic.titleController.setText('  رویداد ');
    expect(h.logic.validateStep(EventFormStep.info)).toBe(T.posterRequired);
    h.picker.willPick([file('p.jpg')]);
    await h.logic.pickPoster();
    // The fake logs each request as text, so this also pins the arguments of the single image
    // pick.
    expect([h.logic.validateStep(EventFormStep.info), h.picker.calls]).toEqual([null, ['image 1600 80']]);
    // A stored poster satisfies the check with no file picked.
    expect(harness(event()).logic.validateStep(EventFormStep.info)).toBeNull();
  });

  // The columns are the name, start date, end date, start time, end time and expected message. On
  // one day, 9:00 to 9:00 fails and 9:00 to 9:01 passes, so the end must be strictly later. With
  // no times chosen the same day passes. The last row shows that picking an earlier end is
  // accepted and reported only by the check.
  it.each([
    ['no dates', null, null, null, null, T.datesRequired],
    ['the same day without times', [1404, 3, 1], [1404, 3, 1], null, null, null],
    ['the same day with equal times', [1404, 3, 1], [1404, 3, 1], { hour: 9, minute: 0 }, { hour: 9, minute: 0 }, T.endAfterStart],
    ['an end a minute later', [1404, 3, 1], [1404, 3, 1], { hour: 9, minute: 0 }, { hour: 9, minute: 1 }, null],
    ['an end time before the start time', [1404, 3, 1], [1404, 3, 1], { hour: 10, minute: 0 }, { hour: 9, minute: 0 }, T.endAfterStart],
    ['an end date chosen before the start', [1404, 3, 5], [1404, 3, 1], null, null, T.endAfterStart],
  ] as const)('schedule: %s', async (_name, start, end, startTime, endTime, message) => {
    const h = harness();
    // The rows hold plain numbers; a null row stands for a cancelled picker and leaves the date
    // unset.
    const day = (d: readonly number[] | null) => (d === null ? null : JalaliDate.of(d[0] ?? 0, d[1] ?? 0, d[2] ?? 0));
    h.dates.push(day(start), day(end));
    await h.logic.pickDate('start');
    await h.logic.pickDate('end');
    h.times.push(startTime, endTime);
    await h.logic.pickTime('start');
    await h.logic.pickTime('end');
    // The message is both returned and kept in stepError, and a passing check leaves null in both.
    expect([h.logic.validateStep(EventFormStep.schedule), h.logic.stepError]).toEqual([message, message]);
  });

  it('schedule: a later start date clears the end date, the same one keeps it', async () => {
    const h = harness();
    await scheduled(h, [1404, 3, 1], [1404, 3, 3]);
    // The new start equals the end, 3 and 3, which is still a valid range, so the end stays.
    h.dates.push(JalaliDate.of(1404, 3, 3));
    await h.logic.pickDate('start');
    expect(h.logic.endDate?.day).toBe(3);
    // Now the start, day 4, is past the end, day 3. The end is cleared and not moved along with
    // it.
    h.dates.push(JalaliDate.of(1404, 3, 4));
    await h.logic.pickDate('start');
    expect(h.logic.endDate).toBeNull();
  });

  it('schedule: repeat needs a day; turning it off keeps the days, which are still sent in order', async () => {
    const h = harness();
    await scheduled(h, [1404, 3, 1], [1404, 3, 9]);
    h.logic.setRepeat(true);
    expect(h.logic.validateStep(EventFormStep.schedule)).toBe(T.repeatDayRequired);
    // Chosen as 7 and then 2, but the input below lists 2 before 7, so the order of the clicks
    // does not matter.
    h.logic.toggleDay(7);
    h.logic.toggleDay(2);
    expect(h.logic.validateStep(EventFormStep.schedule)).toBeNull();
    h.logic.setRepeat(false);
    expect([h.logic.input.isRepeat, h.logic.input.repeatDays]).toEqual([false, [2, 7]]);
    // The days can be changed while repeat is off, because the two are stored separately.
    h.logic.setEveryDay(true);
    expect(h.logic.everyDay).toBe(true);
    // Day 3 was already on, so this toggle removes it and six days remain.
    h.logic.toggleDay(3);
    expect(h.logic.everyDay).toBe(false);
  });

  it('the schedule step alone keeps its message under the fields', async () => {
    const h = harness();
    h.logic.validateStep(EventFormStep.schedule);
    expect(h.logic.stepError).toBe(T.datesRequired);
    // Checking a step that passes also removes the message left by the schedule step.
    expect([h.logic.validateStep(EventFormStep.settings), h.logic.stepError]).toEqual([null, null]);
  });

  // The columns are the name, format, link, province, city, address and expected message. An
  // online event is checked for its link alone, a hybrid one also for province and city, and an
  // in-person one for province, city and an address that is more than spaces.
  it.each([
    ['online needs only a link', { online: true }, '', null, null, '', T.invalidLink],
    ['online with a link', { online: true }, 'meet.example.org/x', null, null, '', null],
    ['hybrid needs a province and a city', { hybrid: true }, 'https://meet.example.org', 8, null, '', T.locationRequired],
    ['hybrid needs no address', { hybrid: true }, 'https://meet.example.org', 8, 301, '', null],
    ['in person needs a province and a city', {}, '', null, null, '', T.locationRequired],
    ['in person needs an address', {}, '', 8, 301, '  ', 'این فیلد الزامی است'],
    ['in person with an address', {}, '', 8, 301, 'خیابان', null],
  ] as const)('location: %s', (_name, format, link, province, city, address, message) => {
    const hybrid = 'hybrid' in format;
    // Hybrid has to come from a stored event with both flags, since setOnline alone does not make
    // a new form hybrid.
    const { logic } = harness(hybrid ? event({ is_online: true, is_offline: true }) : null);
    logic.setOnline('online' in format || hybrid);
    logic.meetingLinkController.setText(link);
    // The province goes first: changing it drops the city, so the other order would lose the city
    // set for the row.
    logic.setProvince(province);
    logic.setCity(city);
    logic.addressController.setText(address);
    expect(logic.validateStep(EventFormStep.location)).toBe(message);
  });

  // The columns are the typed text, the expected message and the number sent. Blank text is valid
  // and sends null, meaning no number was given, while zero, signs and fractions are refused.
  // Persian digits and leading zeros are read as plain numbers: both "۱۲" and "012" send 12.
  it.each([
    ['۱۲', null, 12],
    ['', null, null],
    ['  ', null, null],
    ['012', null, 12],
    ['0', T.invalidCapacity, null],
    ['-3', T.invalidCapacity, null],
    ['1.5', T.invalidCapacity, null],
    ['+3', T.invalidCapacity, null],
    ['ab', T.invalidCapacity, null],
    // Past the safe integers a number would reach the form as "1e+21".
    ['1000000000000000000000', T.invalidCapacity, null],
  ])('capacity %j', async (text, message, sent) => {
    const h = harness();
    // Both dates are in place before the input is read, as in the other tests that read it.
    await scheduled(h, [1404, 3, 1], [1404, 3, 1]);
    h.logic.capacityController.setText(text);
    // The field's validator and the step check must agree, so the message under the field matches
    // what stops the step.
    expect([validateCapacity(text), h.logic.validateStep(EventFormStep.settings)]).toEqual([message, message]);
    // Rejected text has no number to send, so the input is read only for the rows that pass.
    if (message === null) {
      expect(h.logic.input.capacity).toBe(sent);
    }
  });

  it.each([
    ['meet.example.org/room', null],
    ['https://meet.example.org', null],
    ['http://meet.example.org', null],
    ['localhost', T.invalidLink],
    ['https://intranet', T.invalidLink],
    ['', T.invalidLink],
    [null, T.invalidLink],
  ])('link %j', (text, message) => {
    expect(validateLink(text)).toBe(message);
  });
});

describe('EventFormLogic.input', () => {
  it('online off keeps the typed link but sends ""; tags are split on both commas without repeats', async () => {
    const h = harness();
    await scheduled(h, [1404, 3, 1], [1404, 3, 2]);
    h.logic.setOnline(true);
    // The spaces around the link are trimmed in the input only; the controller keeps the text as
    // typed.
    h.logic.meetingLinkController.setText(' meet.example.org ');
    expect(h.logic.input.meetingLink).toBe('meet.example.org');
    h.logic.setOnline(false);
    // Splitting on both commas gives a, b, a; trimming and dropping the repeat leaves a, b in the
    // order they first appear.
    h.logic.tagsController.setText('a، b, a');
    h.logic.titleController.setText('  عنوان ');
    expect([h.logic.meetingLinkController.text, h.logic.input.meetingLink, h.logic.input.tags, h.logic.input.title]).toEqual([
      ' meet.example.org ',
      '',
      ['a', 'b'],
      'عنوان',
    ]);
  });

  it('files are appended in picking order and removed one by one; a cancelled pick changes nothing', async () => {
    const h = harness();
    await scheduled(h, [1404, 3, 1], [1404, 3, 2]);
    h.picker.willPick([file('a.jpg'), file('b.mp4')]);
    await h.logic.pickFiles();
    h.picker.willPick([file('c.jpg')]);
    await h.logic.pickFiles();
    // Nothing was queued for this third pick, so it acts as a cancelled one and the three earlier
    // files stay.
    await h.logic.pickFiles();
    // The list is a.jpg, b.mp4, c.jpg at this point, so index 1 is b.mp4.
    h.logic.removeNewFile(1);
    // The cancelled pick is logged too, hence three calls for two successful picks.
    expect([h.logic.input.newFiles.map((f) => f.name), h.picker.calls]).toEqual([['a.jpg', 'c.jpg'], ['media 80', 'media 80', 'media 80']]);
  });
});

describe('EventFormLogic after the form closed, and the stored files', () => {
  it('results that arrive after the form closed are dropped', async () => {
    const h = harness();
    // Receives the resolver of the pending pick, so the test decides when the picker answers. The
    // empty function only gives the variable a value until then.
    let answer: (date: JalaliDate | null) => void = () => undefined;
    const logic = new EventFormLogic(null, { ...h.ports, pickDate: () => new Promise((resolve) => (answer = resolve)) });
    const unmount = logic.mount();
    // Not awaited yet, because this promise cannot finish before the answer is given below.
    const picking = logic.pickDate('start');
    // The form closes while the picker is still open; the order of this line and the next is what
    // the test is about.
    unmount();
    answer(JalaliDate.of(1404, 3, 1));
    await picking;
    expect(logic.startDate).toBeNull();
  });

  it('a time picker opens on the chosen time, else on the device clock', async () => {
    const pickTime = vi.fn(() => Promise.resolve(null));
    // The stored time has seconds, but the picker is opened with hour and minute only.
    const { logic } = harness(event({ start_time: '09:30:00' }), { pickTime });
    await logic.pickTime('start');
    // This form has no end time, so the picker falls back to the fixed clock, 10:15. Both forms
    // share one mock, so its calls are listed in the order of the picks.
    const fresh = harness(null, { pickTime }).logic;
    await fresh.pickTime('end');
    expect(pickTime.mock.calls).toEqual([[{ hour: 9, minute: 30 }], [{ hour: 10, minute: 15 }]]);
  });

  it('a stored file is deleted after the confirmation; a refusal keeps it and shows the server text', async () => {
    const deleteAttachment = vi.fn(() => Promise.resolve());
    const h = harness(event(), { deleteAttachment });
    const [first, second] = h.logic.existingFiles;
    // Narrows the types for the calls below and stops with a clear error if the event yields fewer
    // than two files.
    if (first === undefined || second === undefined) {
      throw new Error('no stored files');
    }
    await h.logic.deleteExisting(first);
    // The port receives the event id and then the attachment id, 7 and 1, and only the other file
    // remains.
    expect([deleteAttachment.mock.calls, h.logic.existingFiles.map((f) => f.id)]).toEqual([[[7, 1]], [2]]);

    const refused = harness(event(), { deleteAttachment: () => Promise.reject(new Error('فقط سازنده')) });
    // The port rejects, yet this await does not throw: the logic handles the failure, keeps both
    // files and shows one toast.
    await refused.logic.deleteExisting(second);
    expect([refused.logic.existingFiles.map((f) => f.id), refused.toasts.length]).toEqual([[1, 2], 1]);

    const declined = harness(event(), { confirm: () => Promise.resolve(false), deleteAttachment });
    await declined.logic.deleteExisting(first);
    // The mock is shared with the first part of the test, so a count of 1 means the declined
    // deletion added no call.
    expect([declined.logic.existingFiles.length, deleteAttachment.mock.calls.length]).toEqual([2, 1]);
  });
});
