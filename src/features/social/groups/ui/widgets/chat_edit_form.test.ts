/*
 * Tests ChatEditForm without rendering anything. A harness replaces the gallery, the toasts and
 * the save with in-memory arrays, so each test queues picks, drives the form and then checks what
 * was sent and shown. The cases cover a successful save, a failed one, a form that has been
 * hidden, and a gallery that throws.
 */
import { describe, expect, it } from 'vitest';
import { ApiErrorTexts } from '../../../../../core/errors/api_error_texts.ts';
import { ApiException } from '../../../../../core/errors/api_exception.ts';
import type { PickedFile } from '../../../../../core/network/multipart_from_picked_file.ts';
import { Group } from '../../data/models/group.ts';
import { ChatEditForm, type ChatEditActions, type ChatEditValues } from './chat_edit_form.ts';

const photo = (name: string): PickedFile => ({ name, mimeType: 'image/jpeg', readBytes: async () => new Uint8Array() });
/**
 * The spread comes last, so a test can override the default id and owner.
 */
const group = (json: Record<string, unknown>) => Group.fromJson({ id: 5, owner_id: 1, ...json }, 1);

function harness(chat = group({ title: 'گروه', description: 'متن', is_private: true })) {
  const toasts: string[] = [];
  // Gallery answers in call order: a file is a pick, null is backing out, an Error is thrown. An
  // empty queue also answers null.
  const picks: (PickedFile | null | Error)[] = [];
  const form = new ChatEditForm(chat, {
    pickImage: async () => {
      const next = picks.shift() ?? null;
      if (next instanceof Error) {
        throw next;
      }
      return next;
    },
    showError: (m) => toasts.push(`error ${m}`),
    showSuccess: (m) => toasts.push(`ok ${m}`),
  });
  const sent: ChatEditValues[] = [];
  // Read when update runs, so failWith works after the harness is built. Null means the save
  // succeeds.
  let failure: unknown = null;
  const actions: ChatEditActions = {
    update: async (values) => {
      sent.push(values);
      if (failure !== null) {
        throw failure;
      }
    },
    successText: 'ذخیره شد',
    failureText: 'ذخیره نشد',
  };
  return { form, toasts, picks, sent, actions, failWith: (f: unknown) => (failure = f) };
}

describe('ChatEditForm', () => {
  it('starts from the chat once, sends the texts trimmed with the privacy and the photo, then reports success', async () => {
    const { form, toasts, sent, actions, picks } = harness();
    expect([form.title.text, form.description.text, form.isPrivate]).toEqual(['گروه', 'متن', true]);
    form.title.setText('  نام تازه ');
    form.description.setText(' توضیح ');
    form.setPrivate(false);
    // One answer for each of the two pickImage calls below.
    picks.push(photo('a.jpg'), null);
    await form.pickImage();
    // Backing out of the gallery keeps the earlier pick.
    await form.pickImage();
    await form.submit(actions);
    // The photo is reduced to its name, because a PickedFile carries a function, which would
    // compare by reference.
    expect(sent.map((v) => ({ ...v, photo: v.photo?.name }))).toEqual([{ id: 5, title: 'نام تازه', description: 'توضیح', isPrivate: false, photo: 'a.jpg' }]);
    expect(toasts).toEqual(['ok ذخیره شد']);
  });

  it.each([
    ['the generic text becomes the form\'s own', new ApiException(ApiErrorTexts.generic, 500), 'error ذخیره نشد'],
    ['a server message is shown as sent', new ApiException('فقط مدیران این گفتگو می‌توانند این کار را انجام دهند.', 403), 'error فقط مدیران این گفتگو می‌توانند این کار را انجام دهند.'],
  ])('a failed save: %s, and the failure reaches the modal with the fields kept', async (_name, error, toast) => {
    const { form, toasts, actions, failWith } = harness();
    form.title.setText('تایپ شده');
    failWith(error);
    // `toBe` demands the very same error object, so wrapping it in submit would fail here.
    await expect(form.submit(actions)).rejects.toBe(error);
    expect(toasts).toEqual([toast]);
    expect(form.title.text).toBe('تایپ شده');
  });

  it('after the form has gone it shows no toast and takes no pick', async () => {
    const { form, toasts, actions, picks } = harness();
    // Hidden before the pick resolves, which stands for a gallery answering after the modal
    // closed.
    form.hide();
    picks.push(photo('late.jpg'));
    await form.pickImage();
    // The save still runs and resolves while hidden; only its toast is left out.
    await form.submit(actions);
    expect([form.photo, toasts]).toEqual([null, []]);
  });

  it('a refused gallery says why and keeps the photo', async () => {
    const { form, toasts, picks } = harness();
    picks.push(new ApiException('دسترسی به گالری داده نشد', 0));
    await form.pickImage();
    expect([form.photo, toasts]).toEqual([null, ['error دسترسی به گالری داده نشد']]);
  });
});
