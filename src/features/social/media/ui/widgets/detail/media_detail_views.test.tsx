// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProviderContainer, ProviderScope } from '../../../../../../core/state/index.ts';
import { MediaPost } from '../../../data/media_post.ts';
import { MediaDetailTexts as T, MediaFormTexts as F } from '../../../media_texts.ts';
import { AlbumCarousel, MediaAlbumCarousel } from './media_album_carousel.tsx';
import { MediaOwnerMenu } from './media_owner_menu.tsx';
import { MediaPostContent } from './media_post_content.tsx';
import { mediaPostDateText } from './media_post_info.tsx';
import { MediaViewer } from './media_viewer.tsx';

// Pictures are not what these tests look at: no bytes are fetched.
vi.mock('../../../../../../core/widgets/media/authenticated_image.tsx', () => ({
  // Vitest hoists the mock above the imports, so the components below get this span. The url stays
  // readable in a data attribute.
  AuthenticatedImage: ({ url }: { url: string }) => <span data-image={url} />,
}));

/**
 * Kept outside the tests so that afterEach can reach what mount made. It stays null in a test that
 * mounts nothing, such as the date test.
 */
let container: ProviderContainer | null = null;

afterEach(() => {
  // The components unmount first, while their container still exists; disposing it earlier would
  // pull the state from under mounted watchers.
  cleanup();
  container?.dispose();
  container = null;
  // Puts the real MediaViewer.show back after the test that spies on it.
  vi.restoreAllMocks();
});

/**
 * The carousel takes its container from the context, so it has to be rendered inside a scope. A
 * new container per mount keeps provider state from passing between tests.
 */
function mount(child: ReactNode) {
  container = new ProviderContainer();
  return render(<ProviderScope container={container}>{child}</ProviderScope>);
}

/**
 * Ids count from 1, so files(2) has the ids 1 and 2; the carousel uses them as keys for its dots.
 */
const files = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, type: 'image' }));
/**
 * The extra json is spread last and so overrides the defaults, the post type included.
 */
const album = (n: number, json: Record<string, unknown> = {}) => MediaPost.fromJson({ id: 9, post_type: 'album', caption: 'آلبوم', attachments: files(n), ...json });

describe('MediaAlbumCarousel', () => {
  // The rows sit at the edges of the rules: nothing to count at 0 and 1, the counter and dots both
  // starting at 2, and 11 as the first number with a counter but no dots.
  it.each([
    [0, true, null, 0],
    [1, false, null, 0],
    [2, false, '۱/۲', 2],
    [11, false, '۱/۱۱', 0],
  ])('with %i files: empty text %s, counter %s, %i dots', (n, empty, counter, dots) => {
    // The inner carousel is given canEdit directly, so no permission has to be set up.
    mount(<AlbumCarousel post={album(n, { is_owner: true })} canEdit />);
    expect(screen.queryByText(T.emptyAlbum) !== null).toBe(empty);
    expect(screen.queryByTestId('media-album-counter')?.textContent ?? null).toBe(counter);
    expect(document.querySelectorAll('.media-album__dot')).toHaveLength(dots);
    // Exactly one dot is lit when there are dots; counting them all would not show that.
    expect(document.querySelectorAll('.media-album__dot--on')).toHaveLength(dots > 0 ? 1 : 0);
    // The owner adds files to an empty album too; only a file on display can be deleted.
    expect(screen.getByRole('button', { name: T.addMedia })).toBeTruthy();
    expect(screen.queryByRole('button', { name: T.deleteFile }) !== null).toBe(n > 0);
  });

  it('gives no buttons to anyone but the owner, whatever the rights', () => {
    mount(<MediaAlbumCarousel post={album(3, { is_owner: false })} />);
    // Shows that the album did render, so the missing buttons below cannot be explained by an
    // empty screen.
    expect(screen.getAllByTestId('media-album-page').length).toBeGreaterThan(0);
    expect(screen.queryByRole('button', { name: T.addMedia })).toBeNull();
    expect(screen.queryByRole('button', { name: T.deleteFile })).toBeNull();
  });
});

describe('MediaOwnerMenu', () => {
  // The query form returns an empty list where a get would throw, so a post without a menu
  // compares equal to [].
  const entries = () => screen.queryAllByRole('menuitem').map((item) => item.textContent);
  const openMenu = () => {
    const button = screen.queryByRole('button', { name: 'گزینه‌های بیشتر' });
    // Rows that expect no entries may have no menu button at all, so its absence is not an error
    // here; the entries check decides.
    if (button !== null) {
      act(() => fireEvent.click(button));
    }
  };

  // The expected lists are ordered, and toEqual checks that order too. Publishing and editing hang
  // on the update right, deleting on the delete right, and none of them helps without ownership.
  it.each([
    ['a post of someone else, with every right', false, true, true, []],
    ['an owner without rights', true, false, false, []],
    ['an owner who may only delete', true, false, true, [T.delete]],
    ['an owner who may only update', true, true, false, [T.publish, F.editAlbum]],
    ['an owner with both rights', true, true, true, [T.publish, F.editAlbum, T.delete]],
  ])('%s', (_name, isOwner, canUpdate, canDelete, expected) => {
    mount(<MediaOwnerMenu post={album(2, { is_owner: isOwner })} canUpdate={canUpdate} canDelete={canDelete} onDeleted={() => undefined} />);
    openMenu();
    expect(entries()).toEqual(expected);
  });

  it('offers to unpublish a public post and names the edit by the type', () => {
    // The album helper is turned into a video by the override, which is what changes the name of
    // the edit entry.
    mount(<MediaOwnerMenu post={album(1, { is_owner: true, is_public: true, post_type: 'video' })} canUpdate canDelete={false} onDeleted={() => undefined} />);
    openMenu();
    expect(entries()).toEqual([T.unpublish, F.editVideo]);
  });
});

describe('MediaPostContent', () => {
  it('shows a poster-only photo that ignores taps, and opens the viewer on a photo with a file', () => {
    // The spy replaces the viewer's opening with a resolved promise, so the test sees the call
    // without a viewer on screen.
    const show = vi.spyOn(MediaViewer, 'show').mockResolvedValue(undefined);
    const posterOnly = MediaPost.fromJson({ id: 4, post_type: 'image', poster: 'p.jpg', attachments: [] });
    const { unmount } = mount(<MediaPostContent post={posterOnly} />);
    const shown = screen.getByTestId('media-post-image');
    // The element must not be a button either, so that it does not offer a tap that does nothing.
    expect(shown.tagName).not.toBe('BUTTON');
    fireEvent.click(shown);
    expect(show).not.toHaveBeenCalled();
    // The second post uses the same test id, and getByTestId throws when it finds two matches.
    unmount();

    const withFile = MediaPost.fromJson({ id: 5, post_type: 'image', attachments: [{ id: 8, type: 'image' }] });
    mount(<MediaPostContent post={withFile} />);
    fireEvent.click(screen.getByTestId('media-post-image'));
    // A photo opens with its attachments and the first index, the same call an album page makes
    // with its own index.
    expect(show).toHaveBeenCalledWith(withFile.attachments, 0);
  });

  // The second row has a file, but of the wrong type: an image does not stand in for the missing
  // video.
  it.each([
    ['a photo without file or poster', { post_type: 'image', attachments: [] }],
    ['a video without a video file', { post_type: 'video', attachments: [{ id: 1, type: 'image' }] }],
  ])('shows nothing for %s', (_name, json) => {
    // Renamed because container already names the provider container of this module; this one is
    // the DOM element rendered into.
    const { container: root } = mount(<MediaPostContent post={MediaPost.fromJson({ id: 3, ...json })} />);
    expect(root.childElementCount).toBe(0);
  });
});

describe('mediaPostDateText', () => {
  it('takes the publishing time, else the making time, and nothing without either', () => {
    // Both times are 10:35, so the day tells which field was used: 30 March 2020 is 11 Farvardin
    // 1399 and 31 March is the 12th. The second post has both fields, which proves that publishing
    // wins.
    const made = MediaPost.fromJson({ id: 1, created_at: '2020-03-30T10:35:00Z' });
    const published = MediaPost.fromJson({ id: 1, created_at: '2020-03-30T10:35:00Z', published_at: '2020-03-31T10:35:00Z' });
    // An earlier Jalali year carries the year (the tests run in UTC).
    expect(mediaPostDateText(made)).toBe('دوشنبه ۱۱ فروردین ۱۳۹۹ - ۱۰:۳۵');
    expect(mediaPostDateText(published)).toBe('سه‌شنبه ۱۲ فروردین ۱۳۹۹ - ۱۰:۳۵');
    expect(mediaPostDateText(MediaPost.fromJson({ id: 1 }))).toBe('');
  });
});
