import { CAP_SKU, REST, SARA, expect, test } from './accountUtil';

const WRONG_SIGN_IN =
  'The account sign-in was incorrect or your account is disabled temporarily. Please wait and try again later.';

test.describe('signing in', () => {
  test("signs in from the login page and shows the customer's cart badge", async ({ app, account }) => {
    await account.customerCartWithLine(SARA, CAP_SKU, 2);
    await account.openLoginFromHeart();
    await account.signIn(SARA);

    await expect(app.getByRole('status')).toContainText('Login Successful');
    await expect(account.loginTitle()).toBeHidden();
    await expect(app.getByText('Hello Sara').filter({ visible: true })).toBeVisible();
    await expect(account.cartBadge(2)).toBeVisible();
    await account.expectCartNumber(2);
    expect(await account.stored('customer_id')).toBe(5);
    expect(await account.stored('first_name')).toBe('Sara');
    // The password is kept only for the re-login, never in the plain store.
    expect(JSON.stringify(await app.evaluate(() => ({ ...localStorage })))).not.toContain(SARA.password);
  });

  test('signs the customer in again without a word when the token has expired', async ({ app, account, store }) => {
    await account.customerCartWithLine(SARA, CAP_SKU, 1);
    const since = (path: string) => {
      const before = store.calls(path, 'POST').length;
      return () =>
        store
          .calls(path, 'POST')
          .slice(before)
          .map((c) => c.status);
    };
    const cartCalls = since(`${REST}/V1/carts/mine`);
    const tokenCalls = since(`${REST}/V1/integration/customer/token`);
    // The customer's cart is opened only once the token the sign-in gave has expired.
    store.fault({ method: 'POST', path: `${REST}/V1/carts/mine`, times: 1, delayMs: 2_500 });
    await account.openLoginFromHeart();
    await account.signIn(SARA);
    await expect.poll(() => store.calls(`${REST}/V1/customers/me`, 'GET').length).toBe(1);
    await account.expireTokens();

    // Home's own loads for the customer may meet the expired token first; either way one silent re-login follows.
    await expect.poll(cartCalls).toEqual(expect.arrayContaining([401, 200]));
    await expect.poll(tokenCalls).toEqual([200, 200]);
    await expect(account.cartBadge(1)).toBeVisible();
    await account.expectCartNumber(1);
    expect(await account.stored('customer_id')).toBe(5);
    await expect(app.getByText('Please Login and try again')).toHaveCount(0);
    await expect(app.getByText('Something went wrong.')).toHaveCount(0);
  });

  test("a wrong password shows the store's message and keeps the page and the guest cart", async ({
    app,
    account,
    store,
  }) => {
    const cartId = await account.guestCartWithLine(CAP_SKU, 3);
    await account.openLoginFromHeart();
    await account.expectCartNumber(3);

    await account.signIn({ ...SARA, password: 'not-her-password' });
    await expect(app.getByRole('status')).toContainText('Something went wrong');
    await expect(app.getByRole('status')).toContainText(WRONG_SIGN_IN);
    await expect(account.loginTitle()).toBeVisible();
    await expect(app.getByRole('textbox', { name: 'E-mail' })).toHaveValue(SARA.email);
    expect(await account.stored('cart_id')).toBe(cartId);
    expect(await account.stored('customer_token')).toBeUndefined();
    expect(store.calls(`${REST}/V1/clearQuoteItems/${cartId}`)).toEqual([]);

    await app.getByRole('button', { name: 'Back' }).click();
    await expect(account.loginTitle()).toBeHidden();
    await expect(account.cartBadge(3)).toBeVisible();
    await account.expectCartNumber(3);
  });

  test('a start with an expired token and no kept password ends signed out, with sign-in in reach', async ({
    app,
    account,
    store,
  }) => {
    const cartId = await account.customerCartWithLine(SARA, CAP_SKU, 2);
    await account.signedInEarlierWithExpiredToken(SARA, 5, cartId);
    const signIns = store.calls(`${REST}/V1/integration/customer/token`).length;
    await account.openShell();
    await expect.poll(() => account.stored('customer_id')).toBeUndefined();
    // With no password kept, the re-login asks the store nothing.
    expect(store.calls(`${REST}/V1/integration/customer/token`)).toHaveLength(signIns);
    await expect.poll(() => account.stored('cart_id')).toMatch(/^[A-Za-z0-9]{32}$/);

    // The logout puts a fresh Home on top, which may still be coming in. A tap aimed at the heart of the Home
    // beneath, hidden by then, is made again on the one on top.
    const heart = app.getByRole('button', { name: 'Wishlist', exact: true });
    await expect(async () => {
      if (!(await account.loginTitle().isVisible())) await heart.click({ timeout: 2_000 });
      await expect(account.loginTitle()).toBeVisible({ timeout: 5_000 });
    }).toPass();
    await account.signIn(SARA);
    await expect(app.getByRole('status')).toContainText('Login Successful');
    expect(await account.stored('customer_id')).toBe(5);
    await expect(account.cartBadge(2)).toBeVisible();
  });
});

test.describe('a forgotten password', () => {
  test('the sheet checks the address; an unknown one gets the failure, a known one the notice', async ({
    app,
    account,
    store,
  }) => {
    await account.openLoginFromHeart();
    await app.getByRole('button', { name: 'Forgot Your Password?' }).click();
    const sheet = app.getByRole('dialog', { name: 'Reset Password' });
    const email = sheet.getByLabel('E-mail');
    const submit = sheet.getByRole('button', { name: 'Submit' });

    await submit.click();
    await expect(sheet.getByText('Please enter a valid email')).toBeVisible();
    expect(store.calls(`${REST}/V1/customers/password`, 'PUT')).toHaveLength(0);

    await email.fill('nobody@example.com');
    await submit.click();
    await expect(app.getByRole('status')).toContainText('Something went wrong. Please try again');
    await expect(sheet).toBeVisible();

    await email.fill(SARA.email);
    await submit.click();
    await expect(app.getByRole('status').filter({ hasText: 'Reset password link sent to your email' })).toBeVisible();
    await expect(sheet).toHaveCount(0);
    await expect(account.loginTitle()).toBeVisible();
    const sent = store
      .calls(`${REST}/V1/customers/password`, 'PUT')
      .map((call) => JSON.parse(call.body || '{}') as unknown);
    expect(sent.at(-1)).toMatchObject({ email: SARA.email, template: 'email_reset', websiteId: '3' });
  });
});
