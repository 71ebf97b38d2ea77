// The receipt area of the expense form: a picked file (a picture only from
// its own bytes, typed as PNG or JPEG; anything else as a file block, never
// inline), else the saved receipt, else the empty box to pick one.
import { attachOutline, closeOutline, cloudUploadOutline, documentOutline, documentTextOutline } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { NumberUtils } from '../../../../../../../core/utils/number_utils.ts';
import { FileNameText, shownFileName } from '../../../../../../../core/widgets/common/file_name_text.tsx';
import { MaskIcon } from '../../../../../../../core/widgets/common/mask_icon.tsx';
import { useObjectUrl } from '../../../../../../../core/widgets/media/object_url.ts';
import type { ExpenseReceiptUpload } from '../../../../data/expenses/expense_receipt_upload.ts';
import { receiptExtension } from '../../../../logic/expenses/expense_receipt_rules.ts';
import { ExpensesTexts as T } from './expenses_texts.ts';
import './expenses.css';

/**
 * Serves as both the list of extensions drawn as pictures and the source of their type. "png"
 * gives "image/png"; "pdf" has no entry, so that file is drawn as a block.
 */
const PICTURE_TYPES: Readonly<Record<string, string>> = { png: 'image/png', jpg: 'image/jpeg', jpeg: 'image/jpeg' };

function PickedPicture({ receipt, type }: { readonly receipt: ExpenseReceiptUpload; readonly type: string }): ReactElement {
  // The type comes from the table above and not from the picked file. While there is no address
  // yet, an empty span with the same class stands in for the picture.
  const url = useObjectUrl(receipt.bytes, type);
  return url === null ? <span className="expense-receipt__picture" /> : <img className="expense-receipt__picture" src={url} alt={shownFileName(receipt.fileName)} />;
}

/**
 * For files that are not drawn as pictures: an icon, the name and the size. The extension only
 * selects the icon here, with a text document for "pdf" and a plain one for the rest.
 */
function FileBlock({ receipt }: { readonly receipt: ExpenseReceiptUpload }): ReactElement {
  return (
    <span className="expense-receipt__block">
      <MaskIcon icon={receiptExtension(receipt.fileName) === 'pdf' ? documentTextOutline : documentOutline} className="expense-receipt__block-icon" />
      <FileNameText className="expense-receipt__name" name={receipt.fileName} />
      <span className="expense-receipt__size">{NumberUtils.formatFileSize(receipt.size)}</span>
    </span>
  );
}

/**
 * The two buttons over a filled box. They are siblings of the content button, since a button
 * inside a button is invalid HTML, and so their clicks do not also trigger the content's own
 * action.
 */
function Overlays({ closeLabel, onClose, onChange }: { readonly closeLabel: string; readonly onClose: () => void; readonly onChange: () => void }): ReactElement {
  return (
    <>
      <button type="button" className="expense-receipt__close" aria-label={closeLabel} title={closeLabel} onClick={onClose}>
        <MaskIcon icon={closeOutline} />
      </button>
      <button type="button" className="expense-receipt__change" onClick={onChange}>
        {T.change}
      </button>
    </>
  );
}

export interface ExpenseReceiptFieldProps {
  readonly picked: ExpenseReceiptUpload | null;
  /**
   * Has no effect while `picked` is set, as the picked file is tested first.
   */
  readonly hasSaved: boolean;
  readonly error: string | null;
  readonly onPick: () => void;
  readonly onDiscardPicked: () => void;
  readonly onRemoveSaved: () => void;
  /** Absent for a new expense. */
  readonly onOpenSaved?: () => void;
}

/**
 * Keeps no state: the form owns the file, the flags and the error, and each button only calls
 * back. For an expense with a saved receipt, picking a file shows that file, discarding it brings
 * the saved one back, and removing that leads to the empty box.
 */
export function ExpenseReceiptField({ picked, hasSaved, error, onPick, onDiscardPicked, onRemoveSaved, onOpenSaved }: ExpenseReceiptFieldProps): ReactElement {
  // Undefined has two causes, no picked file or one that is not a picture; only the second is
  // read, inside the picked branch.
  const pictureType = picked === null ? undefined : PICTURE_TYPES[receiptExtension(picked.fileName)];
  let box: ReactElement;
  if (picked !== null) {
    // Tapping the content picks again, and the close button discards only the new file.
    box = (
      <>
        <button type="button" className="expense-receipt__content" aria-label={shownFileName(picked.fileName)} onClick={onPick} data-state="picked">
          {pictureType === undefined ? <FileBlock receipt={picked} /> : <PickedPicture receipt={picked} type={pictureType} />}
        </button>
        <Overlays closeLabel={T.discard} onClose={onDiscardPicked} onChange={onPick} />
      </>
    );
  } else if (hasSaved) {
    // Here tapping the content opens the receipt, so replacing it is left to the change button.
    // The saved file's name is not known to this component, hence the fixed text.
    box = (
      <>
        <button type="button" className="expense-receipt__content" onClick={onOpenSaved} data-state="saved">
          <span className="expense-receipt__block">
            <MaskIcon icon={attachOutline} className="expense-receipt__block-icon" />
            <span className="expense-receipt__name">{T.receiptAttached}</span>
          </span>
        </button>
        <Overlays closeLabel={T.removeSaved} onClose={onRemoveSaved} onChange={onPick} />
      </>
    );
  } else {
    box = (
      <button type="button" className="expense-receipt__content expense-receipt__empty" onClick={onPick} data-state="empty">
        <MaskIcon icon={cloudUploadOutline} className="expense-receipt__block-icon" />
        <span className="expense-receipt__name">{T.pickFile}</span>
        <span className="expense-receipt__hint">{T.pickHint}</span>
      </button>
    );
  }
  // The error is drawn around whichever box was chosen, because a refused pick can leave the empty
  // or the saved box, while a refusal at saving leaves the picked one. The alert role has screen
  // readers announce the message when it appears.
  return (
    <div className="expense-receipt" role="group" aria-label={T.receipt}>
      <span className="expense-receipt__caption">{T.receipt}</span>
      <div className={`expense-receipt__box${error === null ? '' : ' expense-receipt__box--error'}`}>{box}</div>
      {error === null ? null : (
        <span className="expense-receipt__error" role="alert">
          {error}
        </span>
      )}
    </div>
  );
}
