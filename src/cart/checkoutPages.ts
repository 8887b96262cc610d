import { CustomerController } from '../account/CustomerController';
import { navigation } from '../core/navigator';
import { registry } from '../core/registry';
import { Screens } from '../shell/routes';
import type { CartListModelItem } from './models/cartListModel';
import type { DoFinalizeModelData } from './models/doFinalizeModel';

/**
 * Opens the checkout page on the root navigator with the cart's lines. The
 * page makes this opening's controller; the address sent is one chosen in
 * this checkout, so the last one is forgotten.
 */
export function openCheckout(lines: readonly CartListModelItem[]): void {
  if (!navigation.hasRoot) return;
  registry.tryFind(CustomerController)?.setSelectedAddress({});
  navigation.root.pushPage({ screen: Screens.CheckoutProcess, props: { lines } });
}

/** The payment page in place of the checkout page. */
export function openPaymentPage(handOff: DoFinalizeModelData, gateway: string): void {
  if (!navigation.hasRoot) return;
  navigation.root.replacePage({ screen: Screens.PaymentWebView, props: { handOff, gateway } });
}

/** The order-success screen, pushed directly above the tab shell. */
export function openSuccessScreen(comment: string, id: string): void {
  if (!navigation.hasRoot) return;
  navigation.root.pushPage({ screen: Screens.SuccessScreen, props: { comment, id } });
}
