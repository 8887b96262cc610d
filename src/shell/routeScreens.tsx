import { lazy } from 'react';
import type { ScreenMap } from '../ui/NavigatorView';
import { PlainPage } from '../ui/PlainPage';
import { CustomTabBar } from './CustomTabBar';
import { Screens, type ScreenName } from './routes';
import { ScreenSplash } from './ScreenSplash/ScreenSplash';
import { CartTabPage, HomeTabPage, ProfileTabPage, ShopTabPage } from './TabPages';

function titled(title: string) {
  const Page = () => <PlainPage title={title} />;
  Page.displayName = `Page(${title})`;
  return Page;
}

const LoginScreen = lazy(() => import('../account/screens/LoginScreen').then((m) => ({ default: m.LoginScreen })));

/** What each screen name draws. Screens still to come show a page with their title. */
export const screens: Readonly<Record<ScreenName, ScreenMap[string]>> = {
  [Screens.ScreenSplash]: ScreenSplash,
  [Screens.CustomTabBar]: CustomTabBar,
  [Screens.HomePage]: HomeTabPage,
  [Screens.CategoryScreen]: ShopTabPage,
  [Screens.CartScreen]: CartTabPage,
  [Screens.SettingScreen]: ProfileTabPage,
  [Screens.SliderShowFullmages]: titled('Gallery'),
  [Screens.RaffleList]: titled('Raffles'),
  [Screens.ComingSoonList]: titled('Coming Soon'),
  [Screens.ProductDesc]: titled('Product'),
  [Screens.CustomDynamicPage]: titled('Page'),
  [Screens.AdvancedSearchScreen]: titled('Search'),
  [Screens.WishlistScreen]: titled('Wishlist'),
  [Screens.AddGiftCardScreen]: titled('Gift Card'),
  [Screens.ProductListComp]: titled('Products'),
  [Screens.LoginScreen]: LoginScreen,
  [Screens.RegisterScreen]: titled('Register'),
  [Screens.ResetPasswordWidget]: titled('Forgot Your Password?'),
  [Screens.MoEngageMessages]: titled('Notifications'),
};
