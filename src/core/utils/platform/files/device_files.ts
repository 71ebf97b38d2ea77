import type { FilePicker, PickedFile } from '../../../platform/file_picker/file_picker.ts';
import { platformFilePicker } from '../../../platform/file_picker/platform_file_picker.ts';

export type { PickedFile };

/**
 * Opens the platform's file picker, for any file type or only for
 * `extensions` (["pdf"]), and gives the picked files in the picker's order;
 * none when the user cancels.
 */
export function pickDeviceFiles(
  options: { readonly extensions?: readonly string[] } = {},
  picker: FilePicker = platformFilePicker(),
): Promise<PickedFile[]> {
  return picker.pickFiles(options.extensions === undefined ? {} : { extensions: options.extensions });
}
