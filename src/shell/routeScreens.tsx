import { lazy } from 'react';
import type { ScreenMap } from '../ui/NavigatorView';
import { PlainPage } from '../ui/PlainPage';
import { CustomTabBar } from './CustomTabBar';
import { Screens, type ScreenName } from './routes';
import { ScreenSplash } from './ScreenSplash/ScreenSplash';
import CategoryScreen from '../catalog/screens/CategoryScreen';
import { CustomAppBar } from './NavWidgets/CustomAppBar';
import { CartTabPage, HomeTabPage } from './TabPages';

function titled(title: string) {
  const Page = () => <PlainPage title={title} />;
  Page.displayName = `Page(${title})`;
  return Page;
}

const LoginScreen = lazy(() => import('../account/screens/LoginScreen').then((m) => ({ default: m.LoginScreen })));
const WishlistScreen = lazy(() => import('../catalog/screens/Wishlist/WishlistScreen'));
const ProductListComp = lazy(() => import('../catalog/screens/ProductListComp'));
const AddGiftCardScreen = lazy(() => import('../raffles/screens/GiftCard/AddGiftCardScreen'));
const ListGiftCartScreen = lazy(() => import('../raffles/screens/GiftCard/ListGiftCartScreen'));
const RaffleList = lazy(() => import('../raffles/screens/RaffleList'));
const ComingSoonPage = lazy(() => import('../raffles/screens/ComingSoonPage'));
const RaffleDesc = lazy(() => import('../raffles/screens/RaffleDesc'));
const ShowImageFullSliderRaffle = lazy(() => import('../raffles/screens/ShowImageFullSliderRaffle'));
const RegisterScreen = lazy(() => import('../account/screens/RegisterScreen'));
const ChangePasswordScreen = lazy(() => import('../account/screens/ChangePasswordScreen'));
const UpdateProfile = lazy(() => import('../account/screens/UpdateProfile'));
const MyAddress = lazy(() => import('../account/screens/MyAddress'));
const SettingScreen = lazy(() => import('../account/screens/SettingScreen'));
const MyWebView = lazy(() => import('../ui/MyWebView').then((m) => ({ default: m.MyWebView })));
const FilterAdjustScreen = lazy(() => import('../catalog/screens/FilterAdjustScreen'));
const AdvancedSearchScreen = lazy(() => import('../catalog/screens/AdvancedSearchScreen'));
const BrandListScreen = lazy(() => import('../catalog/screens/BrandListScreen'));

/** The Shop tab, part of the shell: the category browser under the app bar with a search icon. */
function ShopTab() {
  return <CategoryScreen appBar={<CustomAppBar showSearch={false} />} />;
}

/** What each screen name draws. Screens still to come show a page with their title. */
export const screens: Readonly<Record<ScreenName, ScreenMap[string]>> = {
  [Screens.ScreenSplash]: ScreenSplash,
  [Screens.CustomTabBar]: CustomTabBar,
  [Screens.HomePage]: HomeTabPage,
  [Screens.CategoryScreen]: ShopTab,
  [Screens.CartScreen]: CartTabPage,
  [Screens.SettingScreen]: SettingScreen,
  [Screens.SliderShowFullmages]: titled('Gallery'),
  [Screens.RaffleList]: RaffleList,
  [Screens.ComingSoonList]: ComingSoonPage,
  [Screens.RaffleDesc]: RaffleDesc,
  [Screens.ShowImageFullSliderRaffle]: ShowImageFullSliderRaffle,
  [Screens.ProductDesc]: titled('Product'),
  [Screens.CustomDynamicPage]: titled('Page'),
  [Screens.AdvancedSearchScreen]: AdvancedSearchScreen,
  [Screens.WishlistScreen]: WishlistScreen,
  [Screens.AddGiftCardScreen]: AddGiftCardScreen,
  [Screens.ProductListComp]: ProductListComp,
  [Screens.LoginScreen]: LoginScreen,
  [Screens.RegisterScreen]: RegisterScreen,
  [Screens.MoEngageMessages]: titled('Notifications'),
  [Screens.MyAddress]: MyAddress,
  [Screens.MyWebView]: MyWebView,
  [Screens.UpdateProfile]: UpdateProfile,
  [Screens.ChangePasswordScreen]: ChangePasswordScreen,
  [Screens.OrderHistoryList]: titled('Order History'),
  [Screens.ListGiftCartScreen]: ListGiftCartScreen,
  [Screens.FilterAdjustScreen]: FilterAdjustScreen,
  [Screens.BrandListScreen]: BrandListScreen,
};
