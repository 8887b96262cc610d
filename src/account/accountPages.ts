import { navigation, TAB_NAVIGATOR } from '../core/navigator';
import { Routes, Screens } from '../shell/routes';
import { ensureOrderInfoController } from './OrderInfoController';

function onRoot(screen: string, props?: Readonly<Record<string, unknown>>): void {
  if (navigation.hasRoot) navigation.root.pushPage({ screen, props });
}

/** The pages the account menu opens; tests stand in for them. */
export const accountPages = {
  openLogin: () => onRoot(Screens.LoginScreen),
  openAddGiftCard: () => onRoot(Screens.AddGiftCardScreen),
  openGiftCardList: () => onRoot(Screens.ListGiftCartScreen),
  openUpdateProfile: () => onRoot(Screens.UpdateProfile),
  openChangePassword: () => onRoot(Screens.ChangePasswordScreen),
  openMyAddress: () => onRoot(Screens.MyAddress),
  /** Registers the order controller unless one is, then lists its orders. */
  openOrderHistory: () => {
    ensureOrderInfoController();
    onRoot(Screens.OrderHistoryList);
  },
  /** On the tab shell's navigator, so the tab bar stays. */
  openWishlist: () => navigation.of(TAB_NAVIGATOR)?.push(Routes.wishListScreen),
  openWebPage: (title: string, url: string) => onRoot(Screens.MyWebView, { title, url }),
};
