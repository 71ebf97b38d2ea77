import { accountScope } from '../../../../session/account_key.ts';
import { provider } from '../../../../state/index.ts';
import { platformFilePicker } from '../../../../platform/file_picker/platform_file_picker.ts';
import { platformMediaCodec } from '../../../../platform/media_codec/media_codec.browser.ts';
import { nativePhotoLibrary } from '../../../../platform/photo_library/photo_library_plugin.ts';
import { pickerCopyStoreProvider } from '../../../../platform/picker_copies/platform_picker_copies.ts';
import { LibraryGallery } from './library_gallery.ts';
import { PlatformGallery } from './platform_gallery.ts';

/**
 * The account's gallery: the device's photo library where the app has its
 * plugin (Android), else the files the user picked; kept while the account
 * is, dropped with it.
 */
export const deviceGalleryProvider = provider(
  (ref) => {
    const copies = ref.watch(pickerCopyStoreProvider);
    const library = nativePhotoLibrary();
    return library !== null ? new LibraryGallery(library, copies) : new PlatformGallery({ picker: platformFilePicker(), codec: platformMediaCodec(), copies });
  },
  { name: 'deviceGallery', keepAlive: true, scope: accountScope },
);
