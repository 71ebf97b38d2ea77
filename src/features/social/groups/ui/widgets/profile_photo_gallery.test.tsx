// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { provider, ProviderContainer, ProviderScope, family, futureProvider } from '../../../../../core/state/index.ts';
import { ChatProfilePhoto, type ChatKey } from '../../../common/data/models/chat_profile_photo.ts';
import { profilePhotosActionsProvider } from '../../../common/logic/providers/profile_photos_providers.ts';
import { ChatProfileTexts } from '../../chat_profile_texts.ts';
import { galleryTitle, ProfilePhotoGallery } from './profile_photo_gallery.tsx';

const server = vi.hoisted(() => ({ ids: [] as number[] }));
vi.mock('../../../common/data/api/profile_photos_api.ts', () => ({
  profilePhotosApiProvider: provider(() => ({
    list: async (chat: ChatKey) => server.ids.map((id) => ChatProfilePhoto.of(chat, id)),
    delete: async (_chat: ChatKey, id: number) => {
      server.ids = server.ids.filter((x) => x !== id);
    },
    upload: async () => undefined,
  })),
}));
vi.mock('../../../../../core/network/images/authenticated_image_provider.ts', () => ({
  authenticatedImageProvider: family(() => futureProvider(async () => null)),
}));
vi.mock('../../../../../core/widgets/common/confirm_dialog.tsx', () => ({ showConfirmDialog: () => Promise.resolve(true) }));

afterEach(cleanup);

const GROUP: ChatKey = { id: 3, isChannel: false };
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
const title = () => screen.getByRole('heading').textContent;

async function showGallery(ids: number[]) {
  server.ids = ids;
  const container = new ProviderContainer();
  const close = vi.fn();
  const onDelete = (id: number) => container.read(profilePhotosActionsProvider).delete(GROUP, id);
  render(
    <ProviderScope container={container}>
      <ProfilePhotoGallery target={GROUP} title="تیم" onDelete={onDelete} close={close} />
    </ProviderScope>,
  );
  await settle();
  return close;
}

function turnTo(page: number) {
  const pager = document.querySelector('.profile-gallery__pager') as HTMLElement;
  Object.defineProperty(pager, 'clientWidth', { configurable: true, value: 390 });
  // Right to left: the pages run to negative offsets.
  Object.defineProperty(pager, 'scrollLeft', { configurable: true, value: -390 * page });
  fireEvent.scroll(pager);
}

describe('ProfilePhotoGallery', () => {
  it('writes the position in Persian digits after two spaces, and the title alone without photos', () => {
    expect([galleryTitle('تیم', 11, 15), galleryTitle('تیم', 0, 0)]).toEqual(['تیم  ۱۲ / ۱۵', 'تیم']);
  });

  it('deleting the third of three photos reloads the list and shows the last remaining one', async () => {
    const close = await showGallery([9, 8, 7]);
    turnTo(2);
    expect(title()).toBe('تیم  ۳ / ۳');
    fireEvent.click(screen.getByRole('button', { name: ChatProfileTexts.delete }));
    await settle();
    await settle();
    expect(title()).toBe('تیم  ۲ / ۲');
    expect(server.ids).toEqual([9, 8]);
    expect(close).not.toHaveBeenCalled();
    // A photo that cannot be fetched says so on its page.
    expect(screen.getAllByText(ChatProfileTexts.loadFailed)).toHaveLength(2);
  });

  it('deleting the only photo closes the gallery', async () => {
    const close = await showGallery([5]);
    fireEvent.click(screen.getByRole('button', { name: ChatProfileTexts.delete }));
    await settle();
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('offers no delete to a viewer who may not edit', async () => {
    server.ids = [5];
    render(
      <ProviderScope container={new ProviderContainer()}>
        <ProfilePhotoGallery target={GROUP} title="تیم" onDelete={null} close={() => undefined} />
      </ProviderScope>,
    );
    await settle();
    expect([title(), screen.queryByRole('button', { name: ChatProfileTexts.delete })]).toEqual(['تیم  ۱ / ۱', null]);
  });
});
