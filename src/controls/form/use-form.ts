import { createContext, useContext, useEffect, useState } from 'react';

import { useLatest } from '../../common/use-latest';

/** A field as its form sees it: validating shows the field's own error. */
export interface FormField {
  /** Runs the field's validator on its current text, shows the result; true when valid. */
  validate(): boolean;
}

export interface FormHandle {
  /** Validates every registered field in order, shows each one's error; true when all are valid. */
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
      let valid = true;
      // Every field is validated, not just up to the first failure: each shows its error.
      for (const field of [...fields]) valid = field.validate() && valid;
      return valid;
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
 * as it is mounted. `validate` may change every render: the form calls the latest.
 */
export function useFormField(validate: () => boolean): void {
  const registry = useContext(FormContext);
  const latest = useLatest(validate);
  useEffect(() => registry?.register({ validate: () => latest.current() }), [registry, latest]);
}
