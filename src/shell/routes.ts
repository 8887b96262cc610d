/*
 * Turns a route name into the screen, props, bindings and transition that the navigator needs.
 * `routeFor` looks the name up in a fixed table and falls back to the splash when there is no row,
 * so it returns a route for any string. `getPages` is a separate list, used to tell the app's own
 * pages from links, and it differs from the table on purpose-tested names. A new path therefore
 * needs a decision in both places, and a new screen also needs a component in the view layer's
 * map.
 */
import type { Binding, RouteSettings, RouteSpec, Transition } from '../core/navigator';
import { CustomTabBarBinder } from './Binders/CustomTabBarBinder';
import { ProductBinder } from './Binders/ProductBinder';
import { RaffleBinder } from './Binders/RaffleBinder';

/** Every screen a route can show; the view layer maps each to what it draws. */
export const Screens = {
  ScreenSplash: 'ScreenSplash',
  CustomTabBar: 'CustomTabBar',
  HomePage: 'HomePage',
  CategoryScreen: 'CategoryScreen',
  CartScreen: 'CartScreen',
  SettingScreen: 'SettingScreen',
  SliderShowFullmages: 'SliderShowFullmages',
  RaffleList: 'RaffleList',
  ComingSoonList: 'ComingSoonList',
  ProductDesc: 'ProductDesc',
  CustomDynamicPage: 'CustomDynamicPage',
  AdvancedSearchScreen: 'AdvancedSearchScreen',
  WishlistScreen: 'WishlistScreen',
  AddGiftCardScreen: 'AddGiftCardScreen',
  ProductListComp: 'ProductListComp',
  // Opened as pages without a route name.
  LoginScreen: 'LoginScreen',
  RegisterScreen: 'RegisterScreen',
  FilterAdjustScreen: 'FilterAdjustScreen',
  BrandListScreen: 'BrandListScreen',
  MoEngageMessages: 'MoEngageMessages',
  RaffleDesc: 'RaffleDesc',
  ShowImageFullSliderRaffle: 'ShowImageFullSliderRaffle',
  MyWebView: 'MyWebView',
  UpdateProfile: 'UpdateProfile',
  ChangePasswordScreen: 'ChangePasswordScreen',
  MyAddress: 'MyAddress',
  CheckoutProcess: 'CheckoutProcess',
  PaymentWebView: 'PaymentWebView',
  SuccessScreen: 'SuccessScreen',
  OrderHistoryList: 'OrderHistoryList',
  OrderHistoryDetails: 'OrderHistoryDetails',
  ListGiftCartScreen: 'ListGiftCartScreen',
} as const;

/**
 * The union of the values in `Screens`. It relies on `as const`; without that it would widen to
 * `string`, and the check that each screen has a component would be lost.
 */
export type ScreenName = (typeof Screens)[keyof typeof Screens];

/**
 * Names are matched exactly, including case: `/ProductListComp` starts with a capital while
 * `/productDesc` does not. `successScreen` and `listGiftCard` have no row in the table below and
 * serve `getPages`.
 */
export const Routes = {
  screenSplash: '/screen_splash',
  root: '/',
  customTabBar: '/customTabBar',
  homePageScreen: '/homePageScreen',
  categoryScreen: '/categoryScreen',
  cartScreen: '/cartScreen',
  userProfileScreen: '/userProfileScreen',
  imageFullScreen: '/imageFullScreen',
  raffleList: '/raffle_list',
  comingSoonList: '/comingSoonList',
  productDesc: '/productDesc',
  customDynamicPageScreen: '/customDynamicPageScreen',
  advancedSearchScreen: '/advancedSearchScreen',
  wishListScreen: '/wishListScreen',
  addGiftCard: '/addGiftCard',
  productListComp: '/ProductListComp',
  successScreen: '/successScreen',
  listGiftCard: '/listGiftCard',
} as const;

/**
 * `bindings` is a function so that each route gets its own binder objects. `props` is one shared
 * object instead, handed to each route built from the row, so a screen must not change it or the
 * arrays inside it.
 */
interface RouteEntry {
  screen: ScreenName;
  props?: Readonly<Record<string, unknown>>;
  bindings: () => Binding[];
  transition: Transition;
}

const none = (): Binding[] => [];
const raffleBindings = (): Binding[] => [new RaffleBinder()];
/**
 * The order is part of the result, and the tests compare it. The root route and the fallback for
 * unknown names share this pair, while `/screen_splash` makes do with the tab bar binder.
 */
const splashBindings = (): Binding[] => [new CustomTabBarBinder(), new ProductBinder()];

/**
 * Built once when the module loads. A `Map` keeps the last value for a repeated key, so a second
 * row for the same path would silently replace the first.
 */
const table: ReadonlyMap<string, RouteEntry> = new Map<string, RouteEntry>([
  [
    Routes.screenSplash,
    { screen: Screens.ScreenSplash, bindings: () => [new CustomTabBarBinder()], transition: 'fade' },
  ],
  [Routes.root, { screen: Screens.ScreenSplash, bindings: splashBindings, transition: 'fade' }],
  [Routes.customTabBar, { screen: Screens.CustomTabBar, bindings: none, transition: 'fade' }],
  [Routes.homePageScreen, { screen: Screens.HomePage, bindings: none, transition: 'fade' }],
  [Routes.categoryScreen, { screen: Screens.CategoryScreen, bindings: none, transition: 'fade' }],
  [Routes.cartScreen, { screen: Screens.CartScreen, bindings: none, transition: 'fade' }],
  [Routes.userProfileScreen, { screen: Screens.SettingScreen, bindings: none, transition: 'default' }],
  [
    Routes.imageFullScreen,
    {
      screen: Screens.SliderShowFullmages,
      props: { mediaGalleryEntries: [], startIndex: 0 },
      bindings: none,
      transition: 'zoom',
    },
  ],
  [Routes.raffleList, { screen: Screens.RaffleList, bindings: raffleBindings, transition: 'default' }],
  // Opened alone, the launches still need the raffle controller.
  [Routes.comingSoonList, { screen: Screens.ComingSoonList, bindings: raffleBindings, transition: 'default' }],
  [Routes.productDesc, { screen: Screens.ProductDesc, bindings: none, transition: 'default' }],
  [
    Routes.customDynamicPageScreen,
    { screen: Screens.CustomDynamicPage, props: { pageKey: '12' }, bindings: none, transition: 'default' },
  ],
  [Routes.advancedSearchScreen, { screen: Screens.AdvancedSearchScreen, bindings: none, transition: 'default' }],
  [Routes.wishListScreen, { screen: Screens.WishlistScreen, bindings: none, transition: 'default' }],
  [Routes.addGiftCard, { screen: Screens.AddGiftCardScreen, bindings: none, transition: 'default' }],
  [
    Routes.productListComp,
    {
      screen: Screens.ProductListComp,
      props: { categoryId: '', title: '', field: 'category_id' },
      bindings: none,
      transition: 'default',
    },
  ],
]);

/** The names `resetRouter` recognises as the app's own pages. */
export const getPages: readonly string[] = [
  Routes.root,
  Routes.customTabBar,
  Routes.productDesc,
  Routes.categoryScreen,
  Routes.imageFullScreen,
  Routes.cartScreen,
  Routes.homePageScreen,
  Routes.raffleList,
  Routes.successScreen,
  Routes.userProfileScreen,
  Routes.customDynamicPageScreen,
  Routes.comingSoonList,
  Routes.wishListScreen,
  Routes.advancedSearchScreen,
  Routes.addGiftCard,
  Routes.listGiftCard,
  Routes.productListComp,
];

/**
 * This asks the table, not `getPages`, and the answers can differ: `/screen_splash` is true here
 * but missing from that list, while `/successScreen` is false here but present in it.
 */
export function isKnownRoute(name: string): boolean {
  return table.has(name);
}

/** The route for a name the table knows; any other name gets the splash that starts the app over. */
export function routeFor(settings: RouteSettings): RouteSpec {
  // For `/women/shoes.html` the lookup gives undefined, so the result is the splash with both
  // splash binders, a fade and no props. An empty name takes the same way.
  const entry = table.get(settings.name) ?? {
    screen: Screens.ScreenSplash,
    bindings: splashBindings,
    transition: 'fade' as const,
  };
  // `settings` is passed on untouched, so even the fallback splash carries the name that was asked
  // for; a reset can then keep that name as the campaign link. Props come from the table row
  // alone.
  return {
    settings,
    screen: entry.screen,
    props: entry.props,
    bindings: entry.bindings(),
    transition: entry.transition,
  };
}
