/*
 * Checks the rules for a receipt's name and size, then the picking that applies them before
 * reading. The rule cases sit on the limits or break two rules at once, which fixes the order of
 * the messages. The picking cases use a fake picker and files whose read fails, so a refusal that
 * came after a read would show as an error.
 */
import { describe, expect, it } from 'vitest';
import { FakeFilePicker, memoryFile } from '../../../../../core/platform/file_picker/file_picker.fake.ts';
import type { PickedFile } from '../../../../../core/platform/file_picker/file_picker.ts';
import { expenseReceiptError, pickExpenseReceipt, ReceiptRuleTexts as T } from './expense_receipt_rules.ts';

/**
 * The length includes the four characters of ".pdf", so named(256) has 252 letters before it and
 * is one over the limit.
 */
const named = (length: number) => `${'a'.repeat(length - 4)}.pdf`;

describe('expenseReceiptError', () => {
  it.each([
    ['scan.HEIC of any size', 'scan.HEIC', 0, T.heic],
    ['a huge .heif', 'a.heif', 900_000_000, T.heic],
    ['a name without a dot', 'receipt', 10, T.type],
    ['a name ending in a dot', 'receipt.', 10, T.type],
    ['an .exe', 'setup.exe', 10, T.type],
    ['an empty PDF', 'a.pdf', 0, T.empty],
    ['52,428,800 bytes', 'a.PDF', 52_428_800, null],
    ['52,428,801 bytes', 'a.pdf', 52_428_801, T.tooLarge],
    ['a 255-character name', named(255), 1, null],
    ['a 256-character name', named(256), 1, T.longName],
    ['a photo', 'IMG.JPeG', 5, null],
  ] as const)('%s', (_, name, size, message) => {
    // The first broken rule gives the message: a HEIC file of 0 bytes is told about its format,
    // not that it is empty. 52,428,800 is 50 × 1024 × 1024 and still passes.
    expect(expenseReceiptError(name, size)).toBe(message);
  });
});

describe('pickExpenseReceipt', () => {
  const unread = (name: string, size: number | undefined): PickedFile => ({
    name,
    size,
    // The picking does not catch a failed read, so a read would reject and fail the test.
    readBytes: () => Promise.reject(new Error('a refused file must not be read')),
  });

  it('gives nothing when the user cancels, and asks for one file of any type', async () => {
    const picker = new FakeFilePicker();
    expect(await pickExpenseReceipt(picker)).toEqual({ receipt: null, message: null });
    expect(picker.requests).toEqual([{ multiple: false }]);
  });

  it.each([
    ['over the limit by its reported size', unread('big.pdf', 52_428_801), T.tooLarge],
    ['a HEIC photo', unread('IMG_1.heic', 10), T.heic],
    ['a file the platform gives no size for', unread('a.pdf', undefined), T.empty],
  ])('refuses %s without reading it', async (_, file, message) => {
    const picker = new FakeFilePicker();
    picker.willPick(file);
    // A missing size counts as empty here and is refused, whereas a document without a size is
    // measured by its blob or bytes.
    expect(await pickExpenseReceipt(picker)).toEqual({ receipt: null, message });
  });

  it('reads an accepted file whole', async () => {
    const picker = new FakeFilePicker();
    // Two files are lined up, but the receipt is made from the first one alone.
    picker.willPick(memoryFile('فاکتور.pdf', '%PDF-1.4'), memoryFile('second.pdf', 'x'));
    const { receipt, message } = await pickExpenseReceipt(picker);
    expect([receipt?.fileName, receipt?.size, message]).toEqual(['فاکتور.pdf', 8, null]);
  });
});
