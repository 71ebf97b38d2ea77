// Errors of the account database. Their messages never hold statement text or
// a key: SQLite's own message, or one of the markers below.

/** Put on a file the key cannot decrypt, or that is no (readable) database. */
export const UNREADABLE_MARKER = 'local-database-unreadable';

export const WITHOUT_ENCRYPTION_MESSAGE =
  'local-database-without-encryption: SQLite3MultipleCiphers is not loaded.';

/** The browser's database files are held by another window of the app. */
export const POOL_BUSY_MESSAGE = 'local-database-busy: another window of the app holds the database files.';

/** This window gave the database files to another window of the app. */
export const HANDED_OVER_MESSAGE = 'local-database-handed-over: another window of the app uses the database files now.';

export const CLOSED_MESSAGE = 'The database is closed.';

export const KEY_FORM_MESSAGE = 'The key must be 64 hex digits.';

/** An argument of the wrong form, refused before anything runs. */
export class InvalidArgumentError extends Error {
  override readonly name = 'InvalidArgumentError';
  /** The argument's name, when the error names one. */
  readonly argumentName: string | null;

  constructor(message: string, argumentName: string | null = null) {
    super(message);
    this.argumentName = argumentName;
  }
}

/** The database cannot be used in its present state (no cipher, unreadable file, closed). */
export class DatabaseStateError extends Error {
  override readonly name = 'DatabaseStateError';
}

/** An error reported by SQLite itself. */
export class SqliteError extends Error {
  override readonly name = 'SqliteError';
  /** The extended result code's name, such as "SQLITE_CONSTRAINT_CHECK". */
  readonly code: string;
  /** The primary result code (the extended code masked with 0xFF), such as 19. */
  readonly primaryResultCode: number;
  /** Whether the failure ended a transaction that was open before the statement. */
  readonly abortedTransaction: boolean;

  constructor(message: string, code: string, abortedTransaction = false) {
    super(message);
    this.code = code;
    this.primaryResultCode = primaryResultCodeOf(code);
    this.abortedTransaction = abortedTransaction;
  }
}

// Primary result codes by name; an extended name is its primary name plus a suffix.
const PRIMARY_CODES: Readonly<Record<string, number>> = {
  SQLITE_OK: 0,
  SQLITE_ERROR: 1,
  SQLITE_INTERNAL: 2,
  SQLITE_PERM: 3,
  SQLITE_ABORT: 4,
  SQLITE_BUSY: 5,
  SQLITE_LOCKED: 6,
  SQLITE_NOMEM: 7,
  SQLITE_READONLY: 8,
  SQLITE_INTERRUPT: 9,
  SQLITE_IOERR: 10,
  SQLITE_CORRUPT: 11,
  SQLITE_NOTFOUND: 12,
  SQLITE_FULL: 13,
  SQLITE_CANTOPEN: 14,
  SQLITE_PROTOCOL: 15,
  SQLITE_EMPTY: 16,
  SQLITE_SCHEMA: 17,
  SQLITE_TOOBIG: 18,
  SQLITE_CONSTRAINT: 19,
  SQLITE_MISMATCH: 20,
  SQLITE_MISUSE: 21,
  SQLITE_NOLFS: 22,
  SQLITE_AUTH: 23,
  SQLITE_FORMAT: 24,
  SQLITE_RANGE: 25,
  SQLITE_NOTADB: 26,
  SQLITE_NOTICE: 27,
  SQLITE_WARNING: 28,
  SQLITE_ROW: 100,
  SQLITE_DONE: 101,
};

/** The primary result code of a result code's name; SQLITE_ERROR (1) for an unknown name. */
export function primaryResultCodeOf(code: string): number {
  const primaryName = /^SQLITE_[A-Z]+/.exec(code)?.[0] ?? '';
  return PRIMARY_CODES[primaryName] ?? 1;
}

export function isUnreadableDatabaseError(error: unknown): boolean {
  return error instanceof Error && error.message.includes(UNREADABLE_MARKER);
}
