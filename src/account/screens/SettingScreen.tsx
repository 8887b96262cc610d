/*
 * Builds the Profile tab from two sources: the login, read from local state as a text snapshot,
 * and the shell controller, which supplies the configured links and the store list. Two login
 * facts gate the rows separately: a stored name chooses between the customer's rows and the
 * sign-in rows, while a stored customer id admits the address, wishlist, order and deletion rows.
 * Page rows end in accountPages, directly or through a helper that first checks or builds a web
 * address. Logout goes to the controller and the notification row to the platform.
 */
import './settingScreen.css';
import { useSyncExternalStore, type ReactNode } from 'react';
import { diag } from '../../core/diag';
import { Keys, localState } from '../../core/localState';
import { APP_VERSION, settings } from '../../core/settings';
import { isWebUrl } from '../../core/url';
import { platform } from '../../platform';
import { CustomAppBar } from '../../shell/NavWidgets/CustomAppBar';
import { CustomTabController } from '../../shell/CustomTabController';
import navArrowNext from '../../assets/images/nav-arrow-next.svg';
import { MaterialGlyph, MaterialIcon, type MaterialCodePoint } from '../../ui/icons';
import { useController } from '../../ui/useController';
import { accountPages } from '../accountPages';
import { StoreLocations } from './StoreLocations';

/** What the menu reads of the login each time it is shown. */
interface AccountKeys {
  /**
   * Undefined switches the account list to the sign-in rows. The screen compares with undefined,
   * so an empty string would still count as a name.
   */
  name: string | undefined;
  /**
   * May be missing while the name is present; the email row then has an empty title.
   */
  email: string | undefined;
  signedIn: boolean;
}

/** One text, so an unchanged login reads as the same snapshot. */
const accountSnapshot = () =>
  JSON.stringify([
    localState.readString(Keys.firstLastName) ?? null,
    localState.readString(Keys.email) ?? null,
    localState.has(Keys.customerId),
  ]);

/**
 * Subscribes to nothing, as local state is not watched here. It stays at module level to keep one
 * identity; a new function on each render would make React subscribe again each time.
 */
const noChanges = () => () => undefined;

/**
 * Read at every render and again when a page under another one is shown
 * (its store subscription is set up anew then), so a login that ended
 * meanwhile is never shown.
 */
function useAccountKeys(): AccountKeys {
  // React compares snapshots with Object.is. Equal strings pass that test, whereas a fresh array
  // on each read would look like a change every time and end in a render loop.
  const snapshot = useSyncExternalStore(noChanges, accountSnapshot, accountSnapshot);
  // The order must match the array in accountSnapshot, since the cast checks nothing at run time.
  // With no name, email or customer id stored, the text is [null,null,false].
  const [name, email, signedIn] = JSON.parse(snapshot) as [string | null, string | null, boolean];
  // Null becomes undefined again because the screen tests the name against undefined; a null left
  // here would pass as a name.
  return { name: name ?? undefined, email: email ?? undefined, signedIn };
}

type RowEnd = 'arrow' | 'chevron' | 'none';

function MenuRow({
  icon,
  title,
  subtitle,
  end = 'arrow',
  onPress,
}: {
  icon: MaterialCodePoint;
  title: string;
  subtitle?: string;
  /**
   * Defaults to 'arrow' even without onPress, so a row that only shows text has to pass 'none', as
   * the name and email rows do.
   */
  end?: RowEnd;
  /**
   * Decides the element: a button when given, otherwise a plain div that takes no keyboard focus.
   */
  onPress?: () => void;
}) {
  const body: ReactNode = (
    <>
      <MaterialIcon codePoint={icon} size={22} className="menu-row-icon" />
      <span className="menu-row-text">
        <span className="menu-row-title">{title}</span>
        {subtitle ? <span className="menu-row-subtitle">{subtitle}</span> : null}
      </span>
      {end === 'arrow' ? <img className="menu-row-arrow" src={navArrowNext} alt="" aria-hidden="true" /> : null}
      {end === 'chevron' ? (
        <MaterialIcon codePoint={MaterialGlyph.chevronRight} size={18} className="menu-row-chevron" />
      ) : null}
    </>
  );
  return (
    <li className="menu-row">
      {onPress ? (
        <button type="button" className="menu-row-body" onClick={onPress}>
          {body}
        </button>
      ) : (
        <div className="menu-row-body">{body}</div>
      )}
    </li>
  );
}

/** A configuration page address, opened only when it is a web address. */
function openConfiguredPage(title: string, url: string | undefined, which: string): void {
  // An absent link and a malformed one end the same way: the press opens nothing and leaves a
  // diagnostic naming the configuration key.
  if (!isWebUrl(url)) {
    diag('no web address configured for--->', which);
    return;
  }
  // The check above does not narrow the type, hence the assertion; it relies on isWebUrl refusing
  // undefined.
  accountPages.openWebPage(title, url!);
}

/**
 * The path must begin with a slash and carry no query of its own, because the query is simply
 * appended: '/contact-us' gives the store host followed by '/contact-us?mobile=true'.
 */
function openStorePage(title: string, path: string): void {
  accountPages.openWebPage(title, `${settings().storeHost}${path}?mobile=true`);
}

function openNotificationSettings(): void {
  // Not awaited by the press handler. A rejection ends in a diagnostic instead of surfacing as an
  // unhandled rejection.
  void platform()
    .notificationSettings.open()
    .catch((error: unknown) => diag('could not open the notification settings--->', error));
}

/** The Profile tab: sign-in or the customer's pages, the stores, the information pages and the version. */
export default function SettingScreen() {
  const controller = useController(CustomTabController);
  const { name, email, signedIn } = useAccountKeys();
  // A function, so the links are looked up on the press and not fixed at render. Any step of the
  // chain may be missing, which yields undefined and makes openConfiguredPage decline.
  const applinks = () => controller.homePageModel?.appInfo?.applinks;

  // The store entry stays out while the locator is loading. Once that ends, a missing reply counts
  // as an empty list, so the entry still appears but opens onto no stores.
  return (
    <div className="setting-screen">
      <CustomAppBar showSearch={false} />
      <div className="setting-screen-body">
        <ul className="menu-list" aria-label="Account">
          {name !== undefined ? (
            <>
              <MenuRow icon={MaterialGlyph.person} title={name} end="none" />
              <MenuRow icon={MaterialGlyph.email} title={email ?? ''} end="none" />
              <MenuRow
                icon={MaterialGlyph.cardGiftcard}
                title="Buy GiftCard "
                end="chevron"
                onPress={accountPages.openAddGiftCard}
              />
              <MenuRow
                icon={MaterialGlyph.favoriteBorder}
                title="My GiftCards"
                end="chevron"
                onPress={accountPages.openGiftCardList}
              />
              <MenuRow icon={MaterialGlyph.badge} title="Update Profile" onPress={accountPages.openUpdateProfile} />
              <MenuRow icon={MaterialGlyph.lock} title="Change Password" onPress={accountPages.openChangePassword} />
              <MenuRow
                icon={MaterialGlyph.logout}
                title="Logout"
                end="none"
                onPress={() => void controller.logOutFun()}
              />
            </>
          ) : (
            <>
              <MenuRow icon={MaterialGlyph.login} title="Sign in " onPress={accountPages.openLogin} />
              <MenuRow icon={MaterialGlyph.cardGiftcard} title="Buy GiftCard " onPress={accountPages.openAddGiftCard} />
            </>
          )}
        </ul>
        <hr className="menu-divider" />
        <h2 className="menu-heading">General Settings</h2>
        <ul className="menu-list" aria-label="General Settings">
          {signedIn ? (
            <>
              <MenuRow icon={MaterialGlyph.contacts} title="My Address" onPress={accountPages.openMyAddress} />
              <MenuRow icon={MaterialGlyph.favoriteBorder} title="My Wishlist" onPress={accountPages.openWishlist} />
              <MenuRow icon={MaterialGlyph.history} title="Order History" onPress={accountPages.openOrderHistory} />
            </>
          ) : null}
          {controller.isStoreLocatorLoading ? null : (
            <StoreLocations locations={controller.storeLocatorModel?.response?.locations ?? []} />
          )}
          <MenuRow
            icon={MaterialGlyph.notifications}
            title="Manage Notification"
            subtitle="Please go to Settings > Notifications for the 'velquin' app"
            onPress={openNotificationSettings}
          />
          <MenuRow
            icon={MaterialGlyph.description}
            title="Terms & Conditions"
            onPress={() => openConfiguredPage('Terms & Condition', applinks()?.privacy, 'privacy')}
          />
          <MenuRow
            icon={MaterialGlyph.privacyTip}
            title="Privacy & Policy"
            onPress={() => openStorePage('Privacy & Policy', '/privacy-policy')}
          />
          <MenuRow
            icon={MaterialGlyph.assignmentReturn}
            title="Return Policy"
            onPress={() => openStorePage('Return Policy', '/return-policy')}
          />
          <MenuRow
            icon={MaterialGlyph.localShipping}
            title="Shipping Policy"
            onPress={() => openStorePage('Shipping Policy', '/delivery-information')}
          />
          <MenuRow
            icon={MaterialGlyph.info}
            title="About Us"
            onPress={() => openConfiguredPage('About Us', applinks()?.aboutus, 'aboutus')}
          />
          <MenuRow
            icon={MaterialGlyph.contactSupport}
            title="Contact Us"
            onPress={() => openStorePage('Contact Us', '/contact-us')}
          />
          {signedIn ? (
            <MenuRow
              icon={MaterialGlyph.personRemove}
              title="Account Deletion"
              onPress={() => openStorePage('Account Deletion', '/account-deletion-request')}
            />
          ) : null}
        </ul>
        <div style={{ height: 20 }} />
        <p className="menu-version">{APP_VERSION}</p>
      </div>
    </div>
  );
}
