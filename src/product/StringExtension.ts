/** Product-name casing for the product page, the set items and the quick-add sheet. */
export const StringExtension = {
  /** Runs of blanks become one; each word is capitalised. A leading blank stays as one blank. */
  toTitleCase(text: string): string {
    return text
      .replace(/ +/g, ' ')
      .split(' ')
      .map((word) => StringExtension.toCustomCapitalzed(word))
      .join(' ');
  },
  /** The first character upper-cased, the rest lower-cased. */
  toCustomCapitalzed(word: string): string {
    return word === '' ? '' : word.charAt(0).toUpperCase() + word.slice(1).toLowerCase();
  },
};
