/*
 * Exercises the route table through the shell controller's `onGenerateSubRoute`, then the way
 * `resetRouter` turns a stack holding the splash into one holding the shell. Generating a route
 * also records its name on the controller and writes a diagnostic line, and an unknown name
 * triggers a reset as well. Resets take effect on the next frame, so the tests advance the fake
 * clock by 1 ms before reading the stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { onDiag } from '../core/diag';
import { clockFrames, navigation, setFrameScheduler, TAB_NAVIGATOR, type RouteSpec } from '../core/navigator';
import { registry } from '../core/registry';
import { RaffleBinder } from './Binders/RaffleBinder';
import { CustomTabBarBinder } from './Binders/CustomTabBarBinder';
import { ProductBinder } from './Binders/ProductBinder';
import { CustomTabController } from './CustomTabController';
import { Screens } from './routes';
import { launchStack } from './appNavigation';

/**
 * Compared as an ordered list, so swapping the two binders in the route table would fail these
 * tests.
 */
const splashBindings = [CustomTabBarBinder, ProductBinder];

/**
 * Each generated route holds newly made binders, so the tests compare their constructors rather
 * than the objects.
 */
function bindingTypes(spec: RouteSpec) {
  return spec.bindings.map((b) => b.constructor);
}

let shell: CustomTabController;
let lines: string[];
let stopDiag: () => void;

// Fake timers are installed before frames are tied to the clock, which lets
// `advanceTimersByTime(1)` run work queued for the next frame. The controller is put in the
// registry so that bindings and tests find the same one.
beforeEach(() => {
  vi.useFakeTimers();
  setFrameScheduler(clockFrames);
  shell = registry.put(new CustomTabController());
  lines = [];
  stopDiag = onDiag((line) => lines.push(line));
});

// The listener pushes to whatever `lines` holds at that moment. Left attached, it would write each
// line of the next test a second time.
afterEach(() => {
  stopDiag();
  navigation.reset();
  setFrameScheduler(undefined);
  vi.useRealTimers();
});

describe('route table', () => {
  it.each([
    ['/screen_splash', Screens.ScreenSplash, [CustomTabBarBinder], 'fade'],
    ['/', Screens.ScreenSplash, splashBindings, 'fade'],
    ['/customTabBar', Screens.CustomTabBar, [], 'fade'],
    ['/homePageScreen', Screens.HomePage, [], 'fade'],
    ['/categoryScreen', Screens.CategoryScreen, [], 'fade'],
    ['/cartScreen', Screens.CartScreen, [], 'fade'],
    ['/userProfileScreen', Screens.SettingScreen, [], 'default'],
    ['/imageFullScreen', Screens.SliderShowFullmages, [], 'zoom'],
    ['/raffle_list', Screens.RaffleList, [RaffleBinder], 'default'],
    ['/comingSoonList', Screens.ComingSoonList, [RaffleBinder], 'default'],
    ['/productDesc', Screens.ProductDesc, [], 'default'],
    ['/customDynamicPageScreen', Screens.CustomDynamicPage, [], 'default'],
    ['/advancedSearchScreen', Screens.AdvancedSearchScreen, [], 'default'],
    ['/wishListScreen', Screens.WishlistScreen, [], 'default'],
    ['/addGiftCard', Screens.AddGiftCardScreen, [], 'default'],
    ['/ProductListComp', Screens.ProductListComp, [], 'default'],
  ])('%s builds %s', (name, screen, bindings, transition) => {
    const spec = shell.onGenerateSubRoute({ name });
    expect(spec.screen).toBe(screen);
    expect(bindingTypes(spec)).toEqual(bindings);
    expect(spec.transition).toBe(transition);
    expect(spec.settings.name).toBe(name);
    expect(shell.lastRouteName).toBe(name);
    expect(lines).toContain(`RouteSettings--->${name}`);
  });

  it.each([
    ['/ProductListComp', { categoryId: '', title: '', field: 'category_id' }],
    ['/customDynamicPageScreen', { pageKey: '12' }],
    ['/imageFullScreen', { mediaGalleryEntries: [], startIndex: 0 }],
  ])('%s is built with fixed values', (name, props) => {
    // Just a name is passed in, so these props can come from nowhere but the route table.
    expect(shell.onGenerateSubRoute({ name }).props).toEqual(props);
  });

  // Lookup is exact and case-sensitive: `/CartScreen` and `/cartScreen/` miss although
  // `/cartScreen` has a row, and an empty name misses too.
  it.each([
    '/women/shoes.html',
    '/successScreen',
    '/listGiftCard',
    '/CartScreen',
    '/cartScreen/',
    '',
    // Pages opened without a route name.
    '/loginScreen',
    '/registerScreen',
    '/resetPassword',
  ])('an unknown name %j gives the splash with both bindings and starts over', (name) => {
    // `spyOn` still runs the real `resetRouter`, here without the test having created a root
    // navigator.
    const reset = vi.spyOn(shell, 'resetRouter');
    const spec = shell.onGenerateSubRoute({ name });
    expect(spec.screen).toBe(Screens.ScreenSplash);
    expect(bindingTypes(spec)).toEqual(splashBindings);
    expect(spec.transition).toBe('fade');
    expect(reset).toHaveBeenCalledTimes(1);
  });

  it('lists the seventeen page names, with two the table lacks and without the named splash', () => {
    // The table has 16 names. Leaving out `/screen_splash` gives 15, and adding `/successScreen`
    // and `/listGiftCard` gives 17.
    expect(shell.getPages).toHaveLength(17);
    expect(shell.getPages).toEqual(expect.arrayContaining(['/', '/customTabBar', '/successScreen', '/listGiftCard']));
    expect(shell.getPages).not.toContain('/screen_splash');
  });
});

describe('resetRouter', () => {
  const stack = () => navigation.root.routes.map((r) => r.name);

  it('moves a normal launch from the splash to the shell, leaving no splash below', () => {
    navigation.createRoot(shell.onGenerateSubRoute, ['/']);
    shell.resetRouter();
    expect(lines).toContain('routeNames--->1');
    // The stack is still unchanged here because the reset waits for the next frame.
    expect(stack()).toEqual(['/']);
    vi.advanceTimersByTime(1);
    expect(stack()).toEqual(['/customTabBar']);
    expect(shell.campaignUrl).toBe('');
    // A later call finds the shell already on top.
    shell.resetRouter();
    vi.advanceTimersByTime(1);
    expect(stack()).toEqual(['/customTabBar']);
  });

  it('keeps an app-link path as the campaign link and starts over at "/"', () => {
    // Generating the unknown name calls `resetRouter` by itself, before any route is on the stack,
    // hence the count of 0. The next frame stores the path as the campaign link and shows `/`; the
    // explicit reset further down then moves on to the shell and keeps the link.
    navigation.createRoot(shell.onGenerateSubRoute, ['/women/shoes.html']);
    expect(lines).toContain('routeNames--->0');
    vi.advanceTimersByTime(1);
    expect(shell.campaignUrl).toBe('/women/shoes.html');
    expect(stack()).toEqual(['/']);
    shell.resetRouter();
    vi.advanceTimersByTime(1);
    expect(stack()).toEqual(['/customTabBar']);
    expect(shell.campaignUrl).toBe('/women/shoes.html');
  });

  it('treats a link arriving while the shell shows the same way', () => {
    navigation.createRoot(shell.onGenerateSubRoute, ['/customTabBar']);
    // The shell that was showing is dropped as well: the stack goes from `/customTabBar` to `/`
    // alone, not to a splash above the shell.
    navigation.root.push('/catalog/category/view/id/7');
    vi.advanceTimersByTime(1);
    expect(stack()).toEqual(['/']);
    expect(shell.campaignUrl).toBe('/catalog/category/view/id/7');
  });

  // The two rows show that `getPages`, not the table, decides what counts as a link.
  // `/successScreen` is listed there, so no campaign is stored although the table lacks it.
  // `/screen_splash` is in the table but not listed, so it is kept as a link.
  it.each([
    ['/successScreen', ['/customTabBar'], ''],
    ['/screen_splash', ['/'], '/screen_splash'],
  ])('a splash generated for %s ends on %j', (name, expected, campaign) => {
    navigation.createRoot(shell.onGenerateSubRoute, [name]);
    vi.advanceTimersByTime(1);
    shell.resetRouter();
    vi.advanceTimersByTime(1);
    expect(stack()).toEqual(expected);
    expect(shell.campaignUrl).toBe(campaign);
  });

  // For a known page such as `/cartScreen` the single reset replaces just the top route, which
  // leaves `/` below the shell. An unknown path resets once when generated and again at the splash
  // timer, so it ends with the shell alone and its path as the campaign. An empty path launches
  // like `/`.
  it.each<[string, string[], string[], string]>([
    ['/', ['/'], ['/customTabBar'], ''],
    ['', ['/'], ['/customTabBar'], ''],
    ['/cartScreen', ['/', '/cartScreen'], ['/', '/customTabBar'], ''],
    ['/productDesc', ['/', '/productDesc'], ['/', '/customTabBar'], ''],
    ['/women/shoes.html', ['/', '/women/shoes.html'], ['/customTabBar'], '/women/shoes.html'],
    ['/loginScreen', ['/', '/loginScreen'], ['/customTabBar'], '/loginScreen'],
  ])('a launch at %j starts with %j and, once the splash beneath has run, holds %j', (path, first, after, campaign) => {
    navigation.createRoot(shell.onGenerateSubRoute, launchStack(path));
    expect(stack()).toEqual(first);
    vi.advanceTimersByTime(1);
    // The timer of the splash then shown, at 2 s.
    shell.resetRouter();
    vi.advanceTimersByTime(1);
    expect(stack()).toEqual(after);
    expect(shell.campaignUrl).toBe(campaign);
  });

  it('keeps the one shell controller when "/" runs again after a reset', () => {
    navigation.createRoot(shell.onGenerateSubRoute, ['/']);
    // `offAll('/')` builds the root route a second time. The controller must survive that, since
    // `campaignUrl` and `lastRouteName` live on it.
    navigation.root.offAll('/');
    expect(registry.find(CustomTabController)).toBe(shell);
  });

  it('lets the tab navigator generate through the same generator, recording its names', () => {
    const root = navigation.createRoot(shell.onGenerateSubRoute, ['/customTabBar']);
    // Both initial names are generated in order, so the splash lies below Home and the last
    // recorded name is `/homePageScreen`.
    const tabs = navigation.nestedFor(TAB_NAVIGATOR, root.routes[0]!, shell.onGenerateSubRoute, [
      '/',
      '/homePageScreen',
    ]);
    expect(tabs.routes.map((r) => r.screen)).toEqual([Screens.ScreenSplash, Screens.HomePage]);
    expect(shell.lastRouteName).toBe('/homePageScreen');
    tabs.push('/cartScreen');
    expect(tabs.top?.transition).toBe('fade');
    tabs.push('/wishListScreen');
    expect(tabs.top?.transition).toBe('default');
  });
});
