// Messages between a database connection and its worker. Errors travel as
// their kind, message and SQLite code: never with the statement's text.
import {
  DatabaseStateError,
  InvalidArgumentError,
  SqliteError,
} from '../database_errors.ts';
import type { BatchStep, SqlValue, StatementResult } from '../sql_connection.ts';

/** "each": every row its own statement, prepared anew; "loop": one statement stepped per row in one transaction. */
export type RawTimingMode = 'each' | 'loop';

/** What a request gives back: a statement's result, a batch's results, a time in ms, or nothing. */
export type WorkerResult = StatementResult | readonly StatementResult[] | number | null;

export type WorkerRequest =
  /** Sent first: the file and its key (null only for the cipher benchmark's plain file). */
  | { readonly id: number; readonly kind: 'configure'; readonly path: string; readonly key: string | null }
  | { readonly id: number; readonly kind: 'execute'; readonly sql: string; readonly parameters: readonly SqlValue[] }
  | { readonly id: number; readonly kind: 'execute-batch'; readonly steps: readonly BatchStep[] }
  /** Only for the benchmark's floor: SQL timed on the open file without the connection in between. */
  | {
      readonly id: number;
      readonly kind: 'time-raw';
      readonly sql: string;
      readonly parameterRows: readonly (readonly SqlValue[])[];
      readonly mode: RawTimingMode;
    }
  | { readonly id: number; readonly kind: 'delete-files'; readonly paths: readonly string[] }
  | { readonly id: number; readonly kind: 'close' };

export type SerializedError =
  | { readonly kind: 'sqlite'; readonly message: string; readonly code: string; readonly abortedTransaction: boolean }
  | { readonly kind: 'state'; readonly message: string }
  | { readonly kind: 'argument'; readonly message: string; readonly argumentName: string | null }
  | { readonly kind: 'other'; readonly name: string; readonly message: string };

export type WorkerReply =
  | { readonly id: number; readonly ok: true; readonly result: WorkerResult }
  | { readonly id: number; readonly ok: false; readonly error: SerializedError };

export function serializeError(error: unknown): SerializedError {
  if (error instanceof SqliteError) {
    return { kind: 'sqlite', message: error.message, code: error.code, abortedTransaction: error.abortedTransaction };
  }
  if (error instanceof DatabaseStateError) {
    return { kind: 'state', message: error.message };
  }
  if (error instanceof InvalidArgumentError) {
    return { kind: 'argument', message: error.message, argumentName: error.argumentName };
  }
  if (error instanceof Error) {
    return { kind: 'other', name: error.name, message: error.message };
  }
  return { kind: 'other', name: 'Error', message: String(error) };
}

export function deserializeError(error: SerializedError): Error {
  switch (error.kind) {
    case 'sqlite':
      return new SqliteError(error.message, error.code, error.abortedTransaction);
    case 'state':
      return new DatabaseStateError(error.message);
    case 'argument':
      return new InvalidArgumentError(error.message, error.argumentName);
    case 'other': {
      const result = new Error(error.message);
      result.name = error.name;
      return result;
    }
  }
}
