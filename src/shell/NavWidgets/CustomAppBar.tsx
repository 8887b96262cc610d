import { memo } from 'react';
import './navWidgets.css';
import { Keys, localState } from '../../core/localState';
import { navigation, TAB_NAVIGATOR } from '../../core/navigator';
import { AwesomeGlyph, AwesomeIcon, MaterialGlyph, MaterialIcon } from '../../ui/icons';
import { Picture } from '../../ui/images';
import { h } from '../../ui/scale';
import { useControllerValue } from '../../ui/useController';
import { CustomTabController } from '../CustomTabController';
import { Routes, Screens } from '../routes';
import { CurrencyMenu } from './CurrencyMenu';

/** The standard toolbar height. */
export const TOOLBAR_HEIGHT = 56;

/** Every word with its first letter in upper case and the rest in lower case. */
export function capitalizeWords(text: string): string {
  return text
    .split(' ')
    .map((word) => (word ? word[0]!.toUpperCase() + word.slice(1).toLowerCase() : word))
    .join(' ');
}

function openSearch(): void {
  navigation.of(TAB_NAVIGATOR)?.push(Routes.advancedSearchScreen);
}

function openWishlist(): void {
  if (localState.has(Keys.customerId)) navigation.of(TAB_NAVIGATOR)?.push(Routes.wishListScreen);
  else navigation.root.pushPage({ screen: Screens.LoginScreen });
}

function openInbox(): void {
  navigation.of(TAB_NAVIGATOR)?.pushPage({ screen: Screens.MoEngageMessages });
}

/** The tab pages' top bar: logo or greeting, currency menu, search or inbox, wishlist; with the search field on Home. */
// Drawn again for its own values only, not whenever the page above it is.
export const CustomAppBar = memo(function CustomAppBar({
  showSearch,
  appBarHeight = TOOLBAR_HEIGHT,
}: {
  showSearch: boolean;
  appBarHeight?: number;
}) {
  // The greeting is read again at every update of the shell controller, and drawn again when it changes.
  const greeting = useControllerValue(CustomTabController, () =>
    localState.has(Keys.customerId)
      ? `Hello ${capitalizeWords(localState.readString(Keys.firstName) ?? '')}`
      : undefined,
  );
  const height = showSearch ? appBarHeight * 2 : appBarHeight;
  return (
    <header className="custom-app-bar" style={{ height }} data-search={showSearch || undefined}>
      <div className="custom-app-bar-toolbar" style={{ height: appBarHeight }}>
        <div className="custom-app-bar-title">
          {showSearch && greeting !== undefined ? (
            <span className="custom-app-bar-greeting" style={{ fontSize: h(16) }}>
              {greeting}
            </span>
          ) : (
            <Picture name="appbarLogo" className="custom-app-bar-logo" label="velquins" />
          )}
        </div>
        <div className="custom-app-bar-actions">
          <div style={{ width: 10 }} />
          <CurrencyMenu />
          {showSearch ? (
            <button type="button" className="app-bar-action" aria-label="Notifications" onClick={openInbox}>
              <AwesomeIcon codePoint={AwesomeGlyph.bell} size={20} color="#fff" />
            </button>
          ) : (
            <button type="button" className="app-bar-action" aria-label="Search" onClick={openSearch}>
              <MaterialIcon codePoint={MaterialGlyph.search} size={24} color="#fff" />
            </button>
          )}
          <button type="button" className="app-bar-action" aria-label="Wishlist" onClick={openWishlist}>
            <AwesomeIcon codePoint={AwesomeGlyph.heart} size={20} color="#fff" />
          </button>
        </div>
      </div>
      {showSearch ? (
        <button type="button" className="custom-app-bar-search" onClick={openSearch}>
          <span style={{ fontSize: h(10) }}>What are you looking for?</span>
          <MaterialIcon codePoint={MaterialGlyph.search} size={22} color="#fff" />
        </button>
      ) : null}
    </header>
  );
});
