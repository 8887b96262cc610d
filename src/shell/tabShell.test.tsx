// @vitest-environment jsdom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Keys, localState } from '../core/localState';
import { navigation } from '../core/navigator';
import { appHeaders } from '../core/network';
import { registry } from '../core/registry';
import { type FakePlatform } from '../platform/fakePlatform';
import { ShimmerGrid, shimmerGridColumns, ShimmerList } from '../ui/shimmer';
import { loadAreas } from './areas';
import { CustomTabController } from './CustomTabController';
import { ErrorListWidget } from './ErrorListWidget';
import { loadHome } from './home/loadHome';
import { MyApp } from './MyApp';
import { capitalizeWords } from './NavWidgets/CustomAppBar';
import { shownPages, withAppUnderTest } from '../test/appUnderTest';

let platform: FakePlatform;

async function act$(fn: () => void) {
  await act(async () => fn());
}

/** Launches the app and waits out the splash. */
async function openShell(): Promise<CustomTabController> {
  render(<MyApp platform={platform} />);
  await act$(() => undefined);
  await act$(() => vi.advanceTimersByTime(2002));
  // Home's own chunk, which the splash asked for.
  await act(async () => void (await loadHome()));
  // The cart and account areas the tab shell loads as it shows.
  await act(async () => void (await loadAreas()));
  return registry.find(CustomTabController);
}

const tabStack = () => navigation.of(1)?.routes.map((r) => r.name);
const shownTabPage = () => shownPages(1);
const rootStack = () => navigation.root.routes.map((r) => r.screen);
const tab = (name: string) => within(screen.getByRole('navigation', { name: 'Tabs' })).getByRole('tab', { name });
const shownBar = () =>
  document.querySelector('[data-navigator="1"] > section:not(.page-covered) .custom-app-bar') as HTMLElement;

withAppUnderTest((p) => (platform = p));

describe('bottom bar', () => {
  it('shows the cart badge from 1, hides it on the Cart tab and at 0', async () => {
    const shell = await openShell();
    expect(screen.queryByLabelText(/in cart/)).toBeNull();
    await act$(() => shell.setCartNumber(3));
    expect(screen.getByLabelText('3 in cart').textContent).toBe('3');
    fireEvent.click(tab('Cart'));
    expect(screen.queryByLabelText(/in cart/)).toBeNull();
    fireEvent.click(tab('Home'));
    expect(screen.getByLabelText('3 in cart')).toBeTruthy();
    await act$(() => shell.setCartNumber(0));
    expect(screen.queryByLabelText(/in cart/)).toBeNull();
  });

  it('pushes each chosen tab on the tab navigator and removes nothing', async () => {
    await openShell();
    expect(tabStack()).toEqual(['/', '/homePageScreen']);
    for (const name of ['Shop', 'Home', 'Shop']) fireEvent.click(tab(name));
    expect(tabStack()).toEqual(['/', '/homePageScreen', '/categoryScreen', '/homePageScreen', '/categoryScreen']);
    expect(shownTabPage()).toEqual(['/categoryScreen']);
    expect(tab('Shop').getAttribute('aria-selected')).toBe('true');
    fireEvent.click(tab('Shop'));
    expect(tabStack()).toHaveLength(6);
  });

  it('draws the Home icon in its own colours only while Home is selected', async () => {
    // Its own colours have the red dot; tinted, the whole mark is the bar's blue.
    const redDot = () => tab('Home').querySelector('svg [fill="#E30613"]');
    await openShell();
    expect(redDot()).not.toBeNull();
    fireEvent.click(tab('Profile'));
    expect(redDot()).toBeNull();
    expect(tab('Home').querySelector('svg')?.style.color).toBe('var(--brand-blue)');
  });

  it.each(['/productDesc', '/categoryScreen', '/wishListScreen'])(
    'asks before leaving on back from %s, and Cancel keeps it',
    async (page) => {
      await openShell();
      await act$(() => navigation.of(1)?.push(page));
      await act$(() => platform.emitBack());
      const dialog = screen.getByRole('alertdialog', { name: 'Exit App' });
      expect(dialog.textContent).toContain('Are you sure you want to exit the application ?');
      fireEvent.click(dialog.parentElement!);
      expect(screen.getByRole('alertdialog')).toBeTruthy();
      fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
      expect(screen.queryByRole('alertdialog')).toBeNull();
      expect(shownTabPage()).toEqual([page]);
    },
  );
});

describe('app bar', () => {
  it('greets a signed-in customer on Home with every word capitalised; shows the logo otherwise', async () => {
    localState.write(Keys.customerId, '12');
    localState.write(Keys.firstName, 'sARA aHMED');
    await openShell();
    expect(within(shownBar()).getByText('Hello Sara Ahmed')).toBeTruthy();
    fireEvent.click(tab('Shop'));
    expect(within(shownBar()).getByRole('img', { name: 'velquins' })).toBeTruthy();
  });

  it('shows the logo on Home for a guest, and is twice as high there', async () => {
    await openShell();
    expect(within(shownBar()).getByRole('img', { name: 'velquins' })).toBeTruthy();
    expect(shownBar().style.height).toBe('112px');
    fireEvent.click(tab('Cart'));
    // The Cart page and the cart area come on demand.
    await vi.waitFor(async () => {
      await act$(() => undefined);
      expect(shownBar()?.style.height).toBe('56px');
    });
  });

  it.each([
    ['a guest', false, ['CustomTabBar', 'LoginScreen'], ['/', '/homePageScreen']],
    ['a customer', true, ['CustomTabBar'], ['/', '/homePageScreen', '/wishListScreen']],
  ])('sends %s tapping the heart to the right page', async (_who, signedIn, root, tabs) => {
    if (signedIn) localState.write(Keys.customerId, '12');
    await openShell();
    fireEvent.click(within(shownBar()).getByRole('button', { name: 'Wishlist' }));
    expect(rootStack()).toEqual(root);
    expect(tabStack()).toEqual(tabs);
  });

  it('opens search from the bar and the search field, and the inbox from the bell, on the tab navigator', async () => {
    await openShell();
    fireEvent.click(screen.getByText('What are you looking for?'));
    expect(tabStack()?.at(-1)).toBe('/advancedSearchScreen');
    fireEvent.click(tab('Shop'));
    fireEvent.click(within(shownBar()).getByRole('button', { name: 'Search' }));
    expect(tabStack()?.at(-1)).toBe('/advancedSearchScreen');
    fireEvent.click(tab('Home'));
    fireEvent.click(within(shownBar()).getByRole('button', { name: 'Notifications' }));
    expect(navigation.of(1)?.top?.screen).toBe('MoEngageMessages');
  });

  it.each([
    ['sara', 'Sara'],
    ['AHMED ali', 'Ahmed Ali'],
    ['', ''],
  ])('capitalises %j as %j', (name, expected) => {
    expect(capitalizeWords(name)).toBe(expected);
  });
});

describe('currency menu', () => {
  const enable = (shell: CustomTabController, on: unknown) =>
    Object.assign(shell, { homePageModel: { setting: { multiCurrencyEnable: on } } });

  it.each([undefined, false, 'true'])('is not shown when the switch is %j', async (on) => {
    const shell = await openShell();
    await act$(() => {
      enable(shell, on);
      shell.update();
    });
    expect(screen.queryByRole('button', { name: /^Currency/ })).toBeNull();
  });

  it('lists the seven currencies in order; choosing one stores it, sends it with requests and shows Home', async () => {
    const shell = await openShell();
    await act$(() => {
      enable(shell, true);
      shell.selectedCurrency = 'KWD';
      shell.setIndexNumber(1);
    });
    const button = within(shownBar()).getByRole('button', { name: 'Currency KWD' });
    expect(button.querySelector('.flag')?.getAttribute('data-country')).toBe('KW');
    fireEvent.click(button);
    const options = within(screen.getByRole('menu')).getAllByRole('menuitem');
    expect(options.map((o) => o.textContent)).toEqual(['KWD', 'SAR', 'AED', 'QAR', 'OMR', 'BHD', 'USD']);
    expect(options.map((o) => o.querySelector('.flag')?.getAttribute('data-country'))).toEqual([
      'KW',
      'SA',
      'AE',
      'QA',
      'OM',
      'BH',
      'US',
    ]);
    // Each flag is stretched over its box: 25 by 15 in the button, 30 by 15 in the list.
    const box = (flag: Element | null) => [
      flag?.getAttribute('width'),
      flag?.getAttribute('height'),
      flag?.querySelector('image')?.getAttribute('preserveAspectRatio'),
    ];
    expect(box(button.querySelector('.flag'))).toEqual(['25', '15', 'none']);
    expect(options.map((o) => box(o.querySelector('.flag')))).toEqual(Array(7).fill(['30', '15', 'none']));

    const signals = vi.fn();
    shell.subscribe(signals);
    await act$(() => fireEvent.click(options[1]!));
    expect(screen.queryByRole('menu')).toBeNull();
    expect(localState.readString(Keys.currency)).toBe('SAR');
    expect(appHeaders()).toContainEqual(['x-currency', 'SAR']);
    expect(shell.indexNumber).toBe(0);
    expect(tabStack()?.at(-1)).toBe('/homePageScreen');
    expect(within(shownBar()).getByRole('button', { name: 'Currency SAR' })).toBeTruthy();
    // The fresh Home page's report takes the shared delay slot after the refresh did, so it replaces it.
    const before = signals.mock.calls.length;
    await act$(() => vi.advanceTimersByTime(5000));
    expect(signals.mock.calls.length).toBe(before);
  });

  it('closes on a back step without leaving the page', async () => {
    const shell = await openShell();
    await act$(() => {
      enable(shell, true);
      shell.update();
    });
    fireEvent.click(within(shownBar()).getByRole('button', { name: /^Currency/ }));
    expect(screen.getByRole('menu')).toBeTruthy();
    await act$(() => platform.emitBack());
    expect(screen.queryByRole('menu')).toBeNull();
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it("shows Kuwait's flag and NA before a currency is chosen", async () => {
    const shell = await openShell();
    await act$(() => {
      enable(shell, true);
      shell.selectedCurrency = undefined;
      shell.update();
    });
    const button = within(shownBar()).getByRole('button', { name: 'Currency NA' });
    expect(button.querySelector('.flag')?.getAttribute('data-country')).toBe('KW');
    expect(shell.currentFlag('EUR').countryCode).toBe('KW');
  });
});

describe('placeholders and list states', () => {
  it.each([
    [360, false, 2],
    [800, true, 3],
    [600, true, 2],
    [1280, true, 4],
  ])('a grid %d wide (tablet %s) has %d columns', (width, tablet, columns) => {
    expect(shimmerGridColumns(width, tablet)).toBe(columns);
  });

  it.each([
    [360, 690, '2'],
    [800, 1280, '3'],
  ])('lays the product-grid placeholder out for a %dx%d screen', (width, height, columns) => {
    Object.assign(window, { innerWidth: width, innerHeight: height });
    const { container } = render(<ShimmerGrid height={300} itemCount={6} />);
    const grid = container.querySelector('.shimmer-grid')!;
    expect(grid.getAttribute('data-columns')).toBe(columns);
    expect(grid.children).toHaveLength(6);
  });

  it('lists the given number of blocks of the given height', () => {
    const { container } = render(<ShimmerList height={200} itemCount={3} />);
    const blocks = [...container.querySelectorAll<HTMLElement>('.shimmer-block')];
    expect(blocks.map((b) => b.style.height)).toEqual(['200px', '200px', '200px']);
  });

  it('takes an empty list back to the Home tab, leaving the list beneath', async () => {
    const shell = await openShell();
    await act$(() => shell.setIndexNumber(1));
    render(<ErrorListWidget />);
    fireEvent.click(screen.getByRole('button', { name: 'Sorry, No item available' }));
    expect(tabStack()).toEqual(['/', '/homePageScreen', '/categoryScreen', '/homePageScreen']);
    expect(screen.getByText('Please Check with other category or try again later')).toBeTruthy();
  });
});
