/*
 * Checks the ways a file gets into a chat message: picking a document, validating picked media and
 * capturing with the camera. The fake picker and camera are loaded beforehand with willPick and
 * willCapture, while toast, preview and ask are passed in as plain functions, so no sheet or
 * dialog has to open. The cases then compare the returned draft or items, the requests the fakes
 * recorded and the messages shown.
 */
import { describe, expect, it, vi } from 'vitest';
import { ChatAttachmentRules } from '../../../models/chat_attachment_rules.ts';
import { FakeFilePicker, memoryFile } from '../../../platform/file_picker/file_picker.fake.ts';
import { CAMERA_ACCESS_DENIED, CameraError } from '../../../platform/camera/camera.ts';
import { FakeCamera } from '../../../platform/camera/camera.fake.ts';
import { ChatAttachmentPicker } from './chat_attachment_picker.ts';
import { ChatMediaCapture } from './media_picker/chat_media_capture.tsx';
import { MediaPickerTexts } from './media_picker/texts.ts';

const MB = 1_048_576;
/**
 * The content is empty and only the size field is set, so a 30 MB file takes no memory.
 */
const sized = (name: string, type: string | null, bytes: number) => ({ ...memoryFile(name, '', type), size: bytes });
const PDF_ONLY = new ChatAttachmentRules(null, ['application/pdf']);

describe('ChatAttachmentPicker.pickDocument', () => {
  // Runs one pick from start to end. A null file leaves the picker with nothing to give, and a
  // null caption plays a preview sheet closed without sending.
  async function pick(rules: ChatAttachmentRules, file: ReturnType<typeof sized> | null, caption: string | null = 'شرح') {
    const picker = new FakeFilePicker();
    if (file) {
      picker.willPick(file);
    }
    const toast = vi.fn();
    const preview = vi.fn(() => Promise.resolve(caption));
    const draft = await ChatAttachmentPicker.pickDocument(rules, { picker, toast, preview });
    return { draft, toast, preview, request: picker.requests[0] };
  }

  it('offers only the allowed document extensions and refuses a .docx with PDF-only rules', async () => {
    // The rules also allow PNG, yet the request names only pdf: images are not offered when
    // picking a document.
    const { draft, toast, request } = await pick(new ChatAttachmentRules(null, ['application/pdf', 'image/png']), sized('a.docx', null, 1));
    expect(request).toEqual({ extensions: ['pdf'], mimeTypes: [], multiple: false });
    // The picker holds the pick to its extensions, so nothing came back.
    expect([draft, toast.mock.calls]).toEqual([null, []]);

    // Calls the check directly, as the picker's own filter kept the file from reaching it above.
    // The file has no type, only its name.
    const direct = await ChatAttachmentPicker.validate(sized('a.docx', null, 1), PDF_ONLY);
    expect(direct).toBe('ارسال این نوع فایل مجاز نیست');
  });

  it('refuses 30 MB against a 25 MB limit naming ۲۵, and accepts any file without rules', async () => {
    // The first argument of the rules is the size limit in megabytes. A file over it is refused
    // before the preview opens, so nobody writes a caption for nothing.
    const refused = await pick(new ChatAttachmentRules(25), sized('big.zip', 'application/zip', 30 * MB));
    expect(refused.draft).toBeNull();
    expect(refused.toast).toHaveBeenCalledWith('حجم فایل بیشتر از حد مجاز (۲۵ مگابایت) است');
    expect(refused.preview).not.toHaveBeenCalled();

    const any = await pick(new ChatAttachmentRules(), sized('clip.mp4', 'video/mp4', 3));
    // Undefined extensions mean no filter, unlike the empty list in the next case, which comes
    // with types to filter by.
    expect(any.request).toEqual({ extensions: undefined, mimeTypes: [], multiple: false });
    expect(any.draft?.files.map((file) => file.name)).toEqual(['clip.mp4']);
    expect([any.draft?.caption, any.draft?.isPoll, any.draft?.isLocation]).toEqual(['شرح', false, false]);
  });

  it('offers the allowed types when the extension table knows none of them', async () => {
    // Only the request matters here, so no file is picked. The unknown type is passed on as it is,
    // and the image type is again left out.
    const { request } = await pick(new ChatAttachmentRules(null, ['application/x-custom', 'image/png']), null);
    expect(request).toEqual({ extensions: [], mimeTypes: ['application/x-custom'], multiple: false });
  });

  it('gives nothing for a closed sheet, an empty pick or a view no longer shown', async () => {
    expect((await pick(PDF_ONLY, sized('a.pdf', 'application/pdf', 1), null)).draft).toBeNull();
    expect((await pick(PDF_ONLY, null)).draft).toBeNull();
    const picker = new FakeFilePicker();
    picker.willPick(sized('a.pdf', 'application/pdf', 30 * MB));
    const toast = vi.fn();
    // The file is 30 MB against a limit of 25, so a toast would be due; with the view gone even
    // the refusal stays silent.
    expect(await ChatAttachmentPicker.pickDocument(new ChatAttachmentRules(25, ['application/pdf']), { picker, toast, isShown: () => false })).toBeNull();
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('ChatAttachmentPicker.validateMedia', () => {
  // All cases share a limit of 10 MB and PDF as the only allowed type. The first video passes
  // although its type is not allowed, so for videos just the size counts. Photos face both checks:
  // the one-byte PNG fails on type, and the 11 MB PDF has an allowed type and fails on size.
  it.each([
    ['a video of any type within the limit', sized('v.bin', 'application/octet-stream', 5 * MB), true, null],
    ['a video over the limit', sized('v.mp4', 'video/mp4', 11 * MB), true, MediaPickerTexts.notSelectable],
    ['a photo of a refused type', sized('p.png', 'image/png', 1), false, 'ارسال این نوع فایل مجاز نیست'],
    ['a photo over the limit', sized('p.pdf', 'application/pdf', 11 * MB), false, MediaPickerTexts.notSelectable],
  ])('%s', async (_, file, isVideo, message) => {
    expect(await ChatAttachmentPicker.validateMedia(file, new ChatAttachmentRules(10, ['application/pdf']), isVideo)).toBe(message);
  });
});

describe('ChatMediaCapture.fromCamera', () => {
  it('asks photo or video when photos are allowed, goes straight to video otherwise, and gives nothing on a back-out', async () => {
    const camera = new FakeCamera();
    camera.willCapture(memoryFile('p.jpg'));
    const photo = await ChatMediaCapture.fromCamera(true, { camera, ask: () => Promise.resolve('photo') });
    expect(photo.map((item) => item.isVideo)).toEqual([false]);

    // Answering null backs out of the question, so the result is empty and the camera is not
    // opened.
    const ask = vi.fn(() => Promise.resolve(null));
    expect(await ChatMediaCapture.fromCamera(true, { camera, ask })).toEqual([]);

    camera.willCapture(memoryFile('v.mp4'));
    const video = await ChatMediaCapture.fromCamera(false, { camera, ask });
    expect(video.map((item) => item.isVideo)).toEqual([true]);
    // Nothing is queued for this capture, which plays a user leaving the camera: the list is empty
    // and no error is thrown.
    expect(await ChatMediaCapture.fromCamera(false, { camera })).toEqual([]);
    // The one call is from the back-out above; with photos not allowed, the same ask was passed
    // but not used.
    expect(ask).toHaveBeenCalledTimes(1);
    // The back-out left no entry between the photo and the first video.
    expect(camera.calls).toEqual(['photo 1600 75', 'video', 'video']);
  });

  it('passes camera errors on with their code', async () => {
    const camera = new FakeCamera();
    // A queued error makes the capture reject. It must not become an empty list, or the caller
    // could not tell denied access from a back-out.
    camera.willCapture(new CameraError(CAMERA_ACCESS_DENIED));
    await expect(ChatMediaCapture.fromCamera(false, { camera })).rejects.toMatchObject({ code: expect.stringContaining('access') });
  });
});
