import {
  createContext,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
  type FormEvent,
  type ReactNode,
} from 'react';
import { useFormErrorCollector } from './form_error_scope.tsx';

/** What a form does with its fields. */
export interface FormState {
  /** Validates every field (each shows its own message); true when all pass. */
  validate(): boolean;
}

interface FormField {
  validate(): boolean;
}

class FieldRegistry implements FormState {
  readonly #fields = new Set<FormField>();

  add(field: FormField): () => void {
    this.#fields.add(field);
    return () => {
      this.#fields.delete(field);
    };
  }

  validate(): boolean {
    let valid = true;
    // Every field runs, so each shows its message and reports it, in field order.
    for (const field of this.#fields) {
      valid = field.validate() && valid;
    }
    return valid;
  }
}

/** A handle on one `AppForm`, given by its owner (for example an add sheet) to validate it. */
export class FormKey {
  #form: FormState | null = null;

  /** The form this key is on while it is mounted. */
  get current(): FormState | null {
    return this.#form;
  }

  attach(form: FormState): () => void {
    this.#form = form;
    return () => {
      if (this.#form === form) {
        this.#form = null;
      }
    };
  }
}

export function useFormKey(): FormKey {
  const [key] = useState(() => new FormKey());
  return key;
}

const FormContext = createContext<FieldRegistry | null>(null);

/** A form whose fields validate only when its owner asks (no validation while typing). */
export function AppForm({ formKey, children }: { formKey: FormKey; children: ReactNode }) {
  const [registry] = useState(() => new FieldRegistry());
  useLayoutEffect(() => formKey.attach(registry), [formKey, registry]);
  const preventSubmit = (event: FormEvent) => event.preventDefault();
  return (
    <form className="app-form" noValidate onSubmit={preventSubmit}>
      <FormContext.Provider value={registry}>{children}</FormContext.Provider>
    </form>
  );
}

/**
 * Joins a field to the enclosing form's validation. `validate` gives the
 * field's message or null; a message is reported under `label` to the
 * nearest form error collector (as `reported` when given, for a field whose
 * own message differs from the form summary's). Gives the message to show
 * under the field, which stays until the next validation.
 */
export function useFormField(label: string, validate: (() => string | null) | undefined, reported?: string): string | null {
  const registry = useContext(FormContext);
  const collector = useFormErrorCollector();
  const [message, setMessage] = useState<string | null>(null);
  const latest = useRef({ label, validate, collector, reported });
  useLayoutEffect(() => {
    latest.current = { label, validate, collector, reported };
  });
  useLayoutEffect(() => {
    if (!registry) {
      return undefined;
    }
    return registry.add({
      validate: () => {
        const { label: name, validate: check, collector: sink, reported: summary } = latest.current;
        const result = check ? check() : null;
        if (result !== null) {
          sink?.report(name, summary ?? result);
        }
        setMessage(result);
        return result === null;
      },
    });
  }, [registry]);
  return message;
}
