import type { ReactNode } from 'react';

import { FormContext, registryOf, type FormHandle } from './use-form';

export { useForm, type FormHandle } from './use-form';

/** Groups the fields inside it: they register with `form` and validate together. */
export function Form({ form, children }: { form: FormHandle; children: ReactNode }) {
  return <FormContext.Provider value={registryOf(form)}>{children}</FormContext.Provider>;
}
