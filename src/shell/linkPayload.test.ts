/*
 * Exercises how a link payload turns into navigation: a payload goes to Tools.onChangeHandler, a
 * timer of one second runs out, and the tests then read which route is on top, what was handed to
 * the in-app browser and whether pendingLinkPayload still holds a value. The shell, the catalog
 * controller and the navigators are rebuilt before each test, and time moves only through
 * vi.advanceTimersByTimeAsync. The last test enters one step earlier, through takeInLinks, which
 * picks between a launch link and a pending payload.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ProductItem } from '../catalog/models/productListingModel';
import { catalogController } from '../catalog/catalogOnDemand';
import { ProductsController } from '../catalog/ProductsController';
import { onDiag } from '../core/diag';
import { navigation, TAB_NAVIGATOR } from '../core/navigator';
import { registry } from '../core/registry';
import type { FakePlatform } from '../platform/fakePlatform';
import { withAppUnderTest } from '../test/appUnderTest';
import { CustomTabController } from './CustomTabController';
import { pendingLinkPayload, takeInLinks } from './linkDispatch';
import { Routes, Screens } from './routes';
import { Tools } from './Tools';

describe('link payload dispatch', () => {
  let platform: FakePlatform;
  withAppUnderTest((p) => (platform = p));
  let shell: CustomTabController;
  const shoe = { id: 1120, sku: 'AST-1120', name: 'Asterra Pro' } as ProductItem;

  beforeEach(async () => {
    // The shell gets the same handler that the tests call directly, so both ways in end at the
    // same dispatch.
    shell = registry.put(new CustomTabController({ dispatchLink: (payload) => Tools.onChangeHandler(payload) }));
    const catalog = registry.put(new ProductsController());
    // Its code is in by the time a link is dispatched.
    expect(await catalogController()).toBe(catalog);
    // Stands in for the store lookup. String(id) lets the number 1120 and the text '1120' both
    // match, and any other id, such as '7', gives an empty list.
    catalog.getProduct = vi.fn(async (id) => (String(id) === '1120' ? [shoe] : []));
    // The root must exist first, because the tab navigator is attached to its first route. Home is
    // then the only tab route, which is why the tests below count from a length of 1.
    const root = navigation.createRoot(shell.onGenerateSubRoute, [Routes.customTabBar]);
    navigation.nestedFor(TAB_NAVIGATOR, root.routes[0]!, shell.onGenerateSubRoute, [Routes.homePageScreen]);
  });

  const tabs = () => navigation.of(TAB_NAVIGATOR)!;
  // Renders the top route as one string, such as '/x {"a":1}'. An empty name falls back to the
  // screen, and a route with neither arguments nor props ends in {}.
  const top = () => {
    const route = tabs().top!;
    return `${route.name || route.screen} ${JSON.stringify(route.settings.arguments ?? route.props ?? {})}`;
  };
  const browser = () => platform.calls.filter((c) => c.service === 'inAppBrowser').map((c) => c.args[0]);
  // Stores the payload as pending before handing it over, so that a later check can tell whether
  // the dispatch cleared it. The 1000 ms are the whole debounce wait; at 999 ms nothing would have
  // opened yet.
  async function dispatched(payload: Record<string, unknown>) {
    pendingLinkPayload.set(payload);
    Tools.onChangeHandler(payload);
    await vi.advanceTimersByTimeAsync(1000);
  }

  it.each<[string, Record<string, unknown>, string, 'kept' | 'cleared' | 'kept until closed']>([
    [
      'a product before a category',
      { productId: '1120', categoryId: '111' },
      `${Routes.productDesc} ${JSON.stringify(shoe)}`,
      'kept until closed',
    ],
    ['a product the store lacks', { productId: '7' }, `${Routes.homePageScreen} {}`, 'kept'],
    [
      'a category without a name',
      { categoryId: 27 },
      `${Routes.productListComp} {"categoryId":"27","title":"","fieldType":"category_id"}`,
      'kept until closed',
    ],
    [
      'a dynamic page',
      { pageKey: 'app-only', screen: '/cartScreen' },
      `${Screens.CustomDynamicPage} {"pageKey":"app-only"}`,
      'cleared',
    ],
    ['a tab', { screen: '/cartScreen' }, `${Routes.cartScreen} {}`, 'cleared'],
    [
      'a web page in the app',
      { url: 'https://www.example.com/a', title: null },
      `${Screens.MyWebView} {"url":"https://www.example.com/a","title":""}`,
      'cleared',
    ],
    ['a script address', { url: 'javascript:alert(1)' }, `${Routes.homePageScreen} {}`, 'cleared'],
    ['only a title', { title: 'Hello' }, `${Routes.homePageScreen} {}`, 'kept'],
  ])('%s', async (_label, payload, opened, pending) => {
    await dispatched(payload);
    expect(top()).toBe(opened);
    // Folds the three expectations into the two states visible now: 'kept until closed' must still
    // be pending while its page is open. The clearing on close is checked after the pop below.
    expect(pendingLinkPayload.get() === undefined ? 'cleared' : 'kept').toBe(
      pending === 'cleared' ? 'cleared' : 'kept',
    );
    if (pending !== 'kept until closed') return;
    tabs().pop();
    expect(pendingLinkPayload.get()).toBeUndefined();
  });

  it('a named screen opens above the shell and is pending until it closes', async () => {
    // This screen lands on the root navigator, not among the tabs, so both the check and the pop
    // go through navigation.root.
    await dispatched({ screen: '/addGiftCard' });
    expect(navigation.root.top?.name).toBe(Routes.addGiftCard);
    expect(pendingLinkPayload.get()).toBeDefined();
    navigation.root.pop();
    expect(pendingLinkPayload.get()).toBeUndefined();
  });

  it.each([
    ['https://www.example.com/store-locator', ['https://www.example.com/store-locator']],
    ['file:///etc/hosts', []],
  ])('a browser tab for %s, taken before "url"', async (url, opened) => {
    const lines: string[] = [];
    const stop = onDiag((line) => lines.push(line));
    // Both keys are given on purpose. Home stays on top in both rows, so "url" is not used as a
    // fallback even when the url_launch address is refused.
    await dispatched({ url_launch: url, url: 'https://www.example.com/other' });
    stop();
    expect(browser()).toEqual(opened);
    expect(top()).toBe(`${Routes.homePageScreen} {}`);
    expect(pendingLinkPayload.get()).toBeUndefined();
    if (opened.length === 0) expect(lines.some((line) => line.startsWith('Something went wrong -->'))).toBe(true);
  });

  // On a clock starting at 0, the second payload arrives at 500 and restarts the wait: at 1499
  // there is still one route, at 1500 category 221 opens, and 111 never does.
  it('of two payloads 0.5 s apart only the second opens, 1 s after it', async () => {
    Tools.onChangeHandler({ categoryId: '111' });
    await vi.advanceTimersByTimeAsync(500);
    Tools.onChangeHandler({ categoryId: '221' });
    await vi.advanceTimersByTimeAsync(999);
    expect(tabs().routes).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(tabs().routes).toHaveLength(2);
    expect(top()).toContain('"categoryId":"221"');
  });

  it('a debounce started within the second cancels the dispatch', async () => {
    const report = vi.fn();
    Tools.onChangeHandler({ categoryId: '111' });
    await vi.advanceTimersByTimeAsync(500);
    // Tools.debounceFun and the link dispatch share one timer, so this call replaces the waiting
    // category. The 5000 ms reach well past the moment it would have opened.
    Tools.debounceFun(report);
    await vi.advanceTimersByTimeAsync(5000);
    expect(tabs().routes).toHaveLength(1);
    expect(report).toHaveBeenCalledOnce();
  });

  it("Home's intake: a category launch link opens without the resolver, a pending payload wins over it", async () => {
    // The category id 27 comes from the path, and the query after it plays no part in the result.
    // The campaign address is emptied at once, before the timer runs, so the same link is not
    // taken in twice.
    shell.campaignUrl = '/catalog/category/view/id/27?utm_campaign=2024';
    takeInLinks(shell);
    expect(shell.campaignUrl).toBe('');
    await vi.advanceTimersByTimeAsync(1000);
    expect(top()).toBe(`${Routes.productListComp} {"categoryId":"27","title":"","fieldType":"category_id"}`);

    // With both sources filled, the pending payload is cleared immediately and its page opens a
    // second later; category 111 is passed over.
    shell.campaignUrl = '/catalog/category/view/id/111';
    pendingLinkPayload.set({ pageKey: 'app-only' });
    takeInLinks(shell);
    expect(pendingLinkPayload.get()).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1000);
    expect(top()).toBe(`${Screens.CustomDynamicPage} {"pageKey":"app-only"}`);
  });
});
