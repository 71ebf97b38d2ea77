// A batch as one transaction, shared by the worker and the native connection:
// each step prepared once, every row of values run on it, and the whole batch
// committed or rolled back together. Steps must not begin or end transactions.
import { SqliteError } from './database_errors.ts';
import type { BatchStep, SqlValue, StatementResult } from './sql_connection.ts';

/** What a batch needs of an open file. */
export interface BatchTarget {
  /** Prepares `sql` once and runs it for each row of values; SQLite's failures throw `SqliteError`. */
  runRows(sql: string, parameterRows: readonly (readonly SqlValue[])[]): StatementResult;
  inTransaction(): boolean;
}

const NO_VALUES: readonly (readonly SqlValue[])[] = [[]];

function rowsOf(step: BatchStep): readonly (readonly SqlValue[])[] {
  return 'parameterRows' in step ? step.parameterRows : [step.parameters ?? []];
}

export function runBatch(target: BatchTarget, steps: readonly BatchStep[]): StatementResult[] {
  if (steps.length === 0) {
    return [];
  }
  // Inside the caller's transaction the batch is a savepoint, so it still stands or falls whole.
  const nested = target.inTransaction();
  target.runRows(nested ? 'SAVEPOINT batch' : 'BEGIN IMMEDIATE', NO_VALUES);
  try {
    const results: StatementResult[] = [];
    for (const step of steps) {
      results.push(target.runRows(step.sql, rowsOf(step)));
    }
    target.runRows(nested ? 'RELEASE batch' : 'COMMIT', NO_VALUES);
    return results.map((result) => ({ ...result, inTransaction: nested }));
  } catch (error) {
    if (target.inTransaction()) {
      try {
        if (nested) {
          target.runRows('ROLLBACK TO batch', NO_VALUES);
          target.runRows('RELEASE batch', NO_VALUES);
        } else {
          target.runRows('ROLLBACK', NO_VALUES);
        }
      } catch {
        // SQLite may have rolled back already; the step's own error is what counts.
      }
    }
    if (error instanceof SqliteError) {
      // Only the caller's own transaction counts as aborted, never the batch's.
      throw new SqliteError(error.message, error.code, nested && !target.inTransaction());
    }
    throw error;
  }
}
