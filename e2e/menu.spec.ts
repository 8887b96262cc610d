/*
 * Follows one person through the Profile tab as a guest, as a signed-in customer and as a guest
 * again. The rows of the menu and the cart number are compared at each stage, so rows or cart
 * contents left over from the stage before show up as failures. The cart is filled in the store
 * before the app opens, which gives the sign-in something to bring back.
 */
import { CAP_SKU, SARA, expect, test } from './accountUtil';

test.describe('account menu', () => {
  test('a guest signs in from the Profile tab, opens the pages of the menu and logs out', async ({ app, account }) => {
    // The customer's cart gets its two caps here, and the badge of 2 after the sign-in comes from
    // this line.
    await account.customerCartWithLine(SARA, CAP_SKU, 2);
    await account.openShell();
    await account.openProfileTab();
    const menu = account.profileMenu();
    const tabs = app.getByRole('navigation', { name: 'Tabs' });

    const header = menu.getByRole('list', { name: 'Account' }).getByRole('listitem');
    // Given an array, toHaveText checks the number and order of the rows as well as their text, so
    // a third row would fail.
    await expect(header).toHaveText([/Sign in/, /Buy GiftCard/]);
    await expect(menu.getByText('1.1.4', { exact: true })).toBeVisible();
    await expect(menu.getByRole('button', { name: 'My Wishlist' })).toHaveCount(0);

    await menu.getByRole('button', { name: 'Sign in' }).click();
    await expect(account.loginTitle()).toBeVisible();
    await account.signIn(SARA);
    await expect(account.loginTitle()).toBeHidden();
    await expect(account.cartBadge(2)).toBeVisible();

    await account.openProfileTab();
    const signedIn = account.profileMenu();
    await expect(signedIn.getByRole('list', { name: 'Account' }).getByRole('listitem')).toHaveText([
      /Sara Haddad/,
      /sara\.haddad@example\.com/,
      /Buy GiftCard/,
      /My GiftCards/,
      /Update Profile/,
      /Change Password/,
      /Logout/,
    ]);
    for (const row of ['My Address', 'My Wishlist', 'Order History', 'Account Deletion']) {
      await expect(signedIn.getByRole('button', { name: row })).toBeVisible();
    }

    await signedIn.getByRole('button', { name: 'Privacy & Policy' }).click();
    await expect(app.getByRole('heading', { name: 'Privacy & Policy' })).toBeVisible();
    // The policy is a document of its own inside an iframe, which locators on the app do not look
    // into.
    const page = app.frameLocator('iframe[title="Privacy & Policy"]');
    await expect(page.getByRole('heading', { name: 'Privacy Policy' })).toBeVisible();
    await app.getByRole('button', { name: 'Back' }).click();

    await signedIn.getByRole('button', { name: 'My Wishlist' }).click();
    await expect(app.getByRole('heading', { name: 'Your Wishlist' })).toBeVisible();
    await expect(tabs).toBeVisible();
    // The wishlist keeps the tab bar in view, so the way back to the menu is a tab and not the
    // Back button.
    await tabs.getByRole('tab', { name: 'Profile' }).click();

    await account.profileMenu().getByRole('button', { name: 'Logout' }).click();
    await expect(tabs.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
    await account.expectCartNumber(0);
    await expect(account.cartBadge(2)).toHaveCount(0);
    await account.openProfileTab();
    await expect(account.profileMenu().getByRole('list', { name: 'Account' }).getByRole('listitem')).toHaveText([
      /Sign in/,
      /Buy GiftCard/,
    ]);
  });
});
