/*
 * Supplies the inputs of the raffle form, which are fully controlled: the parent owns each value
 * and error, and a widget only reports changes through `onChange`. The element's kind decides
 * between a calendar-backed date box, a phone number with a country picker, and a plain or
 * password input; choices have a widget of their own. A date travels as a Date and everything else
 * as a string, so each widget checks the value's type before showing it.
 */
import { format, startOfDay } from 'date-fns';
import { useId, useMemo } from 'react';
import { clock } from '../../core/clock';
import { pickDate } from '../../ui/CalendarDialog';
import { countryName, dialCode, GULF_COUNTRIES, phoneCountryCodes } from '../../ui/countries';
import type { FormElement } from '../models/raffleModel';
import { fieldKind, type FieldValue } from '../raffleEntry';

/** The Gulf six first, then every other country by its two-letter code. */
export function raffleCountryCodes(): string[] {
  // Skips as many leading codes as there are Gulf countries, so `phoneCountryCodes` must list
  // those first, or some would appear twice and others be lost. The reversal works on the copy
  // made by `slice` and leaves the source list as it was.
  return [...GULF_COUNTRIES, ...phoneCountryCodes().slice(GULF_COUNTRIES.length).reverse()];
}

interface FieldProps {
  element: FormElement;
  value: FieldValue;
  error: string | undefined;
  onChange: (value: FieldValue) => void;
}

function FieldError({ id, error }: { id: string; error: string | undefined }) {
  // The id must match the one the input names in aria-describedby, so that the message is tied to
  // its field.
  return error ? (
    <div className="raffle-field-error" id={id} role="alert">
      {error}
    </div>
  ) : null;
}

/** A text, phone, date or password input, chosen by the element. */
export function InputTextWidget({
  element,
  value,
  error,
  onChange,
  country,
  onCountry,
}: FieldProps & { country: string; onCountry: (code: string) => void }) {
  // Gives each widget its own id, so labels and error messages stay paired when the form holds
  // several fields.
  const id = useId();
  const kind = fieldKind(element);
  const label = element.label ?? '';
  // Set only while there is an error, because the element it points to is not rendered otherwise.
  const describedBy = error ? `${id}-error` : undefined;
  // Hooks must run in the same order on every render, so this stands before the date branch
  // returns; kinds other than phone get an empty list.
  const codes = useMemo(() => (kind === 'phone' ? raffleCountryCodes() : []), [kind]);

  if (kind === 'date') {
    const date = value instanceof Date ? value : undefined;
    const open = async () => {
      const today = startOfDay(clock().now());
      // Offers days from 1 January 1900 to 31 December a hundred years ahead: opened in 2026, the
      // last day is 31 December 2126.
      const picked = await pickDate({
        initial: date ?? today,
        first: new Date(1900, 0, 1),
        last: new Date(today.getFullYear() + 100, 11, 31),
      });
      // Closing the dialog without a date leaves the earlier answer in place.
      if (picked) onChange(picked);
    };
    return (
      <div className="raffle-field">
        <label htmlFor={id}>{label}</label>
        <input
          id={id}
          readOnly
          value={date ? format(date, 'dd/MM/yyyy') : ''}
          aria-describedby={describedBy}
          onClick={() => void open()}
          onKeyDown={(event) => {
            // The box is read-only, so these keys open the calendar instead of typing.
            if (event.key === 'Enter' || event.key === ' ') void open();
          }}
        />
        <FieldError id={`${id}-error`} error={error} />
      </div>
    );
  }

  // Falls back to "" so the input stays controlled before the first answer and after the form is
  // cleared.
  const text = typeof value === 'string' ? value : '';
  return (
    <div className="raffle-field">
      <label htmlFor={id}>{label}</label>
      <div className={kind === 'phone' ? 'raffle-phone' : undefined}>
        {kind === 'phone' ? (
          <select
            aria-label="Country code"
            value={country}
            onChange={(event) => onCountry(event.target.value)}
            className="raffle-phone-country"
          >
            {codes.map((code) => (
              <option key={code} value={code}>
                {`+${dialCode(code)} ${code} · ${countryName(code)}`}
              </option>
            ))}
          </select>
        ) : null}
        <input
          id={id}
          type={kind === 'password' ? 'password' : kind === 'phone' ? 'tel' : 'text'}
          value={text}
          aria-describedby={describedBy}
          aria-invalid={error ? true : undefined}
          onChange={(event) => onChange(event.target.value)}
        />
      </div>
      <FieldError id={`${id}-error`} error={error} />
    </div>
  );
}

/** A choice among the element's options; nothing is chosen at first. */
export function DropDownWidget({ element, value, error, onChange }: FieldProps) {
  // The hidden empty option is what shows while there is no answer. An option whose own value is
  // missing also carries "", and picking it reports undefined, the same as no choice.
  const id = useId();
  return (
    <div className="raffle-field">
      <label htmlFor={id}>{element.label ?? ''}</label>
      <select
        id={id}
        value={typeof value === 'string' ? value : ''}
        aria-describedby={error ? `${id}-error` : undefined}
        aria-invalid={error ? true : undefined}
        onChange={(event) => onChange(event.target.value === '' ? undefined : event.target.value)}
      >
        <option value="" disabled hidden />
        {element.options.map((option, index) => (
          <option key={index} value={option.value ?? ''}>
            {option.label ?? ''}
          </option>
        ))}
      </select>
      <FieldError id={`${id}-error`} error={error} />
    </div>
  );
}
