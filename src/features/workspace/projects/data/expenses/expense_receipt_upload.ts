// A receipt picked on the device and not yet sent: its name as the picker
// gave it and the whole file.
export class ExpenseReceiptUpload {
  constructor(
    readonly fileName: string,
    readonly bytes: Uint8Array,
  ) {
    Object.freeze(this);
  }

  get size(): number {
    return this.bytes.length;
  }
}
