/** The instalment promotion of the product page: what it shows for a price, drawn by the app itself. */
export interface InstalmentOffer {
  price: number;
  currency: string;
  language: string;
}

export interface InstalmentSnippet {
  /** The lines of the local box. */
  lines: string[];
}

export interface InstalmentPromotion {
  snippet(offer: InstalmentOffer): InstalmentSnippet;
}

/**
 * The promotion drawn from the price alone, the same on the web and natively:
 * no outside script is loaded into the app.
 */
export const localInstalmentPromotion: InstalmentPromotion = {
  snippet: ({ price, currency }) => ({
    lines: [`4 interest-free payments of ${(price / 4).toFixed(3)} ${currency}`, 'No interest. No fees.'],
  }),
};
