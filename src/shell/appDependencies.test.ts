import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CustomerController } from '../account/CustomerController';
import { CartController } from '../cart/CartController';
import { ProductsController } from '../catalog/ProductsController';
import { credentials, Keys, localState } from '../core/localState';
import { clockFrames, navigation, setFrameScheduler, TAB_NAVIGATOR } from '../core/navigator';
import { registry } from '../core/registry';
import { WRONG_SIGN_IN } from '../../dev/store/routes/customers';
import { storeSwitch } from '../test/cartFakes';
import { useDemoStore } from '../test/demoStore';
import { currentSnackbar, resetSnackbars } from '../ui/snackbar';
import { AnalyticsService } from './AnalyticsService';
import { provideAppDependencies } from './appDependencies';
import { CustomTabController } from './CustomTabController';
import { Routes, Screens } from './routes';

const REST = '/rest/velquin_en';
const SARA = { username: 'sara.haddad@example.com', password: 'Velquin#2024' };
const CAP = 'VQ-CAP-3107';

describe('the cart and account controllers in the app', () => {
  const harness = useDemoStore();
  let shell: CustomTabController;

  beforeEach(() => {
    setFrameScheduler(clockFrames);
    provideAppDependencies();
    shell = registry.put(new CustomTabController());
    const root = navigation.createRoot(shell.onGenerateSubRoute, [Routes.customTabBar]);
    navigation.nestedFor(TAB_NAVIGATOR, root.routes[0]!, shell.onGenerateSubRoute, [Routes.homePageScreen]);
  });
  afterEach(() => {
    navigation.reset();
    resetSnackbars();
    AnalyticsService.reset();
    setFrameScheduler(undefined);
  });

  const root = () => navigation.root;
  const tabs = () => navigation.of(TAB_NAVIGATOR)!;
  const snackbar = () => currentSnackbar() && [currentSnackbar()!.title, currentSnackbar()!.message];
  const calls = (path: string, method?: string) => harness.running.store.calls(`${REST}${path}`, method);

  /** The bindings of "/" as the splash runs them. */
  function bindStart(): CustomerController {
    root().push(Routes.root);
    root().pop();
    return registry.find(CustomerController);
  }

  async function signIn(customer: CustomerController, password = SARA.password): Promise<void> {
    root().pushPage({ screen: Screens.LoginScreen });
    customer.setRequestParams({ username: SARA.username, password });
    await customer.userLogin();
  }

  function capLine(qty: number): void {
    const cart = registry.find(CartController);
    cart.cartJson = { cartItem: { sku: CAP, qty, quote_id: localState.readString(Keys.cartId) ?? null } };
  }

  it('registers the account controller for the run and the cart controller anew after its route went', () => {
    const customer = bindStart();
    expect(registry.isRegistered(CartController)).toBe(false);
    const first = registry.find(CartController);
    registry.delete(CartController);
    expect(registry.find(CartController)).not.toBe(first);
    root().offAll(Routes.root);
    expect(registry.find(CustomerController)).toBe(customer);
    expect(registry.find(CustomTabController)).toBe(shell);
  });

  it("signs in: greets, closes the login page, shows Home and the customer's badge", async () => {
    AnalyticsService.setup();
    const customer = bindStart();
    await signIn(customer);
    const cart = registry.find(CartController);
    capLine(2);
    await cart.addToCart(true);
    await cart.cartItemListFun();

    expect(root().routes.map((r) => r.name)).toEqual([Routes.customTabBar]);
    expect(tabs().currentName).toBe(Routes.homePageScreen);
    expect(shell.indexNumber).toBe(0);
    expect(shell.cartNumber).toBe(2);
    expect(localState.readNumber(Keys.customerId)).toBe(5);
    const engagement = harness.platform.calls.filter((c) => c.service === 'engagement').map((c) => c.op);
    expect(engagement).toEqual(expect.arrayContaining(['setUniqueId', 'setEmail', 'setGender', 'setBirthDate']));
    expect(harness.platform.calls).toContainEqual(
      expect.objectContaining({
        service: 'facebook',
        op: 'logEvent',
        args: ['/User Login Page ', { username: SARA.username }],
      }),
    );
  });

  it("a refused sign-in keeps the login page, the guest cart and the badge, with the store's message", async () => {
    const customer = bindStart();
    const cart = registry.find(CartController);
    await cart.cartInitCheck();
    capLine(3);
    await cart.addToCart(true);
    await cart.cartItemListFun();
    const cartId = localState.readString(Keys.cartId);
    resetSnackbars();

    await signIn(customer, 'not-her-password');
    expect(snackbar()).toEqual(['Something went wrong', WRONG_SIGN_IN]);
    expect(root().top?.screen).toBe(Screens.LoginScreen);
    expect(localState.readString(Keys.cartId)).toBe(cartId);
    expect(shell.cartNumber).toBe(3);
    expect(calls(`/V1/clearQuoteItems/${cartId}`)).toEqual([]);
  });

  it('an add that goes to the cart returns to the tab shell and selects the Cart tab', async () => {
    bindStart();
    const cart = registry.find(CartController);
    await cart.cartInitCheck();
    root().push(Routes.productDesc);
    root().push(Routes.imageFullScreen);
    capLine(1);
    await cart.addToCart(false);
    expect(snackbar()).toEqual(['Item Added to cart Successfully', '']);
    expect(root().currentName).toBe(Routes.customTabBar);
    expect(shell.indexNumber).toBe(2);
    expect(tabs().currentName).toBe(Routes.cartScreen);
  });

  it('after the token expired, the next add signs the customer in again without a word and is sent again', async () => {
    const customer = bindStart();
    await signIn(customer);
    await storeSwitch(harness.running.url, '/customers/expire-tokens');
    resetSnackbars();

    capLine(1);
    await registry.find(CartController).addToCart(true);
    expect(calls('/V1/carts/mine/items', 'POST').map((c) => c.status)).toEqual([401, 200]);
    expect(calls('/V1/integration/customer/token', 'POST')).toHaveLength(2);
    expect(snackbar()).toEqual(['Item Added to cart Successfully', '']);
    await registry.find(CartController).cartItemListFun();
    expect(shell.cartNumber).toBe(1);
    expect(localState.readNumber(Keys.customerId)).toBe(5);
  });

  it("logout empties the registered cart's list and badge, and removes the kept password", async () => {
    const customer = bindStart();
    await signIn(customer);
    capLine(2);
    await registry.find(CartController).addToCart(true);
    await registry.find(CartController).cartItemListFun();
    expect(shell.cartNumber).toBe(2);

    await shell.logOutFun();
    expect(shell.cartNumber).toBe(0);
    expect(registry.find(CartController).cartList).toEqual([]);
    expect(localState.has(Keys.customerId)).toBe(false);
    expect(await credentials.readPassword()).toBeUndefined();
  });

  it('starts the wishlist load when the catalog controller is registered', async () => {
    // The splash's bindings hold the catalog controller while their route lives.
    root().push(Routes.root);
    const customer = registry.find(CustomerController);
    const products = registry.find(ProductsController);
    let loads = 0;
    products.wishListFun = async () => void (loads += 1);
    await signIn(customer);
    expect(loads).toBe(1);
  });
});
