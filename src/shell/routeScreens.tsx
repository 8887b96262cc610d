/*
 * Joins each screen name of the route table to the component that draws it. The splash, the shell
 * pages and the product entry are imported directly, while the other pages go through the local
 * `lazyScreen`, which adds `loadAreas` to each load. The finished map is typed as a `Record` over
 * `ScreenName`, so a name added to `Screens` without a component here fails to compile.
 */
import type { ScreenMap } from '../ui/NavigatorView';
import { lazyScreen as screenOnDemand } from '../ui/lazyScreen';
import { loadAreas } from './areas';
import { Screens, type ScreenName } from './routes';
import { ScreenSplash } from './ScreenSplash/ScreenSplash';
import { CustomTabBar, HomePage, ShopTab } from './shellPages';
import { ProductDescEntry } from '../product/screens/productPageEntry';

/** A screen loaded on demand, with the area controllers its page relies on. */
const lazyScreen: typeof screenOnDemand = (load, pick) => screenOnDemand(load, pick, loadAreas);

/**
 * The `import()` has to stay inside the arrow function: evaluating this module then fetches none
 * of these pages, whereas a static import would pull them into the bundle that holds the splash.
 */
const MoEngageMessages = lazyScreen(() => import('./inbox/MoEngageMessages'));
const CustomDynamicPage = lazyScreen(() => import('./dynamicPage/CustomDynamicPage'));
/**
 * The second argument picks the component out of the loaded module by its export name, here
 * `LoginScreen`. Renaming that export means changing this line too.
 */
const LoginScreen = lazyScreen(
  () => import('../account/screens/LoginScreen'),
  (m) => m.LoginScreen,
);
const CartScreen = lazyScreen(() => import('../cart/screens/CartScreen'));
const WishlistScreen = lazyScreen(() => import('../catalog/screens/Wishlist/WishlistScreen'));
/**
 * Opened by its path, this page gets an empty `categoryId` and `title` from the route table, with
 * `field` set to `category_id`.
 */
const ProductListComp = lazyScreen(() => import('../catalog/screens/ProductListComp'));
const RegisterScreen = lazyScreen(() => import('../account/screens/RegisterScreen'));
const ChangePasswordScreen = lazyScreen(() => import('../account/screens/ChangePasswordScreen'));
const UpdateProfile = lazyScreen(() => import('../account/screens/UpdateProfile'));
const MyAddress = lazyScreen(() => import('../account/screens/MyAddress'));
const OrderHistoryList = lazyScreen(() => import('../account/screens/OrderHistoryList'));
const OrderHistoryDetails = lazyScreen(() => import('../account/screens/OrderHistoryDetails'));
/**
 * This is the page behind `/userProfileScreen`. `UpdateProfile` is a separate screen that has no
 * path in the route table.
 */
const SettingScreen = lazyScreen(() => import('../account/screens/SettingScreen'));
const MyWebView = lazyScreen(
  () => import('../ui/MyWebView'),
  (m) => m.MyWebView,
);
const FilterAdjustScreen = lazyScreen(() => import('../catalog/screens/FilterAdjustScreen'));
/**
 * The `/imageFullScreen` route supplies an empty gallery and `startIndex` 0, so an empty list is
 * input this page can meet.
 */
const SliderShowFullmages = lazyScreen(() => import('../product/screens/SliderShowFullmages'));
const AddGiftCardScreen = lazyScreen(() => import('../raffles/screens/GiftCard/AddGiftCardScreen'));
const ListGiftCartScreen = lazyScreen(() => import('../raffles/screens/GiftCard/ListGiftCartScreen'));
const RaffleList = lazyScreen(() => import('../raffles/screens/RaffleList'));
/**
 * The names differ here: this component is filed under `Screens.ComingSoonList`.
 */
const ComingSoonPage = lazyScreen(() => import('../raffles/screens/ComingSoonPage'));
const RaffleDesc = lazyScreen(() => import('../raffles/screens/RaffleDesc'));
const ShowImageFullSliderRaffle = lazyScreen(() => import('../raffles/screens/ShowImageFullSliderRaffle'));
const AdvancedSearchScreen = lazyScreen(() => import('../catalog/screens/AdvancedSearchScreen'));
const BrandListScreen = lazyScreen(() => import('../catalog/screens/BrandListScreen'));
const CheckoutProcess = lazyScreen(() => import('../cart/screens/CheckoutProcess'));
const PaymentWebView = lazyScreen(() => import('../cart/screens/PaymentWebView'));
/**
 * `/successScreen` has no row in the route table, so generating that path gives the splash. This
 * component is reached through its screen name instead.
 */
const SuccessScreen = lazyScreen(() => import('../cart/screens/SuccessScreen'));

/** What each screen name draws. */
export const screens: Readonly<Record<ScreenName, ScreenMap[string]>> = {
  [Screens.ScreenSplash]: ScreenSplash,
  [Screens.CustomTabBar]: CustomTabBar,
  [Screens.HomePage]: HomePage,
  [Screens.CategoryScreen]: ShopTab,
  [Screens.CartScreen]: CartScreen,
  [Screens.SettingScreen]: SettingScreen,
  [Screens.SliderShowFullmages]: SliderShowFullmages,
  [Screens.RaffleList]: RaffleList,
  [Screens.ComingSoonList]: ComingSoonPage,
  [Screens.ProductDesc]: ProductDescEntry,
  [Screens.CustomDynamicPage]: CustomDynamicPage,
  [Screens.AdvancedSearchScreen]: AdvancedSearchScreen,
  [Screens.WishlistScreen]: WishlistScreen,
  [Screens.AddGiftCardScreen]: AddGiftCardScreen,
  [Screens.ProductListComp]: ProductListComp,
  [Screens.LoginScreen]: LoginScreen,
  [Screens.RegisterScreen]: RegisterScreen,
  [Screens.MoEngageMessages]: MoEngageMessages,
  [Screens.MyAddress]: MyAddress,
  [Screens.CheckoutProcess]: CheckoutProcess,
  [Screens.PaymentWebView]: PaymentWebView,
  [Screens.SuccessScreen]: SuccessScreen,
  [Screens.MyWebView]: MyWebView,
  [Screens.UpdateProfile]: UpdateProfile,
  [Screens.ChangePasswordScreen]: ChangePasswordScreen,
  [Screens.OrderHistoryList]: OrderHistoryList,
  [Screens.OrderHistoryDetails]: OrderHistoryDetails,
  [Screens.ListGiftCartScreen]: ListGiftCartScreen,
  [Screens.FilterAdjustScreen]: FilterAdjustScreen,
  [Screens.BrandListScreen]: BrandListScreen,
  [Screens.RaffleDesc]: RaffleDesc,
  [Screens.ShowImageFullSliderRaffle]: ShowImageFullSliderRaffle,
};
