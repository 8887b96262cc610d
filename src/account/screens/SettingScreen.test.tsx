// @vitest-environment jsdom
import { Activity } from 'react';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clock, setClock } from '../../core/clock';
import { onDiag } from '../../core/diag';
import { Keys, localState, openLocalState } from '../../core/localState';
import { registry } from '../../core/registry';
import { configureSettings } from '../../core/settings';
import { setPlatform } from '../../platform';
import { createFakePlatform, type FakePlatform } from '../../platform/fakePlatform';
import { CustomTabController } from '../../shell/CustomTabController';
import { homePageModelFromJson } from '../../shell/models/homePageModel';
import { storeLocatorModelFromJson } from '../../shell/models/storeLocatorModel';
import { accountPages } from '../accountPages';
import SettingScreen from './SettingScreen';

let platform: FakePlatform;
let shell: CustomTabController;
/**
 * Collects the diagnostic lines of the current test, so that the tests can check what was reported
 * when nothing opens.
 */
let lines: string[];
let stopDiag: () => void;

// The order matters: the platform must be in place before the local state is opened on it, and the
// shell must be registered before the screen is rendered.
beforeEach(async () => {
  platform = createFakePlatform({ width: 360, height: 690 });
  setPlatform(platform);
  await openLocalState(platform);
  // The expected addresses of the store's own pages below are built on this host.
  configureSettings({ storeHost: 'https://store.test' });
  shell = registry.put(new CustomTabController({ pushTabRoute: () => undefined }));
  lines = [];
  stopDiag = onDiag((line) => lines.push(line));
});

// Unmounts the screen first, then undoes what tests change globally: the diagnostic listener, the
// clock and the spies on accountPages.
afterEach(() => {
  cleanup();
  stopDiag();
  setClock(undefined);
  vi.restoreAllMocks();
});

/**
 * The name and the customer id are stored separately because they control different rows, as the
 * menu table below shows.
 */
const SIGNED_IN = { [Keys.firstLastName]: 'Sara Haddad', [Keys.email]: 'sara@example.com', [Keys.customerId]: 5 };
/**
 * The rows expected when a name is stored, in display order; one test compares the order exactly.
 */
const HEADER = ['Buy GiftCard', 'My GiftCards', 'Update Profile', 'Change Password', 'Logout'];
/**
 * These rows depend on the stored customer id and not on the name.
 */
const ACCOUNT = ['My Address', 'My Wishlist', 'Order History', 'Account Deletion'];
const ALWAYS = [
  'Manage Notification',
  'Terms & Conditions',
  'Privacy & Policy',
  'Return Policy',
  'Shipping Policy',
  'About Us',
  'Contact Us',
];

function store(keys: Record<string, string | number>) {
  for (const [key, value] of Object.entries(keys)) localState.write(key, value);
}

/** The text a shopper reads: icon glyphs are private-use characters. */
const shown = (element: Element) => (element.textContent ?? '').replace(/[\ue000-\uf8ff]/g, '').trim();
/**
 * Reads the names afresh on each call, so it reflects the menu as it is drawn at that moment.
 */
const buttonNames = () => screen.getAllByRole('button').map(shown);

describe('the account menu rows', () => {
  // The two mixed cases separate the conditions: an id alone brings the account rows but keeps
  // "Sign in", while a name alone brings the signed-in header without the account rows.
  it.each([
    ['a guest', {}, ['Sign in', 'Buy GiftCard'], false],
    ['a signed-in customer', SIGNED_IN, HEADER, true],
    ['a stored customer id without a name', { [Keys.customerId]: 5 }, ['Sign in', 'Buy GiftCard'], true],
    ['a stored name without a customer id', { [Keys.firstLastName]: 'Sara Haddad' }, HEADER, false],
  ])('for %s', (_case, keys, header, accountRows) => {
    // The keys are written before rendering, so the first render already finds them.
    store(keys);
    render(<SettingScreen />);
    // "Manage Notification" reads on with its subtitle.
    const has = (name: string) => buttonNames().some((shownName) => shownName.startsWith(name));
    for (const name of [...header, ...ALWAYS]) expect(has(name)).toBe(true);
    for (const name of ACCOUNT) expect(has(name)).toBe(accountRows);
    // Only a stored name removes "Sign in"; the customer id by itself does not.
    expect(has('Sign in')).toBe(!(Keys.firstLastName in keys));
    expect(screen.getByText('General Settings')).toBeTruthy();
    expect(screen.getByText('1.1.4')).toBeTruthy();
  });

  it('shows the stored name and e-mail as rows that open nothing', () => {
    store(SIGNED_IN);
    render(<SettingScreen />);
    const account = screen.getByRole('list', { name: 'Account' });
    const rows = within(account).getAllByRole('listitem');
    // Compares the whole list, so an additional row or a changed order fails as well. The name and
    // e-mail come before the action rows.
    expect(rows.map(shown)).toEqual(['Sara Haddad', 'sara@example.com', ...HEADER]);
    expect(within(rows[0]!).queryByRole('button')).toBeNull();
    expect(within(rows[1]!).queryByRole('button')).toBeNull();
  });

  it('logs out at once, with no question, and leaves for the Home tab', async () => {
    store(SIGNED_IN);
    // Starts on another tab, so that index 0 afterwards proves that the logout moved the shell.
    shell.setIndexNumber(3);
    render(<SettingScreen />);
    // The async form of act also waits for promise work started by the tap, so the checks below
    // see the finished logout.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Logout' })));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(shell.indexNumber).toBe(0);
    // Logging out must clear the login from the stored state too, not only from the drawn menu.
    for (const key of [Keys.customerId, Keys.customerToken, Keys.email, Keys.firstLastName]) {
      expect(localState.has(key)).toBe(false);
    }
  });

  // Each case stores just the login its row needs: a guest sees the first two rows, the others
  // appear with the signed-in keys.
  it.each([
    ['Sign in', 'openLogin', {}],
    ['Buy GiftCard', 'openAddGiftCard', {}],
    ['My GiftCards', 'openGiftCardList', SIGNED_IN],
    ['Update Profile', 'openUpdateProfile', SIGNED_IN],
    ['Change Password', 'openChangePassword', SIGNED_IN],
    ['My Address', 'openMyAddress', SIGNED_IN],
    ['My Wishlist', 'openWishlist', SIGNED_IN],
    ['Order History', 'openOrderHistory', SIGNED_IN],
  ] as const)('"%s" opens its page', (row, opener, keys) => {
    store(keys);
    // The opener is replaced by an empty function, so the test observes the call without a
    // navigator to push a page on.
    const open = vi.spyOn(accountPages, opener).mockImplementation(() => undefined);
    render(<SettingScreen />);
    fireEvent.click(screen.getByRole('button', { name: row }));
    expect(open).toHaveBeenCalledTimes(1);
  });
});

describe('the information rows', () => {
  // Goes through the JSON parser, so the links take the same form as in a parsed home page reply.
  function withLinks(applinks: Record<string, string>) {
    shell.homePageModel = homePageModelFromJson(JSON.stringify({ appInfo: { applinks } }));
  }

  // The first five rows lead to fixed paths on the configured store host with mobile=true. The
  // last two take their address from the configured links, and "Terms & Conditions" uses the
  // privacy link with a slightly different page title.
  it.each([
    ['Privacy & Policy', 'Privacy & Policy', 'https://store.test/privacy-policy?mobile=true'],
    ['Return Policy', 'Return Policy', 'https://store.test/return-policy?mobile=true'],
    ['Shipping Policy', 'Shipping Policy', 'https://store.test/delivery-information?mobile=true'],
    ['Contact Us', 'Contact Us', 'https://store.test/contact-us?mobile=true'],
    ['Account Deletion', 'Account Deletion', 'https://store.test/account-deletion-request?mobile=true'],
    ['Terms & Conditions', 'Terms & Condition', 'https://pages.test/privacy'],
    ['About Us', 'About Us', 'https://pages.test/about'],
  ])('"%s" opens "%s" at %s', (row, title, url) => {
    // Needed for the "Account Deletion" row, which is drawn only with a stored customer id.
    store(SIGNED_IN);
    withLinks({ privacy: 'https://pages.test/privacy', aboutus: 'https://pages.test/about' });
    const open = vi.spyOn(accountPages, 'openWebPage').mockImplementation(() => undefined);
    render(<SettingScreen />);
    fireEvent.click(screen.getByRole('button', { name: row }));
    expect(open).toHaveBeenCalledWith(title, url);
  });

  it('reads the configuration links when the row is tapped', () => {
    const open = vi.spyOn(accountPages, 'openWebPage').mockImplementation(() => undefined);
    render(<SettingScreen />);
    // Set after rendering and without a signal to the shell, so the test passes only if the link
    // is read at the tap and not remembered from the render.
    withLinks({ aboutus: 'https://pages.test/later' });
    fireEvent.click(screen.getByRole('button', { name: 'About Us' }));
    expect(open).toHaveBeenCalledWith('About Us', 'https://pages.test/later');
  });

  // Three kinds of unusable link: a script, schemes other than web addresses, and none at all.
  // Each must have the same result, no page and a diagnostic line.
  it.each([
    ['a script address', { privacy: 'javascript:alert(1)', aboutus: 'javascript:alert(1)' }],
    ['another scheme', { privacy: 'file:///etc/passwd', aboutus: 'intent://x' }],
    ['no links', {}],
  ])('with %s the configured rows open nothing and say why', (_case, links) => {
    withLinks(links);
    const open = vi.spyOn(accountPages, 'openWebPage').mockImplementation(() => undefined);
    render(<SettingScreen />);
    fireEvent.click(screen.getByRole('button', { name: 'Terms & Conditions' }));
    fireEvent.click(screen.getByRole('button', { name: 'About Us' }));
    expect(open).not.toHaveBeenCalled();
    // One line for each of the two tapped rows.
    expect(lines.filter((l) => l.startsWith('no web address configured for'))).toHaveLength(2);
  });

  it('"Manage Notification" opens the notification settings', () => {
    render(<SettingScreen />);
    fireEvent.click(screen.getByRole('button', { name: /Manage Notification/ }));
    // Checks the call recorded by the fake platform, so it covers the path from the row to the
    // platform service.
    expect(platform.callNames()).toContain('notificationSettings.open');
  });
});

describe('the store locations', () => {
  // A Wednesday: weekday 3.
  const WEDNESDAY = new Date(2026, 11, 23, 12, 0).getTime();
  // Builds one opening period; the numbers follow the weekday count in which Wednesday is 3.
  const hours = (day: number, from1: string, to1: string) => ({ dayOfWeek: day, from1, to1 });
  // The stores differ in one respect each: openNow true, false or absent, hours for today or only
  // for another day, and a missing phone, photo or name.
  const LOCATIONS = [
    {
      name: 'Open Store',
      streetAndNumber: 'Gulf Road 1',
      addressExtra: 'Gate 3',
      openNow: true,
      openingHours: [hours(2, '09:00', '21:00'), hours(3, '10:00', '22:00')],
      photos: [{ publicUrl: 'https://media.test/open.png' }],
      phone: '+96522200101',
      lat: 29.3,
      lng: 47.9,
    },
    { name: 'Closed Store', openNow: false, openingHours: [hours(3, '10:00', '22:00')], phone: '+96522200102' },
    { name: 'Unsure Store', openingHours: [hours(3, '11:00', '20:00')], photos: [] },
    { name: 'Weekend Store', openNow: true, openingHours: [hours(5, '14:00', '23:00')] },
    { streetAndNumber: 'Nameless Street', openingHours: [] },
  ];

  function loaded() {
    // Only now is replaced and the rest of the clock is kept. The date is built in local time, so
    // it is a Wednesday in whatever time zone the tests run.
    setClock({ ...clock(), now: () => WEDNESDAY });
    shell.storeLocatorModel = storeLocatorModelFromJson(JSON.stringify({ response: { locations: LOCATIONS } }));
    // The section stays out of the menu while this flag says that the stores are loading.
    shell.isStoreLocatorLoading = false;
  }

  // Finds a store by the accessible name of its list item, which is the store name.
  const block = (name: string) => screen.getByRole('listitem', { name });

  // The section starts closed, so tests that look inside a store must call this after rendering.
  function openStores() {
    fireEvent.click(screen.getByRole('button', { name: 'Our Stores Locations' }));
  }

  it('is left out while loading, shows up closed on the signal, and opens to one block per store in reply order', () => {
    render(<SettingScreen />);
    expect(screen.queryByRole('button', { name: 'Our Stores Locations' })).toBeNull();
    // The data arrives after the first render here, so update is needed to tell the screen. Other
    // tests call loaded before rendering and need no signal.
    act(() => {
      loaded();
      shell.update();
    });
    const toggle = screen.getByRole('button', { name: 'Our Stores Locations' });
    expect(toggle.getAttribute('aria-expanded')).toBe('false');
    expect(screen.queryByText('Open Store')).toBeNull();
    openStores();
    const list = screen.getByRole('list', { name: 'Our Stores Locations' });
    expect(
      within(list)
        .getAllByRole('listitem')
        .map((item) => item.getAttribute('aria-label')),
    ).toEqual(['Open Store', 'Closed Store', 'Unsure Store', 'Weekend Store', '']);
  });

  // "Open Store" must pick the entry for day 3 and not the one for day 2. "Unsure Store" has no
  // openNow and still shows its hours, while "Closed Store" says false and shows none. "Weekend
  // Store" claims to be open but has no entry for Wednesday, so it has no line either.
  it.each([
    ['Open Store', 'Open Now : 10:00 - 22:00'],
    ['Closed Store', undefined],
    ['Unsure Store', 'Open Now : 11:00 - 20:00'],
    ['Weekend Store', undefined],
  ])("%s shows today's hours as %s", (name, line) => {
    loaded();
    render(<SettingScreen />);
    openStores();
    const text = block(name).textContent ?? '';
    if (line === undefined) expect(text).not.toContain('Open Now');
    else expect(text).toContain(line);
  });

  it('shows the logo for a store without photos and the photo for one with', () => {
    loaded();
    render(<SettingScreen />);
    openStores();
    // "Unsure Store" has an empty photo list, so the logo takes the place of the picture.
    expect(within(block('Unsure Store')).getByRole('img', { name: 'Velquin logo' })).toBeTruthy();
    expect(block('Open Store').querySelector('img[src="https://media.test/open.png"]')).not.toBeNull();
  });

  it('gives a store without a phone no phone button, and one without a name an empty name', () => {
    loaded();
    render(<SettingScreen />);
    openStores();
    // Comparing the whole list of buttons proves that the phone button is absent and not merely
    // blank.
    expect(within(block('Unsure Store')).getAllByRole('button').map(shown)).toEqual(['Direction']);
    const stores = within(screen.getByRole('list', { name: 'Our Stores Locations' })).getAllByRole('listitem');
    // The nameless store comes last in the reply, and the blocks keep the reply order.
    const nameless = stores[stores.length - 1]!;
    expect(nameless.textContent).toContain('Nameless Street');
    expect(nameless.querySelector('strong')?.textContent).toBe('');
  });

  it('sends "Direction" to a maps marker and the phone to the dialer', async () => {
    loaded();
    render(<SettingScreen />);
    openStores();
    const open = within(block('Open Store'));
    await act(async () => fireEvent.click(open.getByRole('button', { name: 'Direction' })));
    await act(async () => fireEvent.click(open.getByRole('button', { name: '+96522200101' })));
    // Keeps only the launcher calls and their first argument, in the order of the taps.
    const launched = platform.calls.filter((c) => c.service === 'urlLauncher').map((c) => c.args[0]);
    // The coordinates and the label are encoded as one value, so the comma and spaces in "Open
    // Store, Gate 3" become %2C and %20 and cannot break the query. The label joins the store name
    // and its extra address.
    expect(launched).toEqual([
      `geo:29.3,47.9?q=${encodeURIComponent('29.3,47.9(Open Store, Gate 3)')}`,
      'tel:+96522200101',
    ]);
    expect(lines.some((l) => l.startsWith('Could not launch'))).toBe(false);
  });

  it('writes "Could not launch " and the address when no dialer opens it', async () => {
    loaded();
    // Makes the fake launcher refuse exactly this address, so the failure path runs without a real
    // dialer.
    platform.refusedUrls.add('tel:+96522200102');
    render(<SettingScreen />);
    openStores();
    await act(async () => fireEvent.click(within(block('Closed Store')).getByRole('button', { name: '+96522200102' })));
    expect(lines).toContain('Could not launch tel:+96522200102');
  });
});

describe('a menu under another page', () => {
  // A hidden Activity keeps the component's state but stops its effects, and starts them again
  // when shown. The menu therefore has to read the login again at that point, or it would show the
  // old one.
  it('shows the login as stored when it is shown again', async () => {
    store(SIGNED_IN);
    const view = render(
      <Activity mode="visible">
        <SettingScreen />
      </Activity>,
    );
    expect(screen.getByRole('button', { name: 'Logout' })).toBeTruthy();
    view.rerender(
      <Activity mode="hidden">
        <SettingScreen />
      </Activity>,
    );
    // Removes the login while the menu is hidden, as a logout on a page above it could do.
    for (const key of Object.keys(SIGNED_IN)) localState.remove(key);
    await act(async () =>
      view.rerender(
        <Activity mode="visible">
          <SettingScreen />
        </Activity>,
      ),
    );
    // Both checks are needed: the signed-in row must go and the guest row must come back.
    expect(screen.queryByRole('button', { name: 'Logout' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Sign in' })).toBeTruthy();
  });
});
