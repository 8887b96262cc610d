import { Controller } from '../core/Controller';
import { diag } from '../core/diag';
import { Keys, localState } from '../core/localState';
import { afterFrame, navigation, TAB_NAVIGATOR, type RouteSettings, type RouteSpec } from '../core/navigator';
import { debounce } from '../core/sharedDelay';
import { getPages, isKnownRoute, routeFor, Routes } from './routes';

/** The shell controller: holds the app's start-up data and generates every route. */
export class CustomTabController extends Controller {
  // --- Routes -------------------------------------------------------------

  /** The name of the route generated last, on either navigator. */
  lastRouteName = '';
  /** An app-link path the app was opened with, waiting for the home page. */
  campaignUrl = '';
  /** Set once the shopper has confirmed leaving the app. */
  exitConfirmed = false;

  /** The page names that `resetRouter` recognises. */
  get getPages(): readonly string[] {
    return getPages;
  }

  /** The one route generator, for the root navigator and the tab shell's. */
  onGenerateSubRoute = (settings: RouteSettings): RouteSpec => {
    diag('RouteSettings--->', settings.name);
    this.lastRouteName = settings.name;
    if (!isKnownRoute(settings.name)) this.resetRouter();
    return routeFor(settings);
  };

  /** After a splash: on to the tab shell, or, for a name that is no page, back to "/" with it kept as the campaign link. */
  resetRouter(): void {
    const count = getPages.filter((name) => name === this.lastRouteName).length;
    diag('routeNames--->', count);
    afterFrame(() => {
      if (!navigation.hasRoot) return;
      const root = navigation.root;
      if (count >= 1) {
        if (root.currentName !== Routes.customTabBar) root.replace(Routes.customTabBar);
        return;
      }
      this.campaignUrl = this.lastRouteName;
      root.offAll(Routes.root);
      this.update();
    });
  }

  // --- End of routes ------------------------------------------------------

  // --- Tabs, cart badge and currency ---------------------------------------

  /** The selected bottom tab: 0 Home, 1 Shop, 2 Cart, 3 Profile. */
  indexNumber = 0;
  /** The cart badge count. */
  cartNumber = 0;
  readonly tabRoutes: readonly string[] = [
    Routes.homePageScreen,
    Routes.categoryScreen,
    Routes.cartScreen,
    Routes.userProfileScreen,
  ];
  /** Currency code to country code, in menu order; the first is the default. */
  readonly currencyCountryMap: ReadonlyMap<string, string> = new Map([
    ['KWD', 'KW'],
    ['SAR', 'SA'],
    ['AED', 'AE'],
    ['QAR', 'QA'],
    ['OMR', 'OM'],
    ['BHD', 'BH'],
    ['USD', 'US'],
  ]);
  /** The currency code in use. */
  selectedCurrency: string | undefined;

  /** Selects a tab and pushes its route on the tab navigator, above the pages already there. */
  setIndexNumber(index: number): void {
    this.indexNumber = index;
    const route = this.tabRoutes[index];
    if (route) navigation.of(TAB_NAVIGATOR)?.push(route);
    this.update();
  }

  setCartNumber(count: number): void {
    this.cartNumber = count;
    this.update();
  }

  /** The flag of a currency's country for the currency menu; Kuwait's for an unknown code. */
  currentFlag(currencyCode: string): { countryCode: string } {
    return { countryCode: this.currencyCountryMap.get(currencyCode) ?? 'KW' };
  }

  /** Switches the currency: stored for every later request and price, product rows reloaded, Home shown. */
  async updateCurrency(code: string): Promise<void> {
    this.selectedCurrency = code;
    localState.write(Keys.currency, code);
    this.update();
    const rows = (this as { threeColumnFun?: () => Promise<void> }).threeColumnFun;
    if (rows) await rows.call(this);
    this.setIndexNumber(0);
    debounce(() => this.update());
  }

  // --- End of tabs ---------------------------------------------------------
}
