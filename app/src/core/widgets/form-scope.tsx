import { createContext, useContext, useEffect, useRef, type ReactNode } from 'react';
import type { FormFieldHandle, FormKey } from './form-key';

const FormContext = createContext<FormKey | null>(null);

/** The fields below register with `formKey`. */
export function FormScope({ formKey, children }: { formKey: FormKey; children: ReactNode }) {
  return <FormContext.Provider value={formKey}>{children}</FormContext.Provider>;
}

/**
 * Registers a field with the nearest form (or `formKey`); a field outside any form is
 * checked by nobody. The handle may change on every render.
 */
export function useFormField(field: FormFieldHandle, formKey?: FormKey): void {
  const fromScope = useContext(FormContext);
  const form = formKey ?? fromScope;
  const latest = useRef(field);
  useEffect(() => {
    latest.current = field;
  });
  useEffect(
    () =>
      form?.register({
        validate: () => latest.current.validate(),
        refresh: () => latest.current.refresh(),
      }),
    [form],
  );
}
