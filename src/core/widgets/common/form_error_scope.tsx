import { createContext, useContext, type ReactNode } from 'react';
import type { FormErrorCollector } from './form_error_collector.ts';

const CollectorContext = createContext<FormErrorCollector | null>(null);

/** Gives the fields below it the collector their validation messages go to. */
export function FormErrorScope({ collector, children }: { collector: FormErrorCollector; children: ReactNode }) {
  return <CollectorContext.Provider value={collector}>{children}</CollectorContext.Provider>;
}

/** The collector of the nearest `FormErrorScope` above, or null. */
export function useFormErrorCollector(): FormErrorCollector | null {
  return useContext(CollectorContext);
}
