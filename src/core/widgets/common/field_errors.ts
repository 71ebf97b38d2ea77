import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { apiFieldErrors } from '../../errors/api_error_helpers.ts';
import type { FormKey } from './app_form.tsx';

const NONE: ReadonlyMap<string, string> = new Map();

export interface FieldErrors {
  /** The server's messages by request field name ("title", "start_date", …). */
  readonly errors: ReadonlyMap<string, string>;
  /** The server's message for one field, to pass to that field as its error text. */
  errorOf(field: string): string | undefined;
  /** Keeps the field errors of a failed call (none for an error without them). */
  showFieldErrors(error: unknown): void;
  /**
   * Drops the server's messages, lets the fields render without them, then
   * validates the form; false when the form is gone or invalid.
   */
  validateForm(formKey: FormKey): Promise<boolean>;
  /** Runs the host's change of one field and drops that field's server message. */
  editField(field: string, change: () => void): void;
}

/** Server field errors of a form sheet, kept until the field is edited or the form submitted again. */
export function useFieldErrors(): FieldErrors {
  const [errors, setErrors] = useState<ReadonlyMap<string, string>>(NONE);
  const mounted = useRef(false);
  const waitingForCommit = useRef<(() => void)[]>([]);

  useEffect(() => {
    mounted.current = true;
    const waiters = waitingForCommit.current;
    return () => {
      mounted.current = false;
      releaseWaiters(waiters);
    };
  }, []);
  // Runs after every commit: whoever waits for the fields to render without
  // their server messages may go on.
  useLayoutEffect(() => {
    releaseWaiters(waitingForCommit.current);
  });

  const showFieldErrors = useCallback((error: unknown) => {
    if (mounted.current) {
      setErrors(apiFieldErrors(error));
    }
  }, []);

  const validateForm = useCallback(
    async (formKey: FormKey) => {
      if (errors.size > 0) {
        const rendered = new Promise<void>((resolve) => waitingForCommit.current.push(resolve));
        setErrors(NONE);
        await rendered;
      }
      if (!mounted.current) {
        return false;
      }
      return formKey.current?.validate() ?? false;
    },
    [errors],
  );

  const editField = useCallback((field: string, change: () => void) => {
    change();
    setErrors((current) => {
      if (!current.has(field)) {
        return current;
      }
      const next = new Map(current);
      next.delete(field);
      return next;
    });
  }, []);

  return useMemo(
    () => ({ errors, errorOf: (field: string) => errors.get(field), showFieldErrors, validateForm, editField }),
    [errors, showFieldErrors, validateForm, editField],
  );
}

function releaseWaiters(waiters: (() => void)[]): void {
  for (const resolve of waiters.splice(0)) {
    resolve();
  }
}
