/*
 * Checks the home page in a normal start, after a currency switch, when an update is forced, and
 * on the first launch with its tour. Most checks go through what is on screen, while the currency
 * test also reads the store's request log to see which rows were asked for and with which header.
 * The forced update is switched on in the store before the app opens, because the app meets it
 * while starting.
 */
import { test, expect } from './fixtures';

const SEARCH = '/rest/velquin_en/V1/dizeza/products';
/**
 * Reads the value of the first filter in the first group, which the rows use for their category
 * id. URLSearchParams decodes the escaped brackets, and the result is null when the query has no
 * such filter.
 */
const rowCategory = (query: string) =>
  new URLSearchParams(query).get('searchCriteria[filter_groups][0][filters][0][value]');

test.describe('Home from the store layout', () => {
  test('is painted after the splash; a banner and SEE ALL open their lists', async ({ app }) => {
    await app.goto('/');
    const home = app.locator('[data-route="/homePageScreen"]:visible');
    await expect(home.getByRole('button', { name: 'Summer Sale' }).first()).toBeVisible();
    await expect(home.getByRole('list', { name: 'Trending Sneakers' }).getByRole('group').first()).toBeVisible();
    // Exactly one entry is expected, so a home page that marks its paint twice fails as well as
    // one that does not mark it.
    expect(await app.evaluate(() => performance.getEntriesByName('home-painted').length)).toBe(1);

    await home.getByRole('button', { name: 'Summer Sale' }).first().click();
    await expect(app.getByRole('heading', { name: 'Summer Sale' })).toBeVisible();
    await app.getByRole('button', { name: 'Back' }).click();

    await home.getByRole('button', { name: 'SEE ALL Trending Sneakers' }).click();
    await expect(app.getByRole('heading', { name: 'Trending Sneakers' })).toBeVisible();
    await expect(app.getByRole('list', { name: 'Trending Sneakers' }).getByRole('group').first()).toBeVisible();
  });

  test('a currency switch asks for the rows again with the new currency', async ({ app, store }) => {
    await app.goto('/');
    const home = app.locator('[data-route="/homePageScreen"]:visible');
    await expect(home.getByRole('list', { name: 'Trending Sneakers' })).toBeVisible();
    // The log keeps growing through the test. Its length before the switch is where slice later
    // cuts, which leaves out the rows loaded in KWD.
    const before = store.calls(SEARCH, 'GET').length;
    await home.getByRole('button', { name: 'Currency KWD' }).click();
    await app.getByRole('menuitem', { name: 'SAR' }).click();
    await expect(home.getByRole('button', { name: 'Currency SAR' })).toBeVisible();
    await expect(home.getByRole('list', { name: 'Trending Sneakers' })).toBeVisible();
    const rows = store.calls(SEARCH, 'GET').slice(before);
    expect(rows.map((call) => rowCategory(call.query))).toEqual(expect.arrayContaining(['111', '221', '121', '311']));
    // Putting the headers in a set checks all the later calls at once: a single one still sent
    // with KWD would give two members and fail.
    expect(new Set(rows.map((call) => call.headers['x-currency']))).toEqual(new Set(['SAR']));
  });

  test('a configuration that needs a newer app shows only the update dialog', async ({ app, store, context }) => {
    await fetch(`${store.url}/__store/config/forced-update`, { method: 'POST', body: '{"on":true}' });
    // The store page is answered here, so the new tab loads without reaching the network.
    await context.route('https://play.example.com/**', (route) => route.fulfill({ body: 'store page' }));
    await app.goto('/');
    const dialog = app.getByRole('alertdialog', { name: 'Update available' });
    await expect(dialog).toBeVisible();
    await expect(app.getByRole('list', { name: 'Trending Sneakers' })).toHaveCount(0);
    // The wait starts before the click, since a tab opened before anyone listens would be missed.
    const storePage = context.waitForEvent('page');
    await dialog.getByRole('button', { name: 'UPDATE NOW' }).click();
    expect((await storePage).url()).toContain('play.example.com/store/apps/details?id=com.velquin.app');
    // A tap outside leaves it open.
    await app.mouse.click(10, 10);
    await expect(dialog).toBeVisible();
  });
});

test.describe('first launch', () => {
  test.use({ firstLaunch: true });

  test('shows the tour 3 s after the shell; four taps end it', async ({ app }) => {
    await app.goto('/');
    await expect(app.getByRole('tab', { name: 'Home' })).toBeVisible();
    const tour = app.getByRole('dialog');
    // The longer timeout leaves room for the 3 s delay plus the start of the app.
    await expect(tour).toHaveAccessibleName('NOTIFICATIONS', { timeout: 8_000 });
    for (const [name, count] of [
      ['NOTIFICATIONS', '1/4'],
      ['WISHLIST', '2/4'],
      ['SHOP', '3/4'],
      ['CART', '4/4'],
    ]) {
      await expect(tour).toHaveAccessibleName(name!);
      await expect(tour.getByText(count!)).toBeVisible();
      // Each tap moves the tour one step on, and the name is checked before the next tap. The tap
      // at 4/4 has no step left and closes the dialog.
      await tour.click({ position: { x: 180, y: 400 } });
    }
    await expect(tour).toHaveCount(0);
  });
});
