import { navigation, TAB_NAVIGATOR } from '../core/navigator';
import { diag } from '../core/diag';
import { debounce } from '../core/sharedDelay';
import type { ProductItem } from '../catalog/models/productListingModel';

/** What the home rows need of the catalog controller. */
export interface CatalogRows {
  /** A category's first page; never fails (a failure gives an empty list). */
  fetchProductsByCategory(category: number): Promise<ProductItem[]>;
  update(): void;
}

/** What the offline banner shows: a bar at the bottom edge that only the connected report closes. */
export interface OfflineBanner {
  message: string;
  /** Material icon name, drawn white. */
  icon: string;
  iconSize: number;
  fontSize: number;
  background: string;
  textColor: string;
  padding: number;
  /** Slides in and out with an ease-out curve. */
  slideMs: number;
  /** Stays this long unless closed; it cannot be swiped away. */
  durationMs: number;
}

export const OFFLINE_BANNER: OfflineBanner = {
  message: 'PLEASE CONNECT TO THE INTERNET',
  icon: 'wifi_off',
  iconSize: 35,
  fontSize: 14,
  background: '#EF5350',
  textColor: '#FFFFFF',
  padding: 16,
  slideMs: 1_000,
  durationMs: 24 * 60 * 60 * 1_000,
};

/** The offline banner and the one snackbar slot it shares with the rest of the app. */
export interface ShellNotifier {
  showOfflineBanner(banner: OfflineBanner): void;
  isSnackbarOpen(): boolean;
  closeSnackbar(): void;
}

/** What the shell reaches in other parts of the app; each default does nothing, so the controller also runs alone. */
export interface ShellServices {
  notifier: ShellNotifier;
  /** Pushes a route on the tab shell's navigator, keeping the pages below. */
  pushTabRoute(route: string): void;
  /** The shared 5 s delay timer: a new start cancels what it held. */
  debounce(action: () => void): void;
  /** The cart controller when one is registered. */
  cart(): { clearCart(): Promise<void> } | undefined;
  /** The catalog controller, registered when none is. */
  catalog(): CatalogRows | undefined;
  /** Link dispatch: opens what a payload names, 1 s later. */
  dispatchLink(payload: Record<string, unknown>): void;
}

export function defaultServices(): ShellServices {
  return {
    notifier: { showOfflineBanner: () => {}, isSnackbarOpen: () => false, closeSnackbar: () => {} },
    pushTabRoute: (route) => navigation.of(TAB_NAVIGATOR)?.push(route),
    debounce,
    cart: () => undefined,
    catalog: () => undefined,
    dispatchLink: (payload) => diag('no link dispatch for--->', payload),
  };
}

/** Currency code to country code, in menu order; the first is the default. */
export const CURRENCY_COUNTRY_MAP: ReadonlyMap<string, string> = new Map([
  ['KWD', 'KW'],
  ['SAR', 'SA'],
  ['AED', 'AE'],
  ['QAR', 'QA'],
  ['OMR', 'OM'],
  ['BHD', 'BH'],
  ['USD', 'US'],
]);

export const TAB_ROUTES = ['/homePageScreen', '/categoryScreen', '/cartScreen', '/userProfileScreen'] as const;
