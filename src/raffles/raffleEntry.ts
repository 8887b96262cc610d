import { format } from 'date-fns';
import { addZero, remaining } from '../ui/CustomCountDown';
import type { FormElement, MappedField } from './models/raffleModel';

/** What a field holds: a text, a date for a date input, or nothing. */
export type FieldValue = string | Date | undefined;

export const KUWAIT_DIAL_CODE = '965';

export type FieldKind = 'header' | 'select' | 'phone' | 'date' | 'password' | 'text' | 'none';

/** Which control a mapped field gets; a field without an element gets nothing. */
export function fieldKind(element: FormElement | undefined): FieldKind {
  if (!element) return 'none';
  switch (element.type) {
    case 'header':
      return element.text === undefined ? 'none' : 'header';
    case 'select':
      return 'select';
    case 'textInput':
      if (element.label === 'Mobile Number') return 'phone';
      if (element.inputType === 'date') return 'date';
      if (element.inputType === 'password') return 'password';
      return 'text';
    default:
      return 'none';
  }
}

/** The phone field's value: "+", the code picked last (Kuwait's until one is picked) and the typed number. */
export function phoneValue(dialCode: string, typed: string): string {
  return `+${dialCode || KUWAIT_DIAL_CODE}${typed}`;
}

/** The message of a field's required rule, or nothing when it is filled or optional. */
export function requiredMessage(element: FormElement, kind: FieldKind, value: FieldValue): string | undefined {
  if (!element.isRequired) return undefined;
  const empty = value === undefined || (typeof value === 'string' && value === '');
  if (!empty) return undefined;
  return `${kind === 'select' ? 'Please Select ' : 'Please Enter '}${element.label ?? ''}`;
}

/**
 * The entry in order: the captcha token first, then each field's value by its
 * element's id in the form's order; a date as yyyy-MM-dd, nothing as "". A
 * key already in the entry keeps its first value; headers add nothing.
 */
export function buildEntry(
  fields: readonly MappedField[],
  values: Readonly<Record<string, FieldValue>>,
  captchaToken: string,
  dialCode: string,
): Array<[string, string]> {
  const entry: Array<[string, string]> = [['g-recaptcha-response', captchaToken]];
  for (const field of fields) {
    const kind = fieldKind(field.element);
    if (kind === 'none' || kind === 'header' || !field.element) continue;
    const id = field.element.id;
    if (entry.some(([key]) => key === id)) continue;
    const value = values[id];
    let text: string;
    if (value instanceof Date) text = format(value, 'yyyy-MM-dd');
    else if (kind === 'phone') text = value === undefined || value === '' ? '' : phoneValue(dialCode, value);
    else text = value ?? '';
    entry.push([id, text]);
  }
  return entry;
}

/** The countdown's text: days (two digits at least) and " days " while a day or more is left, then hh : mm : ss. */
export function countdownText(leftMs: number): string {
  if (leftMs < 1000) return 'The current time has expired';
  const [days, hours, minutes, seconds] = remaining(leftMs);
  const time = [hours, minutes, seconds].map(addZero).join(' : ');
  return days >= 1 ? `${addZero(days)} days ${time}` : time;
}
