import { createContext, useContext, useEffect, useState } from 'react';

import { useLatest } from '../../common/use-latest';
import { announce, prepareAnnouncer } from './announce';

/** A field as its form sees it: validating shows the field's own error. */
export interface FormField {
  /** Runs the field's validator on its current text, shows the result; its error, null when valid. */
  validate(): string | null;
  /** Gives the field the focus. */
  focus(): void;
}

export interface FormHandle {
  /**
   * Validates every registered field in order, shows each one's error; true when all are
   * valid. Otherwise the first field in error takes the focus and its error is announced.
   */
  validate(): boolean;
}

interface FormRegistry {
  register(field: FormField): () => void;
}

// The handle a page holds offers only `validate`; registering is for the fields.
const registries = new WeakMap<FormHandle, FormRegistry>();

export function createForm(): FormHandle {
  const fields: FormField[] = [];
  const handle: FormHandle = {
    validate() {
      let first: { field: FormField; error: string } | null = null;
      // Every field is validated, not just up to the first failure: each shows its error.
      for (const field of [...fields]) {
        const error = field.validate();
        if (error !== null && first === null) first = { field, error };
      }
      if (first === null) return true;
      // The resident is taken to the error and hears it once, not left at the button.
      first.field.focus();
      announce(first.error);
      return false;
    },
  };
  registries.set(handle, {
    register(field) {
      fields.push(field);
      return () => {
        const at = fields.indexOf(field);
        if (at >= 0) fields.splice(at, 1);
      };
    },
  });
  return handle;
}

/** A form handle that stays the same across renders. */
export function useForm(): FormHandle {
  const [form] = useState(createForm);
  return form;
}

export const FormContext = createContext<FormRegistry | null>(null);

export function registryOf(form: FormHandle): FormRegistry {
  const registry = registries.get(form);
  if (!registry) throw new Error('A form handle comes from useForm()');
  return registry;
}

/**
 * Enrols the calling field in the enclosing form, in mount order, for as long
 * as it is mounted. `field` may change every render: the form calls the latest.
 */
export function useFormField(field: FormField): void {
  const registry = useContext(FormContext);
  const latest = useLatest(field);
  useEffect(() => {
    if (!registry) return undefined;
    prepareAnnouncer();
    return registry.register({
      validate: () => latest.current.validate(),
      focus: () => latest.current.focus(),
    });
  }, [registry, latest]);
}
