import type { Page } from '@playwright/test';
import { raffleEntries } from '../dev/store/routes/raffles';
import { test, expect } from './fixtures';
import { openRaffleScreen, scrollToEnd } from './raffleUtil';

async function openRaffles(app: Page) {
  await openRaffleScreen(app);
  // The raffle list pages on only once the screen's start has ended, with the launch grid's first file in.
  await expect(app.getByRole('list', { name: 'Coming Soon' }).getByRole('listitem').first()).toBeVisible();
  await app.getByRole('tab', { name: 'Raffles' }).click();
  return app.getByRole('list', { name: 'Raffles' });
}

async function enter(app: Page, email: string) {
  // A page that has just left lingers as a picture for its exit; only live pages carry their route.
  const form = app.locator('[data-route] .raffle-form');
  await form.getByLabel('First Name').fill('Sara');
  await form.getByLabel('Email').fill(email);
  await form.getByLabel('Country code').selectOption('SA');
  await form.getByLabel('Mobile Number').fill('501234567');
  await form.getByLabel('Date of Birth').click();
  const calendar = app.getByRole('alertdialog', { name: 'Select date' });
  await calendar.getByRole('button', { name: /^15 / }).click();
  await calendar.getByRole('button', { name: 'OK' }).click();
  await form.getByLabel('Gender').selectOption({ label: 'Female' });
  await form.getByLabel('Shoe Size').selectOption({ label: 'UK 7' });
  await form.getByRole('button', { name: 'Submit' }).click();
}

test.describe('raffles', () => {
  test('pages the list, opens an open raffle, looks through its gallery and enters it with the captcha token', async ({
    app,
    store,
  }) => {
    const list = await openRaffles(app);
    await expect(list.getByRole('listitem')).toHaveCount(10);
    await scrollToEnd(list, 12);
    expect(store.calls('/rest/V1/raffles').map((c) => new URLSearchParams(c.query).get('offset'))).toEqual(['1', '2']);

    // Closed raffles and one without a closing date are not buttons at all.
    await expect(list.getByRole('group', { name: 'Harbor Slide Club' })).toContainText('RAFFLE CLOSED');
    await expect(list.getByRole('group', { name: 'Dune Trail Limited' })).not.toContainText('RAFFLE');
    await list.evaluate((el) => el.scrollTo(0, 0));
    await list.getByRole('button', { name: 'Stride Runner Gold' }).click();

    await expect(app.getByRole('heading', { name: 'Stride Runner Gold' })).toBeVisible();
    await app.getByRole('listitem', { name: 'Image 2' }).click();
    const gallery = app.getByRole('region', { name: 'Gallery' });
    await expect(gallery.getByRole('group', { name: 'Image 2 of 4' })).not.toHaveAttribute('aria-hidden', 'true');
    await expect(gallery.getByRole('group', { name: 'Image 1 of 4', includeHidden: true })).toHaveAttribute(
      'aria-hidden',
      'true',
    );
    await app.locator('.zoom-gallery').getByRole('button', { name: 'Back' }).click();
    await expect(app.getByRole('listitem', { name: 'Image 2' })).toHaveAttribute('aria-current', 'true');
    // The store's description runs nothing.
    expect(await app.evaluate(() => (window as unknown as { __raffleHacked?: number }).__raffleHacked)).toBeUndefined();

    await app.locator('.raffle-form').getByRole('button', { name: 'Submit' }).click();
    await expect(app.getByText('Please Enter First Name')).toBeVisible();
    await expect(app.getByText('Please Select Gender')).toBeVisible();

    await expect.poll(() => store.calls('/media/recaptcha/captcha-check.html').length).toBeGreaterThan(0);
    await enter(app, 'sara.entry@example.com');
    await expect(app.getByRole('status')).toContainText('Thank you! Your entry has been received.');
    await expect(app.getByRole('heading', { name: 'Stride Runner Gold' })).toHaveCount(0);
    const [taken] = raffleEntries(store.running.store);
    const entry = new Map(taken!.entry);
    expect(taken!.entry[0]![0]).toBe('g-recaptcha-response');
    expect(entry.get('g-recaptcha-response')).not.toBe('');
    expect(entry.get('mobile')).toBe('+966501234567');
    expect(entry.get('dob')).toMatch(/^\d{4}-\d{2}-15$/);
    const post = store.calls('/rest/V1/raffle/11/submit', 'POST')[0]!;
    expect(post.headers['x-oxr-app']).toBeUndefined();
    expect(post.headers['authorization']).toBeUndefined();

    await list.getByRole('button', { name: 'Stride Runner Gold' }).click();
    await enter(app, 'sara.entry@example.com');
    await expect(app.getByRole('status')).toContainText('already entered');
    expect(raffleEntries(store.running.store)).toHaveLength(1);
  });
});
