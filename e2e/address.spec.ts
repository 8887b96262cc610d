import { REST, SARA, expect, test, type AccountUtil } from './accountUtil';
import type { Page } from '@playwright/test';

const OMAR = { email: 'omar.khalid@example.com', password: 'Runner-4ever' };

async function openMyAddress(app: Page, account: AccountUtil): Promise<void> {
  await account.openProfileTab();
  await account.profileMenu().getByRole('button', { name: 'My Address' }).click();
  await expect(app.getByRole('heading', { name: 'My Address' })).toBeVisible();
}

async function choose(app: Page, field: string, option: string): Promise<void> {
  await app.getByRole('button', { name: field }).click();
  const dialog = app.getByRole('dialog', { name: field });
  await dialog.getByRole('option', { name: option, exact: true }).click();
  await expect(dialog).toBeHidden();
}

test.describe('the address book', () => {
  test('a customer with an empty book saves a first address from the inline form', async ({ app, account, store }) => {
    await account.openLoginFromHeart();
    await account.signIn(OMAR);
    await expect(account.loginTitle()).toBeHidden();
    await openMyAddress(app, account);

    const form = app.getByRole('form', { name: 'Address form' });
    await expect(form).toBeVisible();
    expect(store.calls(`${REST}/V3/customer/address/6`, 'GET')).toHaveLength(1);
    await expect(app.getByRole('button', { name: 'Add address', exact: true })).toHaveCount(0);

    await form.getByLabel('First Name').fill('Omar');
    await form.getByLabel('Last Name').fill('Khalid');
    await choose(app, 'Select Your City', 'Hawalli');
    await choose(app, 'Select Your Suburb', 'Jabriya');
    await expect(form.getByLabel('E-mail address')).toHaveValue(OMAR.email);
    await form.getByLabel('Block').fill('4');
    await form.getByLabel('House/Building').fill('22');
    await form.getByLabel('Street/House').fill('Street 9');
    await form.getByLabel('Mobile Number').fill('55123456');
    await form.getByRole('checkbox', { name: 'Save this address' }).check();
    await form.getByRole('button', { name: 'Add Address' }).click();

    await expect(app.getByRole('heading', { name: 'My Address' })).toBeHidden();
    const [saved] = store.calls(`${REST}/V3/customer/address`, 'POST');
    const body = JSON.parse(saved!.body) as Record<string, unknown>;
    expect(body).toMatchObject({
      customer_id: 6,
      country_id: 'KW',
      city: 'Hawalli',
      region: 'Hawalli',
      city_id: '101',
      cityId: '101',
      apartment_number: 'Jabriya',
      telephone: '55123456',
    });
    expect(body['city_drop_down']).toMatchObject({ city_name: 'Hawalli' });

    await openMyAddress(app, account);
    await expect(app.getByText('Street 9 Hawalli')).toBeVisible();
    expect(store.calls(`${REST}/V3/customer/address/6`, 'GET')).toHaveLength(1);
  });

  test('a customer picks a street on the map, saves, edits and deletes the address', async ({
    app,
    account,
    store,
  }) => {
    await account.openLoginFromHeart();
    await account.signIn(SARA);
    await expect(account.loginTitle()).toBeHidden();
    await openMyAddress(app, account);
    await expect(app.getByText('Qatar St Hawalli')).toBeVisible();

    await app.getByRole('button', { name: 'Add address', exact: true }).click();
    const sheet = app.getByRole('dialog', { name: 'Add Address' });
    await sheet.getByRole('button', { name: 'Add your current location' }).click();
    const map = app.getByRole('dialog', { name: 'Select Location' });
    await map.getByRole('searchbox', { name: 'Search for a building, street or ...' }).fill('Tunis');
    await map.getByRole('button', { name: /^Tunis St Tunis St/ }).click();
    await map.getByRole('button', { name: 'Confirm Location' }).click();
    await expect(map).toBeHidden();

    await expect(sheet.getByRole('button', { name: 'Select Your City: Hawalli' })).toBeVisible();
    await expect(sheet.getByLabel('Block')).toHaveValue('Block 3');
    await expect(sheet.getByLabel('Street/House')).toHaveValue('Tunis St');
    await expect(sheet.getByLabel('Zip/PostCode')).toHaveValue('32000');
    await sheet.getByLabel('First Name').fill('Sara');
    await sheet.getByLabel('Last Name').fill('Haddad');
    await choose(app, 'Select Your Suburb', 'Salmiya');
    await sheet.getByLabel('House/Building').fill('8');
    await sheet.getByLabel('Mobile Number').fill('50007777');
    await sheet.getByRole('checkbox', { name: 'Save this address' }).check();
    await sheet.getByRole('button', { name: 'Add Address' }).click();
    await expect(sheet).toBeHidden();
    await expect(app.getByText('Tunis St Hawalli')).toBeVisible();

    await app.getByRole('button', { name: 'Edit Sara Haddad, Tunis St Hawalli' }).click();
    const update = app.getByRole('dialog', { name: 'Update Address' });
    await expect(update.getByLabel('Street/House')).toHaveValue('Tunis St');
    await update.getByLabel('Street/House').fill('Tunis St 2');
    await update.getByRole('button', { name: 'Add Address' }).click();
    await expect(update).toBeHidden();
    await expect(app.getByText('Tunis St 2 Hawalli')).toBeVisible();
    expect(store.calls(`${REST}/V3/customer/address/400`, 'PUT').map((c) => c.status)).toEqual([200]);

    await app.getByRole('button', { name: 'Delete Sara Haddad, Tunis St 2 Hawalli' }).click();
    await expect(app.getByText('Tunis St 2 Hawalli')).toBeHidden();
    await expect
      .poll(() => store.calls(`${REST}/V3/customer/address/400`, 'DELETE').map((c) => c.status))
      .toEqual([200]);
    await expect(app.getByText('Qatar St Hawalli')).toBeVisible();
  });
});
