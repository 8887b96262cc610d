import { lazy } from 'react';
import type { ScreenMap } from '../ui/NavigatorView';
import { PlainPage } from '../ui/PlainPage';
import { CustomTabBar } from './CustomTabBar';
import { Screens, type ScreenName } from './routes';
import { ScreenSplash } from './ScreenSplash/ScreenSplash';

function titled(title: string) {
  const Page = () => <PlainPage title={title} />;
  Page.displayName = `Page(${title})`;
  return Page;
}

// Screens outside the shell load on demand.
const LoginPage = lazy(() => import('./LoginPage'));
const WishlistScreen = lazy(() => import('../catalog/screens/Wishlist/WishlistScreen'));
const ProductListComp = lazy(() => import('../catalog/screens/ProductListComp'));
const CategoryScreen = lazy(() => import('../catalog/screens/CategoryScreen'));

/** What each screen name draws. Screens still to come show a page with their title. */
export const screens: Readonly<Record<ScreenName, ScreenMap[string]>> = {
  [Screens.ScreenSplash]: ScreenSplash,
  [Screens.CustomTabBar]: CustomTabBar,
  [Screens.HomePage]: titled('Home'),
  [Screens.CategoryScreen]: CategoryScreen,
  [Screens.CartScreen]: titled('Cart'),
  [Screens.SettingScreen]: titled('Profile'),
  [Screens.SliderShowFullmages]: titled('Gallery'),
  [Screens.RaffleList]: titled('Raffles'),
  [Screens.ComingSoonList]: titled('Coming Soon'),
  [Screens.ProductDesc]: titled('Product'),
  [Screens.CustomDynamicPage]: titled('Page'),
  [Screens.AdvancedSearchScreen]: titled('Search'),
  [Screens.WishlistScreen]: WishlistScreen,
  [Screens.AddGiftCardScreen]: titled('Gift Card'),
  [Screens.ProductListComp]: ProductListComp,
  [Screens.LoginScreen]: LoginPage,
};
