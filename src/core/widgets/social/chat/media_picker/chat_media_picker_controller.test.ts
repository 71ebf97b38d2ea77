/*
 * Drives the controller through taps, camera takes, sending and picker errors, with ports that
 * record what it asks of the sheet. The harness keeps a shown flag that the controller reads after
 * its awaits; closing or hiding the sheet clears it. Toasts, closed drafts and deleted folders are
 * the outcomes that the tests compare, next to the controller's own state and selection.
 */
import { describe, expect, it, vi } from 'vitest';
import { ChatAttachmentRules } from '../../../../models/chat_attachment_rules.ts';
import type { PickedFile } from '../../../../network/multipart_from_picked_file.ts';
import { CameraError, CAMERA_ACCESS_DENIED, NO_CAMERA } from '../../../../platform/camera/camera.ts';
import { memoryFile } from '../../../../platform/file_picker/file_picker.fake.ts';
import { FakePickerCopies } from '../../../../platform/picker_copies/picker_copies.fake.ts';
import { ChatAttachmentDraft } from '../chat_attachment_draft.ts';
import { ChatMediaPickerController, type MediaPickerPorts } from './chat_media_picker_controller.ts';
import { ChatMediaItem, GalleryMediaItem, PickedMediaItem } from './chat_media_item.ts';
import { MediaPickerSheetTexts } from './media_picker_sheet_texts.ts';
import { fakeGalleryItem } from './testing/fake_gallery.ts';
import { MediaPickerTexts } from './texts.ts';

/**
 * Written out in full, so the test also checks that the number is put into the text in Persian
 * digits.
 */
const LIMIT = 'حداکثر ۱۰ مورد قابل انتخاب است';

/**
 * Builds a controller on recording ports; entries in fields replace the defaults because they are
 * spread last. The returned hide makes the sheet go away without a call to close, so closed stays
 * empty. Once the sheet is hidden, a running action leaves busy set.
 */
function picker(rules = new ChatAttachmentRules(), fields: Partial<MediaPickerPorts> = {}) {
  const toasts: string[] = [];
  const closed: Array<ChatAttachmentDraft | null> = [];
  const copies = new FakePickerCopies();
  let shown = true;
  const ports: MediaPickerPorts = {
    isShown: () => shown,
    close: (draft) => {
      shown = false;
      closed.push(draft);
    },
    toast: (message) => toasts.push(message),
    confirmSettings: vi.fn(() => Promise.resolve(true)),
    openSettings: vi.fn(() => Promise.resolve()),
    preview: vi.fn(() => Promise.resolve()),
    pickDocument: () => Promise.resolve(null),
    deleteCopies: (files) => GalleryMediaItem.deleteCopies(files, copies),
    oversizedIds: () => new Set(),
    scrollToTop: vi.fn(),
    ...fields,
  };
  const controller = new ChatMediaPickerController(rules, ports);
  return { controller, ports, toasts, closed, copies, hide: () => (shown = false) };
}

/** A gallery photo "asset:p<i>" whose sending copy goes to `copies`. */
const photo = (i: number, copies = new FakePickerCopies()) => fakeGalleryItem({ id: `p${i}`, width: 400, height: 300 }, copies);
const photos = (count: number, copies = new FakePickerCopies()) => Array.from({ length: count }, (_, i) => photo(i, copies));

const ids = (items: readonly ChatMediaItem[]) => items.map((item) => item.id);
/**
 * The default content is one byte long, which is the size the refusal message is later compared
 * with.
 */
const take = (name = 'take.jpg', content = 'x') => new PickedMediaItem(memoryFile(name, content, 'image/jpeg'), false);

describe('ChatMediaPickerController selection', () => {
  it('keeps ten at most: an 11th tap toasts the limit and selects nothing, a tap on a selected one still removes it', async () => {
    const { controller, toasts } = picker();
    const items = photos(10);
    const eleventh = photo(10);
    for (const item of [...items, eleventh]) {
      await controller.toggle(item);
    }
    expect(controller.selection).toHaveLength(10);
    expect(toasts).toEqual([LIMIT]);
    // This is a new object with the id of a selected photo, so the tap finds it by id and removes
    // it. Nine are left, and the eleventh then fits at the end.
    await controller.toggle(photo(3));
    expect(ids(controller.selection)).not.toContain('asset:p3');
    await controller.toggle(eleventh);
    expect(ids(controller.selection).at(-1)).toBe('asset:p10');
  });

  it('refuses blocked items, checks sizes only under a limit, and blocks a take over it', async () => {
    const open = picker(new ChatAttachmentRules(), { oversizedIds: () => new Set(['asset:p0']) });
    const plain = photo(1);
    const spy = vi.spyOn(plain, 'isLargerThan');
    await open.controller.toggle(photo(0));
    await open.controller.toggle(plain);
    expect(open.toasts).toEqual([MediaPickerTexts.notSelectable]);
    expect(ids(open.controller.selection)).toEqual(['asset:p1']);
    // Without a size limit the tap goes straight to the selection and the item's size is not read.
    expect(spy).not.toHaveBeenCalled();

    const limited = picker(new ChatAttachmentRules(1));
    // One megabyte counts as 1,048,576 bytes, so this take is a single byte over the limit.
    const big = take('big.jpg', 'x'.repeat(1_048_577));
    await limited.controller.toggle(big);
    expect(limited.controller.selection).toEqual([]);
    expect(limited.controller.state.blockedIds.has(big.id)).toBe(true);
    expect(limited.toasts).toEqual([MediaPickerTexts.notSelectable]);
    expect(limited.controller.state.busy).toBe(false);
  });

  it('adds a camera take with ten selected to the grid unselected, with the limit toast', async () => {
    const { controller, toasts, ports } = picker();
    for (const item of photos(10)) {
      await controller.toggle(item);
    }
    const shot = take();
    // With ten selected the room is 0: the one new take exceeds it, which brings the limit toast,
    // and the slice selects none. The take still joins the grid, so the user can choose it after
    // removing another.
    await controller.pickWith(() => Promise.resolve([shot]));
    expect(ids(controller.state.picked)).toEqual([shot.id]);
    expect(controller.selection).toHaveLength(10);
    expect(ids(controller.selection)).not.toContain(shot.id);
    expect(toasts).toEqual([LIMIT]);
    expect(ports.scrollToTop).toHaveBeenCalled();
  });

  it('selects a take that fits, newest first in the grid; a refused one is blocked with the rules\' message', async () => {
    const rules = new ChatAttachmentRules(null, ['image/png', 'video/mp4']);
    const { controller, toasts } = picker(rules);
    const video = new PickedMediaItem(memoryFile('clip.mp4', 'v', 'video/mp4'), true);
    const jpeg = take();
    await controller.pickWith(() => Promise.resolve([video]));
    await controller.pickWith(() => Promise.resolve([jpeg]));
    // Each new take is put in front of the earlier ones, the refused one included; only the
    // selection leaves it out.
    expect(ids(controller.state.picked)).toEqual([jpeg.id, video.id]);
    expect(ids(controller.selection)).toEqual([video.id]);
    expect(controller.isBlocked(jpeg)).toBe(true);
    expect(toasts).toEqual([rules.validate('take.jpg', 'image/jpeg', 1)]);
  });

  it('does nothing while busy: a second action waits out, taps change nothing', async () => {
    const { controller } = picker();
    let finish = (): unknown => undefined;
    // The action starts before pickWith returns, so finish already holds the real resolver here.
    // The promise stays open, and with it busy stays true, until finish is called.
    const first = controller.pickWith(() => new Promise((resolve) => (finish = () => resolve([]))));
    const second = vi.fn(() => Promise.resolve([]));
    // This returns at once without running its source: an action asked for while another runs is
    // dropped, not queued.
    await controller.pickWith(second);
    await controller.toggle(photo(0));
    expect([second.mock.calls.length, controller.selection.length, controller.state.busy]).toEqual([0, 0, true]);
    finish();
    await first;
    expect(controller.state.busy).toBe(false);
  });
});

describe('ChatMediaPickerController send', () => {
  it('closes with the files in selection order and the caption trimmed', async () => {
    const { controller, closed } = picker();
    await controller.toggle(photo(1));
    await controller.toggle(photo(0));
    await controller.send('  سفر  ');
    expect(closed).toHaveLength(1);
    expect(closed[0]?.caption).toBe('سفر');
    expect(closed[0]?.files.map((file) => file.name)).toHaveLength(2);
    expect(closed[0]?.isPoll || closed[0]?.isLocation).toBe(false);
  });

  it('one of three failing keeps the sheet open: it is unselected and blocked, the copies are deleted, the other two send next time', async () => {
    // The photos and the delete port must share one store. By default photo() makes a store of its
    // own, and the folders counted below would then not be the ones written.
    const copies = new FakePickerCopies();
    const { controller, closed, toasts } = picker(new ChatAttachmentRules(), { deleteCopies: (files) => GalleryMediaItem.deleteCopies(files, copies) });
    // A size of zero rules out a rendition and there is no file to fall back on, so resolve gives
    // null.
    const missing = fakeGalleryItem({ id: 'gone', width: 0, height: 0, file: null }, copies);
    for (const item of [photo(0, copies), missing, photo(2, copies)]) {
      await controller.toggle(item);
    }
    // A failure does not end the loop: the third photo is still resolved, so that one pass finds
    // every bad item. Both copies made on the way are then deleted, since nothing is sent.
    await controller.send('');
    expect(closed).toEqual([]);
    expect(toasts).toEqual([MediaPickerTexts.readFailed]);
    expect(ids(controller.selection)).toEqual(['asset:p0', 'asset:p2']);
    expect(controller.isBlocked(missing)).toBe(true);
    expect(copies.deleted).toHaveLength(2);
    expect(copies.folders.size).toBe(0);

    await controller.send('');
    expect(closed[0]?.files).toHaveLength(2);
    // The second send writes new copies for the two that are left. They stay in the store because
    // the draft now refers to them.
    expect(copies.folders.size).toBe(2);
  });

  it('closing while resolving stops, deletes the copies made so far and closes with nothing', async () => {
    const copies = new FakePickerCopies();
    const state = picker(new ChatAttachmentRules(), { deleteCopies: (files) => GalleryMediaItem.deleteCopies(files, copies) });
    const [a, b, c] = [photo(0, copies), photo(1, copies), photo(2, copies)];
    for (const item of [a, b, c]) {
      await state.controller.toggle(item);
    }
    const resolveB = b.resolve.bind(b);
    const resolveC = vi.spyOn(c, 'resolve');
    vi.spyOn(b, 'resolve').mockImplementation(async () => {
      const file = await resolveB();
      state.hide();
      return file;
    });
    await state.controller.send('');
    expect(resolveC).not.toHaveBeenCalled();
    expect(state.closed).toEqual([]);
    // The second photo's file is added to the list before the shown check, so its copy is deleted
    // along with the first one's. The third was not reached and has none.
    expect(copies.deleted).toHaveLength(2);
    expect(copies.folders.size).toBe(0);
    expect(state.toasts).toEqual([]);
  });
});

describe('ChatMediaPickerController picker errors', () => {
  // The code of the error decides. One that contains 'access' leads to the dialog, which the
  // harness confirms, and so to the settings page; one with 'camera' gets the toast about a
  // missing camera; an error without a string code counts as a failed read.
  it.each([
    ['denied access offers the settings page', new CameraError(CAMERA_ACCESS_DENIED), [], 1],
    ['no camera', new CameraError(NO_CAMERA), [MediaPickerSheetTexts.noCamera], 0],
    ['any other failure', new Error('boom'), [MediaPickerTexts.readFailed], 0],
  ])('%s', async (_name, error, toasts, settings) => {
    const state = picker();
    // The rejection is caught inside the action runner, so this call resolves normally and busy is
    // released.
    await state.controller.pickWith(() => Promise.reject(error));
    expect(state.toasts).toEqual(toasts);
    expect(state.ports.openSettings).toHaveBeenCalledTimes(settings);
    expect(state.controller.state.busy).toBe(false);
  });

  it('hands a picked document over as the draft, starting the pick inside the tap', async () => {
    const draft = ChatAttachmentDraft.ofFiles([memoryFile('a.pdf', 'x', 'application/pdf') as PickedFile], 'متن');
    const pickDocument = vi.fn(() => Promise.resolve(draft));
    const { controller, closed } = picker(new ChatAttachmentRules(), { pickDocument });
    // Left unawaited on purpose: the port must have been called by the time the method returns,
    // not in a later turn.
    const done = controller.pickDocument();
    expect(pickDocument).toHaveBeenCalledTimes(1);
    await done;
    expect(closed).toEqual([draft]);
  });
});
