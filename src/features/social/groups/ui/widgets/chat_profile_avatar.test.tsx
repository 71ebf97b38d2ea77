// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../../../core/errors/api_exception.ts';
import type { PickedFile } from '../../../../../core/network/multipart_from_picked_file.ts';
import { provider, ProviderContainer, ProviderScope } from '../../../../../core/state/index.ts';
import { RootOverlay } from '../../../../../core/widgets/common/root_overlay.tsx';
import { ChatProfileTexts } from '../../chat_profile_texts.ts';
import { ChatProfileAvatar } from './chat_profile_avatar.tsx';

// The photo actions sheet answers with `sheet.choice`; the gallery gives `picker.files`.
const sheet = vi.hoisted(() => ({ choice: 'add' as 'add' | 'remove' | null, offered: [] as boolean[] }));
/**
 * Vitest lifts `vi.mock` factories above the imports, so the state they read is made with
 * `vi.hoisted` to exist by then.
 */
const picker = vi.hoisted(() => ({ files: [] as PickedFile[], calls: [] as string[] }));
const server = vi.hoisted(() => ({ calls: [] as string[], failure: null as Error | null }));
vi.mock('../../../../../core/widgets/common/modal_host.tsx', () => ({
  // No sheet is mounted here. `render` gets a close function that does nothing, and `canRemove` is
  // read straight from the props of the element it returns, so that element has to be the actions
  // sheet itself and not a wrapper around it.
  presentModal: async (_kind: string, render: (close: () => void) => { props: { canRemove: boolean } }) => {
    sheet.offered.push(render(() => undefined).props.canRemove);
    return sheet.choice;
  },
}));
vi.mock('../../../../../core/platform/image_picker/platform_image_picker.ts', () => ({
  platformImagePicker: () => ({
    pickImages: async (quality: number, options: { keepFormat?: boolean }) => {
      // Quality and `keepFormat` go into the record, so a test can pin both as one string such as
      // `images 85 true`.
      picker.calls.push(`images ${quality} ${String(options.keepFormat)}`);
      return picker.files;
    },
  }),
}));
// Only the API layer is replaced. The actions provider that the avatar reads stays real, so these
// tests also cover the way from it to the API.
vi.mock('../../../common/data/api/profile_photos_api.ts', () => ({
  profilePhotosApiProvider: provider(() => ({
    list: async () => [],
    upload: async (_chat: unknown, files: PickedFile[]) => {
      // Recorded before the failure is thrown, so a refused upload leaves an entry too.
      server.calls.push(`upload ${files.map((f) => f.name).join(',')}`);
      if (server.failure) {
        throw server.failure;
      }
    },
    delete: async (_chat: unknown, id: number) => void server.calls.push(`delete ${id}`),
  })),
}));

// The objects are changed in place because the mock factories hold these same references. The
// arrays are new each time, so no calls leak into the next test.
afterEach(() => {
  cleanup();
  Object.assign(picker, { files: [], calls: [] });
  Object.assign(server, { calls: [], failure: null });
  Object.assign(sheet, { choice: 'add', offered: [] });
});

/**
 * Empty bytes are enough, since the fake upload looks at names only.
 */
const photo = (name: string): PickedFile => ({ name, mimeType: 'image/png', readBytes: async () => new Uint8Array() });
const toasts = () => [...document.querySelectorAll('[data-testid="top-toast"]')].map((el) => el.textContent);

/**
 * Defaults to an editor of a chat with no picture. The returned `onChanged` spy lets a test count
 * how often the details were reloaded.
 */
function renderAvatar(fields: { canEdit?: boolean; currentPhotoId?: number | null; photoUrl?: string | null } = {}) {
  const onChanged = vi.fn(() => Promise.resolve());
  render(
    <ProviderScope container={new ProviderContainer()}>
      <RootOverlay />
      <ChatProfileAvatar
        target={{ id: 3, isChannel: false }}
        title="تیم"
        photoUrl={fields.photoUrl ?? null}
        currentPhotoId={fields.currentPhotoId ?? null}
        canEdit={fields.canEdit ?? true}
        onChanged={onChanged}
        size={88}
      />
    </ProviderScope>,
  );
  return onChanged;
}

/**
 * The click handler does not return its promise, so the async `act` is what lets the sheet, the
 * picker, the upload and the state updates settle before the assertions.
 */
const pressBadge = () => act(async () => fireEvent.click(screen.getByRole('button', { name: ChatProfileTexts.changePhoto })));

describe('ChatProfileAvatar', () => {
  it('without a picture shows initials that do not react; only an editor gets the badge', () => {
    renderAvatar({ canEdit: false });
    // A null button covers two things at once: the picture is not tappable and the badge is
    // absent. The initial is the first letter of the title.
    expect([screen.queryByRole('button'), screen.getByRole('img', { name: 'تیم' }).textContent]).toEqual([null, 'ت']);
  });

  it('a cancelled picker starts nothing; with no current photo the sheet offers only the upload', async () => {
    const onChanged = renderAvatar();
    await pressBadge();
    // The null photo id gives `canRemove` false. The empty pick then returns before `run`, which
    // is why neither the server nor `onChanged` is reached.
    expect([sheet.offered, picker.calls, server.calls, onChanged.mock.calls.length]).toEqual([[false], ['images 85 true'], [], 0]);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('uploads every picked photo in one request, in order, then runs onChanged', async () => {
    picker.files = [photo('a.png'), photo('b.jpg')];
    const onChanged = renderAvatar({ currentPhotoId: 4 });
    await pressBadge();
    // The single joined entry is the proof of one request: two uploads would give two entries.
    // Photo id 4 makes the sheet offer removal as well, though the answer is still `add`.
    expect([sheet.offered, server.calls, onChanged.mock.calls.length]).toEqual([[true], ['upload a.png,b.jpg'], 1]);
  });

  it('a refused upload shows the server\'s message and leaves the avatar idle', async () => {
    picker.files = [photo('a.png')];
    server.failure = new ApiException('فقط مدیران این گفتگو می‌توانند تصویر آن را تغییر دهند.', 403);
    const onChanged = renderAvatar();
    await pressBadge();
    // The upload rejects before `onChanged` is reached, hence the zero.
    expect([toasts(), onChanged.mock.calls.length]).toEqual([['فقط مدیران این گفتگو می‌توانند تصویر آن را تغییر دهند.'], 0]);
    // The badge gives way to the progress ring while busy, so finding it shows that the busy state
    // was reset.
    expect(screen.getByRole('button', { name: ChatProfileTexts.changePhoto })).toBeTruthy();
  });

  it('removes the current photo without asking', async () => {
    sheet.choice = 'remove';
    renderAvatar({ currentPhotoId: 4 });
    await pressBadge();
    // The deleted id is the `currentPhotoId` passed in, and the sheet's answer alone is enough to
    // start the request.
    expect(server.calls).toEqual(['delete 4']);
  });
});
