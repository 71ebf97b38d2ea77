// The wiki's pickers; each value is the function, called when the user asks for a file.
import type { PickedFile } from '../../../../../core/network/multipart_from_picked_file.ts';
import { platformFilePicker } from '../../../../../core/platform/file_picker/platform_file_picker.ts';
import { platformImagePicker } from '../../../../../core/platform/image_picker/platform_image_picker.ts';
import { provider } from '../../../../../core/state/index.ts';
import { pickDeviceFiles } from '../../../../../core/utils/platform/files/device_files.ts';

/**
 * Null means no file came back, so a caller must handle it before using the result.
 */
export type WikiPick = () => Promise<PickedFile | null>;

/**
 * Passed to pickImage by position, edge before quality; both are plain numbers, so a swap would
 * still compile.
 */
const IMAGE_EDGE = 2048;
const IMAGE_QUALITY = 85;
const app = { keepAlive: true, scope: 'app' } as const;

/**
 * The outer arrow runs when the provider is built, the inner one at each call, so building the
 * provider opens no picker.
 */
export const wikiPickImageProvider = provider<WikiPick>(() => () => platformImagePicker().pickImage(IMAGE_EDGE, IMAGE_QUALITY), { name: 'wikiPickImage', ...app });

/**
 * An empty list has no element 0, and ?? turns that undefined into null.
 */
export const wikiPickVideoProvider = provider<WikiPick>(
  () => async () => (await platformFilePicker().pickFiles({ mimeTypes: ['video/*'], multiple: false }))[0] ?? null,
  { name: 'wikiPickVideo', ...app },
);

/**
 * Filters by file extension, where the video picker filters by MIME type.
 */
export const wikiPickPdfProvider = provider<WikiPick>(() => async () => (await pickDeviceFiles({ extensions: ['pdf'] }))[0] ?? null, { name: 'wikiPickPdf', ...app });

export const wikiPickFileProvider = provider<WikiPick>(() => async () => (await pickDeviceFiles())[0] ?? null, { name: 'wikiPickFile', ...app });
