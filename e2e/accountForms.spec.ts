import { SARA, expect, test } from './accountUtil';

test.describe('account forms', () => {
  test('a new shopper creates an account from the heart and is signed in at once', async ({ app, account }) => {
    await account.openLoginFromHeart();
    await app.getByRole('button', { name: 'create an account' }).click();
    await expect(app.getByRole('heading', { name: 'Register' })).toBeVisible();
    await app.getByRole('textbox', { name: 'First Name' }).fill('Lina');
    await app.getByRole('textbox', { name: 'Last Name' }).fill('Saleh');
    await app.getByRole('textbox', { name: 'Email Address' }).fill('lina.saleh@example.com');
    await app.getByLabel('Password', { exact: true }).filter({ visible: true }).fill('Lina#Pass2025');
    await app.getByRole('button', { name: 'Register Now' }).click();

    await expect(app.getByRole('status')).toContainText('Registration Successful');
    await expect(app.getByRole('status')).toContainText('Login Successful', { timeout: 8000 });
    await expect(app.getByRole('heading', { name: 'Register' })).toBeHidden();
    await expect(account.loginTitle()).toBeHidden();
    const tabs = app.getByRole('navigation', { name: 'Tabs' });
    await expect(tabs.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
    await expect(app.getByText('Hello Lina').filter({ visible: true })).toBeVisible();
    expect(await account.stored('first_last_name')).toBe('Lina Saleh');
  });

  test('a customer changes the password and the name from the Profile tab', async ({ app, account }) => {
    await account.openLoginFromHeart();
    await account.signIn(SARA);
    await expect(account.loginTitle()).toBeHidden();
    await account.openProfileTab();

    await account.profileMenu().getByRole('button', { name: 'Change Password' }).click();
    await expect(app.getByRole('heading', { name: 'Change Password' })).toBeVisible();
    await app.getByLabel('Current Password', { exact: true }).fill(SARA.password);
    await app.getByLabel('New Password', { exact: true }).fill('Fresh-Start-77');
    await app.getByLabel('Confirm Password', { exact: true }).fill('Fresh-Start-77');
    await app.getByRole('button', { name: 'Change Password' }).click();
    await expect(app.getByRole('status')).toContainText('Password Changed Successfully.');
    await expect(app.getByRole('heading', { name: 'Change Password' })).toBeHidden();

    await account.profileMenu().getByRole('button', { name: 'Update Profile' }).click();
    const firstName = app.getByRole('textbox', { name: 'First Name' });
    await expect(firstName).toHaveValue('Sara');
    await firstName.fill('Sarah');
    await app.getByRole('button', { name: 'Update Profile' }).click();
    await expect(app.getByRole('status')).toContainText('User Data Updated Successful', { timeout: 8000 });
    await expect(firstName).toBeHidden();

    await app.getByRole('navigation', { name: 'Tabs' }).getByRole('tab', { name: 'Home' }).click();
    await expect(app.getByText('Hello Sarah').filter({ visible: true })).toBeVisible();
    await account.openProfileTab();
    await expect(account.profileMenu().getByText('Sarah Haddad')).toBeVisible();
  });
});
