/*
 * Runs the form's rules without a view, on a ContentFormFieldsState given a fake picker, a confirm
 * stub with a preset answer and an array that collects error messages. The form helper also mounts
 * the state, because results of picks and deletions are dropped while it is not shown. The tests
 * then call setters and actions directly and check the getters, the ContentInput built from them,
 * or the calls the fakes recorded.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../../../../core/errors/api_exception.ts';
import type { PickedFile } from '../../../../../../core/network/multipart_from_picked_file.ts';
import { FakeImagePicker } from '../../../../../../core/platform/image_picker/image_picker.fake.ts';
import { ContentInput } from '../../../data/content/content_input.ts';
import { ContentPrivacy } from '../../../data/content/content_privacy.ts';
import { ContentAttachment } from '../../../data/models/content_attachment.ts';
import { ContentKitTexts } from '../../../content_kit_texts.ts';
import { ContentFormFieldsState, type ContentFormInitial } from './content_form_fields_state.ts';

/**
 * Empty bytes are enough: the state passes picked files along without reading them, and the tests
 * compare names only.
 */
const file = (name: string): PickedFile => ({ name, readBytes: () => Promise.resolve(new Uint8Array()) });
const stored = (id: number, name: string) => ContentAttachment.tryParse('https://x/news/1', { id, attachment: `files/${name}` }) as ContentAttachment;

/**
 * The overrides are spread last, so a test names only what differs from a new item without
 * excerpt, stored files or delete action. The answer is what the confirm dialog resolves to.
 */
function form(initial: Partial<ContentFormInitial> = {}, answer = true) {
  const picker = new FakeImagePicker();
  const errors: string[] = [];
  const confirm = vi.fn(() => Promise.resolve(answer));
  const state = new ContentFormFieldsState(
    { showsExcerpt: false, initial: null, existingFiles: [], onDeleteExisting: null, ...initial },
    { imagePicker: picker, confirm, showError: (m) => errors.push(m) },
  );
  const unmount = state.mount();
  return { state, picker, errors, confirm, unmount };
}

describe('ContentFormFieldsState', () => {
  it('starts from an item being edited, and gives back trimmed texts and tags read once each', () => {
    const initial = new ContentInput({
      title: 'خبر',
      content: 'متن',
      excerpt: 'خلاصه',
      privacy: ContentPrivacy.friends,
      addComment: true,
      tags: ['الف', 'ب'],
      categoryIds: [4, 2],
    });
    const { state } = form({ initial, showsExcerpt: true });
    expect(state.tagsController.text).toBe('الف، ب');
    expect([state.privacy, [...state.categoryIds], state.addComment, state.isDraft]).toEqual([ContentPrivacy.friends, [4, 2], true, false]);

    state.titleController.setText('  عنوان تازه ');
    // Mixes Persian and Latin commas, repeats the first tag and ends in a blank piece: four
    // pieces, of which two tags remain.
    state.tagsController.setText('الف، دوم , الف ,  ');
    const input = state.input;
    expect([input.title, input.excerpt, input.tags, input.categoryIds]).toEqual(['عنوان تازه', 'خلاصه', ['الف', 'دوم'], [4, 2]]);
  });

  it('a new item starts at everyone with the switches off and no excerpt when the form has none', () => {
    // The excerpt 'x' is given on purpose: showsExcerpt stays false here, so input must yield null
    // whatever the controller holds.
    const { state } = form({ initial: new ContentInput({ title: 't', content: 'c', excerpt: 'x' }) });
    const input = state.input;
    expect([input.privacy, input.isDraft, input.addComment, input.showComment, input.excerpt]).toEqual([ContentPrivacy.everyone, false, false, false, null]);
  });

  it('picks one 1,600 px poster at quality 80; a cancel, a failure or a pick after the form closed changes nothing', async () => {
    const { state, picker, errors, unmount } = form();
    picker.willPick([file('a.jpg')]);
    await state.pickPoster();
    expect(state.posterFile?.name).toBe('a.jpg');
    // Nothing is queued for this second pick, which plays the cancel: the earlier poster must
    // stay.
    await state.pickPoster();
    expect(state.posterFile?.name).toBe('a.jpg');
    // The picker's error must end in a toast message, not in a rejected promise, or this await
    // would throw.
    picker.willPick(new Error('denied'));
    await state.pickPoster();
    expect(errors).toEqual([ContentKitTexts.pickFailed]);
    // From here the state counts as closed, so the queued b.jpg is picked but not stored.
    unmount();
    picker.willPick([file('b.jpg')]);
    await state.pickPoster();
    expect([state.posterFile?.name, picker.calls[0]]).toEqual(['a.jpg', 'image 1600 80']);
  });

  it('appends picked files in order and removes one by its place', async () => {
    const { state, picker } = form();
    picker.willPick([file('1.jpg'), file('2.mp4')]);
    await state.pickFiles();
    picker.willPick([file('3.jpg')]);
    await state.pickFiles();
    // The list is 1.jpg, 2.mp4, 3.jpg by now, so place 1 is the video from the first pick.
    state.removePickedFile(1);
    expect(state.input.files.map((f) => f.name)).toEqual(['1.jpg', '3.jpg']);
    expect(picker.calls).toEqual(['media 80', 'media 80']);
  });

  // Each row gives the case name, the dialog's answer, the server's failure or null, the file
  // names left and the messages shown.
  it.each([
    ['confirmed: deleted on the server, then left out', true, null, ['b.pdf'], []],
    ['declined: nothing is sent', false, null, ['a.jpg', 'b.pdf'], []],
    ['refused by the server: kept, with its message', true, new ApiException('فایل قفل است', 403, false), ['a.jpg', 'b.pdf'], ['فایل قفل است']],
  ] as const)('deleting a stored file %s', async (_name, answer, failure, left, errors) => {
    const onDeleteExisting = vi.fn((_a: ContentAttachment) => (failure ? Promise.reject(failure) : Promise.resolve()));
    const existingFiles = [stored(1, 'a.jpg'), stored(2, 'b.pdf')];
    const f = form({ existingFiles, onDeleteExisting }, answer);
    // Passes the very object the form was given, since the state drops the deleted file by
    // identity; an equal copy would leave the list as it was.
    await f.state.deleteExisting(existingFiles[0] as ContentAttachment);
    expect(f.confirm).toHaveBeenCalledWith({ title: 'حذف فایل', message: 'آیا از حذف این فایل اطمینان دارید؟', confirmLabel: 'حذف' });
    // A refused deletion still counts as one call; only declining the dialog prevents it.
    expect(onDeleteExisting).toHaveBeenCalledTimes(answer ? 1 : 0);
    expect(f.state.existingFiles.map((a) => a.fileName)).toEqual(left);
    expect(f.errors).toEqual(errors);
  });

  it('without a delete action asks nothing', async () => {
    const existingFiles = [stored(1, 'a.jpg')];
    const f = form({ existingFiles });
    await f.state.deleteExisting(existingFiles[0] as ContentAttachment);
    expect([f.confirm.mock.calls.length, f.state.existingFiles.length]).toEqual([0, 1]);
  });
});
