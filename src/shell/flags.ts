/** A country's flag, by two-letter country code, drawn from the regional-indicator letters. */
export interface CountryFlag {
  countryCode: string;
  emoji: string;
}

const REGIONAL_A = 0x1f1e6;

export function countryFlag(countryCode: string): CountryFlag {
  const code = countryCode.toUpperCase();
  const emoji = /^[A-Z]{2}$/.test(code)
    ? String.fromCodePoint(...[...code].map((c) => REGIONAL_A + c.charCodeAt(0) - 65))
    : '';
  return { countryCode: code, emoji };
}
