import { useEffect, useSyncExternalStore } from 'react';
import type { FieldSpec, FormState } from './FormState';

/**
 * Keeps a field in its form while the view is shown. The field's value lives
 * in the form, so a value set from outside shows at once.
 */
export function useFormField(form: FormState, name: string, spec: FieldSpec) {
  useSyncExternalStore(form.subscribe, form.getRevision, form.getRevision);
  // Registered while drawing, so creation order follows the layout from top to bottom; later
  // draws only refresh the callbacks.
  form.register(name, spec);
  useEffect(() => {
    form.register(name, spec);
    return () => form.unregister(name);
    // The field leaves the form only when it goes or is renamed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [form, name]);
  return {
    value: form.value(name),
    error: form.error(name),
    setValue: (value: unknown) => form.setValue(name, value),
  };
}
