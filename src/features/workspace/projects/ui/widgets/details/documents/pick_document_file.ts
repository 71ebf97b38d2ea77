// Picks one file of any type for a document. A file over the limit is refused
// by the size the platform reports, before it is read.
import type { PickedFile } from '../../../../../../../core/network/multipart_from_picked_file.ts';
import type { FilePicker } from '../../../../../../../core/platform/file_picker/file_picker.ts';
import { platformFilePicker } from '../../../../../../../core/platform/file_picker/platform_file_picker.ts';
import { rootOverlay } from '../../../../../../../core/widgets/common/root_overlay.tsx';
import { TopToast } from '../../../../../../../core/widgets/common/top_toast.tsx';
import { documentFileRefusal } from '../../../../logic/documents/document_file.ts';

/** The picked file; null when cancelled or refused (the refusal shown as a toast). */
export async function pickDocumentFile(picker: FilePicker = platformFilePicker()): Promise<PickedFile | null> {
  // Looked up first: the picker may outlive the screen that opened it.
  const overlay = rootOverlay();
  const [file] = await picker.pickFiles({ multiple: false });
  if (file === undefined) {
    return null;
  }
  const refusal = await documentFileRefusal(file);
  if (refusal !== null) {
    TopToast.showOn(overlay, refusal);
    return null;
  }
  return file;
}
