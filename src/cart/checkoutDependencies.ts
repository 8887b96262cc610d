import { diag } from '../core/diag';
import { Keys, localState } from '../core/localState';
import type { JsonMap } from '../core/network';
import type { OrderEvent } from '../shell/Predict';
import type { DoFinalizeModelData } from './models/doFinalizeModel';

/** The purchase events of the engagement service. */
export interface CheckoutPredict {
  purchase(order: OrderEvent): void;
  paymentSuccessful(order: OrderEvent): void;
}

/** The checkout's neighbours, given from outside so tests can stand in for them. */
export interface CheckoutDependencies {
  showSnackbar(title: string, message: string): void;
  /** Shows the Home tab. */
  selectHomeTab(): void;
  /** Pops the checkout page off the root navigator. */
  closeCheckout(): void;
  /** Puts the payment page in place of the checkout page; it takes this run's controller along. */
  openPaymentPage(handOff: DoFinalizeModelData, gateway: string): void;
  /** The review prompt, two seconds later. */
  callReviewFunction(): void;
  /** The checkout address chosen in the saved-address list. */
  selectedAddress(): JsonMap;
  callingAutoLogin(sentWith: string | undefined): Promise<void>;
  /** None until the analytics service is set up. */
  predict(): CheckoutPredict | undefined;
  firebaseEvent(name: string, parameters: Record<string, unknown>): void;
  facebookPurchase(event: { amount: number; currency: string }): void;
  currencyCode(): string;
  /** Starts a cart-list load, so the badge stops counting the ordered lines. */
  reloadCart(): void;
}

/** Stand-ins that only log, until the app provides its own. */
export const defaultCheckoutDependencies: CheckoutDependencies = {
  showSnackbar: (title, message) => diag('snackbar: ', title, ' / ', message),
  selectHomeTab: () => diag('select the Home tab'),
  closeCheckout: () => diag('close the checkout page'),
  openPaymentPage: () => diag('open the payment page'),
  callReviewFunction: () => undefined,
  selectedAddress: () => ({}),
  callingAutoLogin: async () => diag('no re-login wired'),
  predict: () => undefined,
  firebaseEvent: () => undefined,
  facebookPurchase: () => undefined,
  currencyCode: () => localState.readString(Keys.currency) ?? 'KWD',
  reloadCart: () => undefined,
};

/** The app's own neighbours for every checkout controller created from now on. */
export function provideCheckoutDependencies(deps: Partial<CheckoutDependencies>): void {
  Object.assign(defaultCheckoutDependencies, deps);
}
