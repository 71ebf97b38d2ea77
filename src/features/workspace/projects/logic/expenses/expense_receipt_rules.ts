// Which receipt files may be sent, and picking one: the name and the length
// the platform reports are checked before anything is read, so a refused
// file is never read into memory.
import { pickedFileSize } from '../../../../../core/network/multipart_from_picked_file.ts';
import type { FilePicker } from '../../../../../core/platform/file_picker/file_picker.ts';
import { ExpenseReceiptUpload } from '../../data/expenses/expense_receipt_upload.ts';

/** 50 MiB; a file of exactly this length is accepted. */
export const RECEIPT_MAX_BYTES = 50 * 1024 * 1024;
/** Counted in UTF-16 code units. */
export const RECEIPT_MAX_NAME_LENGTH = 255;

const ALLOWED = new Set(['pdf', 'doc', 'docx', 'xls', 'xlsx', 'ppt', 'pptx', 'txt', 'csv', 'zip', 'jpg', 'jpeg', 'png']);

export const ReceiptRuleTexts = Object.freeze({
  heic: 'عکس‌های HEIC پذیرفته نمی‌شوند. عکس را با پسوند jpg یا png بفرستید.',
  type: 'نوع فایل مجاز نیست. پسوند‌های مجاز: pdf، doc، docx، xls، xlsx، ppt، pptx، txt، csv، zip، jpg، jpeg، png',
  empty: 'فایل خالی قابل بارگذاری نیست.',
  tooLarge: 'حداکثر حجم مجاز فایل ۵۰ مگابایت است.',
  longName: 'نام فایل نباید بیش از ۲۵۵ نویسه باشد.',
});

/** After the last ".", in lower case; empty without one. */
export function receiptExtension(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  return dot < 0 ? '' : fileName.slice(dot + 1).toLowerCase();
}

/** The message of the first rule the file breaks, or null when it may be sent. */
export function expenseReceiptError(fileName: string, size: number): string | null {
  const extension = receiptExtension(fileName);
  if (extension === 'heic' || extension === 'heif') {
    return ReceiptRuleTexts.heic;
  }
  if (!ALLOWED.has(extension)) {
    return ReceiptRuleTexts.type;
  }
  if (size <= 0) {
    return ReceiptRuleTexts.empty;
  }
  if (size > RECEIPT_MAX_BYTES) {
    return ReceiptRuleTexts.tooLarge;
  }
  if (fileName.length > RECEIPT_MAX_NAME_LENGTH) {
    return ReceiptRuleTexts.longName;
  }
  return null;
}

export interface ReceiptPick {
  readonly receipt: ExpenseReceiptUpload | null;
  /** The rule's message for a refused file. */
  readonly message: string | null;
}

/** One file of any type; (null, null) when the user cancels. */
export async function pickExpenseReceipt(picker: FilePicker): Promise<ReceiptPick> {
  const [file] = await picker.pickFiles({ multiple: false });
  if (file === undefined) {
    return { receipt: null, message: null };
  }
  const message = expenseReceiptError(file.name, pickedFileSize(file));
  if (message !== null) {
    return { receipt: null, message };
  }
  return { receipt: new ExpenseReceiptUpload(file.name, await file.readBytes()), message: null };
}
