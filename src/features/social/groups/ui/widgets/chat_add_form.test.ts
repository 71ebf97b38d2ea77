/*
 * Runs the create sheet's form without a view, using fake ports and actions that write what
 * happens into arrays. The harness queues gallery picks and failures ahead of time; each test then
 * drives the form and compares the recorded calls and toasts. The cases cover the field rules, the
 * values sent, the choice of error text, the photo-only second submit and the silence after
 * closing.
 */
import { describe, expect, it } from 'vitest';
import { ApiErrorTexts } from '../../../../../core/errors/api_error_texts.ts';
import { ApiException } from '../../../../../core/errors/api_exception.ts';
import type { PickedFile } from '../../../../../core/network/multipart_from_picked_file.ts';
import { ChatPhotoUploadError } from '../../data/api/chat_photo_upload_error.ts';
import { ChatAddForm, requiredText, slugText, type ChatAddActions, type NewChatValues } from './chat_add_form.ts';

/**
 * Written out rather than taken from CommonTexts, so a changed text fails the test.
 */
const REQUIRED = 'این فیلد الزامی است';
const photo = (name: string): PickedFile => ({ name, mimeType: 'image/jpeg', readBytes: async () => new Uint8Array() });

function harness() {
  const toasts: string[] = [];
  // Taken from the front, one for each pickImage call; an empty queue gives null, the same as
  // backing out.
  const picks: (PickedFile | null)[] = [];
  const form = new ChatAddForm({
    pickImage: async () => picks.shift() ?? null,
    showError: (m) => toasts.push(`error ${m}`),
    showSuccess: (m) => toasts.push(`ok ${m}`),
  });
  const calls: string[] = [];
  // Shared by create and uploadPhoto: whichever is called next takes the first entry, and an empty
  // queue means success.
  let failures: unknown[] = [];
  const actions: ChatAddActions = {
    create: async (values: NewChatValues) => {
      // Logged before the possible throw, so failed attempts count too. The photo is reduced to
      // its name to keep the line comparable.
      calls.push(`create ${JSON.stringify({ ...values, photo: values.photo?.name ?? null })}`);
      const failure = failures.shift();
      if (failure !== undefined) {
        throw failure;
      }
    },
    uploadPhoto: async (id, p) => {
      calls.push(`upload ${String(id)} ${p.name}`);
      const failure = failures.shift();
      if (failure !== undefined) {
        throw failure;
      }
    },
    successText: 'ساخته شد',
    failureText: 'ساخت نشد',
  };
  return { form, toasts, picks, calls, actions, failWith: (...f: unknown[]) => (failures = f) };
}

describe('create sheet rules', () => {
  // "---" passes both rules: trimming leaves it whole, and its slug form is "_", which is not
  // empty. Three spaces fail both.
  it.each([
    ['', REQUIRED, REQUIRED],
    ['   ', REQUIRED, REQUIRED],
    ['two words', null, null],
    ['---', null, null],
    ['  x  ', null, null],
  ])('%j: required text %s, slug %s', (text, required, slug) => {
    expect(requiredText(text)).toBe(required);
    expect(slugText(text)).toBe(slug);
  });

  it('sends the title and description trimmed, the slug as typed, an unset choice as public, then reports success', async () => {
    const { form, toasts, calls, actions } = harness();
    form.title.setText('  تیم طراحی ');
    form.description.setText(' متن ');
    form.slug.setText('two words');
    await form.submit(actions);
    expect(calls).toEqual([`create ${JSON.stringify({ title: 'تیم طراحی', slug: 'two words', description: 'متن', isPrivate: false, photo: null })}`]);
    expect(toasts).toEqual(['ok ساخته شد']);
  });

  it.each([
    ['the generic text', new ApiException(ApiErrorTexts.generic, 500), 'ساخت نشد'],
    ['a message of the server', new ApiException('این شناسه قبلاً استفاده شده است.', 400), 'این شناسه قبلاً استفاده شده است.'],
    ['a failure without a message', new Error('boom'), 'ساخت نشد'],
  ])('a failure with %s shows %s and keeps the sheet open', async (_name, failure, shown) => {
    const { form, toasts, actions, failWith } = harness();
    failWith(failure);
    // Checks for the very same error object, since the add modal relies on the rejection to stay
    // open.
    await expect(form.submit(actions)).rejects.toBe(failure);
    expect(toasts).toEqual([`error ${shown}`]);
  });

  it('after the photo failed on a created chat, the next press uploads only the photo (the latest pick), showing the upload\'s message', async () => {
    const { form, toasts, picks, calls, actions, failWith } = harness();
    picks.push(photo('a.jpg'), null, photo('b.jpg'));
    await form.pickImage();
    await form.pickImage(); // backed out: the pick stays
    expect(form.photo?.name).toBe('a.jpg');
    // The queued error is taken by create, which stores 10100 as createdId. The toast shows the
    // message of the inner 413 error.
    failWith(new ChatPhotoUploadError(10_100, new ApiException('حجم تصویر زیاد است', 413)));
    await expect(form.submit(actions)).rejects.toBeInstanceOf(ChatPhotoUploadError);
    expect(form.createdId).toBe(10_100);
    await form.pickImage();
    await form.submit(actions);
    // One create over two submits: the second finds createdId set and goes straight to the upload,
    // with b.jpg as the current photo.
    expect(calls.map((c) => c.split(' ')[0])).toEqual(['create', 'upload']);
    expect(calls[1]).toBe('upload 10100 b.jpg');
    expect(toasts).toEqual(['error حجم تصویر زیاد است', 'ok ساخته شد']);
  });

  it('shows nothing and takes no pick once the sheet has closed', async () => {
    const { form, toasts, picks, actions, failWith } = harness();
    form.hide();
    picks.push(photo('late.jpg'));
    await form.pickImage();
    expect(form.photo).toBeNull();
    failWith(new ApiException('x', 400));
    // Closing silences the toast but not the rejection. The next submit finds the failure queue
    // empty and succeeds, also without a toast.
    await expect(form.submit(actions)).rejects.toBeDefined();
    await form.submit(actions);
    expect(toasts).toEqual([]);
  });
});
