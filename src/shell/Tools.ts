import { versionNumber } from '../core/version';
import { createElement, type ReactElement } from 'react';
import { clock, type TimerId } from '../core/clock';
import { diagFailure } from '../core/diag';
import { platform } from '../platform';
import { Keys, localState } from '../core/localState';
import { registry } from '../core/registry';
import { openProductById } from '../catalog/catalogPages';
import { ProductsController } from '../catalog/ProductsController';
import { debounce, sharedDelayTimer, startSharedDelay } from '../core/sharedDelay';
import { showDialog } from '../ui/dialogs';
import { NetworkImage } from '../ui/NetworkImage';
import { RequiredFieldLabel } from '../ui/RequiredFieldLabel';
import { Skeleton } from '../ui/Skeleton';
import { callingScreen, onChangeHandler, type LinkPayload } from './linkDispatch';
import type { LinkTarget } from './models/homePageModel';

export type NumberLike = number | string | null | undefined;

const DEFAULT_CURRENCY = 'KWD';
const TABBY_CURRENCIES = new Set(['KWD', 'SAR', 'QAR', 'BHD']);

// A decimal number as text, optionally signed, with an exponent; no hex, no separators.
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const SPECIAL = /^[+-]?(?:Infinity|NaN)$/;

// Latin letters with diacritics, anywhere in the text.
const ACCENTED_LATIN = /[\u00C0-\u024F\u1E00-\u1EFF\u2C60-\u2C7F\uA720-\uA7FF\u1D00-\u1D7F]/u;

function inRange(code: number, from: number, to: number): boolean {
  return code >= from && code <= to;
}

const REVIEW_DELAY_MS = 2000;
/** The order counts after which a customer is asked for a rating. */
const REVIEW_COUNTS = new Set([1, 3, 5]);

/** Small helpers many screens share. */
export class Tools {
  /** The number of orders on the signed-in customer's first history page; the app wires it to the order controller. */
  static countFirstOrderPage: () => Promise<number> = async () => 0;

  /** Two seconds after an order: a guest, or a customer with 1, 3 or 5 orders, is asked for a rating. */
  static callReviewFunction(): void {
    clock().setTimeout(() => {
      void (async () => {
        try {
          if (localState.has(Keys.customerId)) {
            const count = await Tools.countFirstOrderPage();
            if (!REVIEW_COUNTS.has(count)) return;
          }
          await Tools.inAppReviewFun();
        } catch (error) {
          diagFailure('callReviewFunction', error);
        }
      })();
    }, REVIEW_DELAY_MS);
  }

  /** The platform's rating prompt where there is one, else the app's store page. */
  static async inAppReviewFun(): Promise<void> {
    const review = platform().inAppReview;
    if (await review.isAvailable()) await review.requestReview();
    else await review.openStoreListing();
  }

  /** The one delay slot shared by the debounce and link dispatch: starting either cancels what it held. */
  static get sharedDelayTimer(): TimerId | undefined {
    return sharedDelayTimer();
  }

  /** The selected currency code, read afresh each time. */
  static getCurrencyCode(): string {
    return localState.readString(Keys.currency) ?? DEFAULT_CURRENCY;
  }

  /** A number from a number, a text or nothing (0); a text that is no number throws. */
  static parseDouble(value: NumberLike): number {
    if (value === null || value === undefined) return 0;
    if (typeof value === 'number') return value;
    const text = value.trim();
    if (DECIMAL.test(text) || SPECIAL.test(text)) return Number(text);
    throw new Error(`Invalid double: ${value}`);
  }

  /** A computed amount with 3 decimals and the currency code: 12.5 gives "12.500 KWD". */
  static getMainPrice(value: NumberLike): string {
    return `${Tools.parseDouble(value).toFixed(3)} ${Tools.getCurrencyCode()}`;
  }

  /** The currency the instalment promotion is shown in; codes it does not take fall back to AED. */
  static getTabbyCurrency(): string {
    const code = Tools.getCurrencyCode();
    return TABBY_CURRENCIES.has(code) ? code : 'AED';
  }

  /** The language of a text, by its script. */
  detectLanguage(text: string): string {
    if (ACCENTED_LATIN.test(text)) return 'es';
    const code = text.codePointAt(0);
    if (code === undefined) return 'en';
    if (inRange(code, 0x0621, 0x064a)) return 'ar';
    if (inRange(code, 0x0600, 0x06ff)) return 'fa';
    if (inRange(code, 0x41, 0x5a) || inRange(code, 0x61, 0x7a)) return 'en';
    if (inRange(code, 0x4e00, 0x9fff)) return 'zh';
    if (inRange(code, 0x3040, 0x30ff)) return 'ja';
    if (inRange(code, 0xac00, 0xd7af)) return 'ko';
    if (inRange(code, 0x0400, 0x052f)) return 'uk';
    return 'en';
  }

  /** Starts `action` after `ms` in the shared slot, cancelling whatever the slot held. */
  static startSharedDelay(ms: number, action: () => void): void {
    startSharedDelay(ms, action);
  }

  /** Runs `action` 5 s later; a later call (or a link dispatch) in between replaces it. */
  static debounceFun(action: () => void): void {
    debounce(action);
  }

  /** Opens what a tapped home section or entry points at; completes once that has started. */
  static callingScreen(item: LinkTarget): Promise<void> {
    return callingScreen(item);
  }

  /** Dispatches a link payload 1 s later on the shared delay slot. */
  static onChangeHandler(payload: LinkPayload): void {
    onChangeHandler(payload);
  }

  /** Asks before clearing the cart. "Yes" runs `onYes` and leaves closing the dialog to it. */
  static customAlertDialog(onYes: () => void, _context?: unknown): Promise<void> {
    const dialog = showDialog({
      title: 'Clear Cart',
      content: 'Are you sure you want to clear your cart ?',
      barrierDismissible: false,
      actions: [
        { label: 'Yes', onPress: onYes },
        { label: 'Cancel', onPress: () => dialog.close() },
      ],
    });
    return Promise.resolve();
  }

  /** Looks a product up by its id and, when the store has it, makes it the chosen product and opens its page. */
  static async getProductById(id: string | number | null | undefined): Promise<void> {
    if (id === null || id === undefined || id === '') return;
    const products = registry.tryFind(ProductsController) ?? registry.put(new ProductsController());
    await openProductById(products, id);
  }

  /** The label of a required form field. */
  static MendotaryFieldLable(text: string): ReactElement {
    return createElement(RequiredFieldLabel, { text });
  }

  /** A picture from the network, or the placeholder block for an empty address. */
  static image(url: string): ReactElement {
    if (url === '') return createElement(Skeleton, { height: 200, width: 200, radius: 4 });
    return createElement(NetworkImage, { url });
  }

  /** "a.b.c" as a × 100000 + b × 1000 + c, for comparing versions; fewer than three whole parts throw. */
  static getExtendedVersionNumber(version: string): number {
    return versionNumber(version);
  }
}
