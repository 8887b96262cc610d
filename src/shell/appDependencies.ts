import { CustomerController, provideCustomerDependencies, type EngagementUser } from '../account/CustomerController';
import { CartController, provideCartDependencies } from '../cart/CartController';
import { provideCheckoutDependencies } from '../cart/checkoutDependencies';
import { openPaymentPage } from '../cart/checkoutPages';
import { ensureOrderInfoController, provideOrderInfoDependencies } from '../account/OrderInfoController';
import { defaultCatalogDependencies, ProductsController } from '../catalog/ProductsController';
import { wireCatalog } from '../catalog/catalogWiring';
import { diag, diagFailure } from '../core/diag';
import { navigation } from '../core/navigator';
import { registry } from '../core/registry';
import { provideRaffleDependencies } from '../raffles/RaffleController';
import { createProgressDialog } from '../ui/ProgressDialog';
import { showSnackbar } from '../ui/snackbar';
import { AnalyticsService, Facebook, Firebase } from './AnalyticsService';
import { Tools } from './Tools';
import { CustomTabController } from './CustomTabController';
import { onChangeHandler, pendingLinkPayload } from './linkDispatch';
import { Routes } from './routes';
import { catalogPages } from '../catalog/catalogPages';
import { openQuickAdd } from '../product/quickAdd';
import { provideAreaControllers } from './areas';

function snackbar(title: string, message: string, options?: { red?: boolean }): void {
  showSnackbar({ title, message, ...(options?.red ? { style: { color: 'red' } } : {}) });
}

/** Back to the tab shell on the root navigator, closing every page above it. */
export function backToTabShell(): void {
  if (!navigation.hasRoot) return;
  navigation.root.popUntil(Routes.customTabBar);
}

/**
 * Closes the root navigator's top page. A page the app was launched on has
 * nothing below it, so the app starts over from the splash instead.
 */
export function closeTopPage(): void {
  if (!navigation.hasRoot) return;
  const root = navigation.root;
  if (root.canPop()) root.pop();
  else root.replace(Routes.root);
}

/** The shell's logout, which also empties the cart; without a shell there is nothing to log out of. */
async function logOut(islogout: boolean): Promise<void> {
  if (!registry.isRegistered(CustomTabController)) {
    diag('no shell controller to log out with');
    return;
  }
  await registry.find(CustomTabController).logOutFun(islogout);
}

function startWishList(): void {
  if (!registry.isRegistered(ProductsController)) return;
  registry
    .find(ProductsController)
    .wishListFun()
    .catch((error: unknown) => diagFailure('wishListFun', error));
}

/** The engagement user's calls, through the analytics facade once it is set up. */
function engagement(): EngagementUser | undefined {
  const analytics = AnalyticsService.current;
  if (!analytics) return undefined;
  const predict = analytics.predict;
  return {
    login: (email) => predict.login(email),
    uniqueIDFun: (id) => analytics.uniqueIDFun(id),
    register: (email, fullName) => predict.register(email, fullName),
    setEmail: (email) => predict.setEmail(email),
    setFirstName: (name) => predict.setFirstName(name),
    setLastName: (name) => predict.setLastName(name),
    setGender: (gender) => predict.setGender(gender),
    setDob: (dob) => predict.setDob(dob),
  };
}

/** The one shared re-login, for the catalog's customer calls as for the cart's. */
function callingAutoLogin(sentWith: string | undefined): Promise<void> {
  const customer = registry.tryFind(CustomerController) ?? registry.put(new CustomerController(), { permanent: true });
  return customer.callingAutoLogin(sentWith);
}

let provided = false;

/** Gives the cart and account controllers the app's snackbars, navigator, shell, catalog and analytics. */
export function provideAppDependencies(): void {
  if (provided) return;
  provided = true;
  wireCatalog();
  // Push and in-app clicks: kept for the next Home page, and dispatched at once.
  AnalyticsService.linkDispatch = {
    hold: (payload) => pendingLinkPayload.set(payload),
    dispatch: (payload) => onChangeHandler(payload),
  };
  provideCartDependencies({ showSnackbar: snackbar, backToTabShell, callingAutoLogin });
  provideOrderInfoDependencies({
    relogin: callingAutoLogin,
    onLogout: (listener) => registry.tryFind(CustomTabController)?.onLogout(listener) ?? (() => undefined),
  });
  defaultCatalogDependencies.callingAutoLogin = callingAutoLogin;
  provideRaffleDependencies({ back: () => navigation.back(), showSnackbar: snackbar });
  catalogPages.openQuickAdd = openQuickAdd;
  provideCustomerDependencies({
    showSnackbar: snackbar,
    closeTopPage,
    logOut,
    startWishList,
    engagement,
    marketingEvent: (name, parameters) => Facebook.logEvent(name, parameters),
    progressDialog: createProgressDialog,
  });
  provideCheckoutDependencies({
    showSnackbar: snackbar,
    selectHomeTab: () => registry.tryFind(CustomTabController)?.setIndexNumber(0),
    closeCheckout: closeTopPage,
    callReviewFunction: () => Tools.callReviewFunction(),
    selectedAddress: () => registry.tryFind(CustomerController)?.selectedAddress ?? {},
    callingAutoLogin,
    predict: () => AnalyticsService.current?.predict,
    firebaseEvent: (name, parameters) => Firebase.logEvent(name, parameters),
    facebookPurchase: (event) => Facebook.logPurchase(event),
    currencyCode: () => Tools.getCurrencyCode(),
    reloadCart: () => void registry.tryFind(CartController)?.cartItemListFun(),
    openPaymentPage,
  });
  Tools.countFirstOrderPage = async () => {
    // The first registration wins; a controller registered by the order pages is used as it is.
    const orders = ensureOrderInfoController();
    await orders.getOrderList(1);
    return orders.orderItems.length;
  };
  provideAreaControllers({ CartController, CustomerController, ProductsController, ensureOrderInfoController });
}
