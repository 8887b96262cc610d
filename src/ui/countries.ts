import { countries } from 'countries-list';

/** The six Gulf countries the store delivers to, in the order pickers list them first. */
export const GULF_COUNTRIES = ['KW', 'SA', 'AE', 'OM', 'QA', 'BH'] as const;

const table = countries as Record<string, { name: string; phone: readonly number[] }>;

/** The dial code of a two-letter country code, without "+"; "" for a code the list does not know. */
export function dialCode(countryCode: string | null | undefined): string {
  if (!countryCode) return '';
  const phone = table[countryCode.toUpperCase()]?.phone[0];
  return phone === undefined ? '' : String(phone);
}

export function countryName(countryCode: string): string {
  return table[countryCode.toUpperCase()]?.name ?? countryCode;
}

/** Every country of the phone-code list: the Gulf six first, then the rest by code from Z to A. */
export function phoneCountryCodes(): string[] {
  const rest = Object.keys(table)
    .filter((code) => !(GULF_COUNTRIES as readonly string[]).includes(code) && table[code]!.phone.length > 0)
    .sort((a, b) => b.localeCompare(a));
  return [...GULF_COUNTRIES, ...rest];
}
