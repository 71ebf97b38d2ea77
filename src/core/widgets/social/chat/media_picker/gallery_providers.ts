import { accountScope } from '../../../../session/account_key.ts';
import { provider } from '../../../../state/index.ts';
import { platformFilePicker } from '../../../../platform/file_picker/platform_file_picker.ts';
import { platformMediaCodec } from '../../../../platform/media_codec/media_codec.browser.ts';
import { pickerCopyStoreProvider } from '../../../../platform/picker_copies/platform_picker_copies.ts';
import { PlatformGallery } from './platform_gallery.ts';

/** The account's gallery of picked files: kept while the account is, dropped with it. */
export const deviceGalleryProvider = provider(
  (ref) => new PlatformGallery({ picker: platformFilePicker(), codec: platformMediaCodec(), copies: ref.watch(pickerCopyStoreProvider) }),
  { name: 'deviceGallery', keepAlive: true, scope: accountScope },
);
