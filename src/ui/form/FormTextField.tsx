/*
 * Binds one text input to a named field of a FormState through useFormField, which supplies the
 * value and error drawn here and takes each keystroke back through setValue. The required flag
 * only draws the star; whether an empty text fails depends on the validator.
 */
import { useId, useRef, type ReactNode } from 'react';
import { RequiredFieldLabel } from '../RequiredFieldLabel';
import type { FormState, Validator } from './FormState';
import { useFormField } from './useFormField';
import './form.css';

/** A plain text field of a form, with its label, check and message. */
export function FormTextField({
  form,
  name,
  label,
  required = false,
  initial = '',
  validator,
  inputMode,
  type = 'text',
  prefix,
  slot,
}: {
  form: FormState;
  name: string;
  label: string;
  /** Marks the label with the red star. */
  required?: boolean;
  initial?: string;
  validator?: Validator;
  /**
   * A hint for the on-screen keyboard; it does not restrict which characters can be entered.
   */
  inputMode?: 'numeric' | 'email' | 'text';
  type?: 'text' | 'email' | 'tel';
  /** Drawn inside the box before the text (the phone-code picker). */
  prefix?: ReactNode;
  /**
   * Fields sharing a slot take the same place in the order FormState.names gives.
   */
  slot?: string;
}) {
  // Ties the label and the error message to this input, and stays distinct when several forms use
  // the same field name.
  const id = useId();
  const input = useRef<HTMLInputElement>(null);
  // The focus callback reads the ref when called, so it reaches the mounted input and does nothing
  // while there is none.
  const field = useFormField(form, name, { initial, validator, slot, focus: () => input.current?.focus() });
  // A value that is not a string, such as undefined, shows as empty text, which keeps the input
  // controlled.
  const value = typeof field.value === 'string' ? field.value : '';
  return (
    <div className={`form-field${field.error ? ' form-field-error' : ''}`}>
      <label className="form-field-label" htmlFor={id}>
        {required ? <RequiredFieldLabel text={label} /> : label}
      </label>
      <div className="form-field-box">
        {prefix}
        <input
          ref={input}
          id={id}
          className="form-field-input"
          name={name}
          type={type}
          inputMode={inputMode}
          value={value}
          aria-invalid={field.error ? true : undefined}
          aria-describedby={field.error ? `${id}-error` : undefined}
          onChange={(event) => field.setValue(event.target.value)}
        />
      </div>
      {field.error ? (
        <div className="form-field-message" id={`${id}-error`}>
          {field.error}
        </div>
      ) : null}
    </div>
  );
}
