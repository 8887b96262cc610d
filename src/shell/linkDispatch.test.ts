/*
 * Checks what a tap on a home entry opens, by sending JSON entries through Tools.callingScreen
 * over real navigators and a fake platform. Each test builds a shell, a catalog with a stubbed
 * product lookup, and a root page holding the tab navigator. The outcome is then read from the top
 * page of both navigators, the selected tab and the recorded browser calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ProductItem } from '../catalog/models/productListingModel';
import { ProductsController } from '../catalog/ProductsController';
import { onDiag } from '../core/diag';
import { navigation, TAB_NAVIGATOR } from '../core/navigator';
import { registry } from '../core/registry';
import type { FakePlatform } from '../platform/fakePlatform';
import { withAppUnderTest } from '../test/appUnderTest';
import { CustomTabController } from './CustomTabController';
import { HorizonLayoutItem, type LinkTarget } from './models/homePageModel';
import { Routes, Screens } from './routes';
import { Tools } from './Tools';

describe('home item dispatch', () => {
  let platform: FakePlatform;
  withAppUnderTest((p) => (platform = p));
  let shell: CustomTabController;
  let catalog: ProductsController;
  const shoe = { id: 1120, sku: 'AST-1120', name: 'Asterra Pro' } as ProductItem;

  beforeEach(() => {
    // Registered because the dispatch code looks the shell up in the registry to select a tab.
    shell = registry.put(new CustomTabController());
    catalog = registry.put(new ProductsController());
    // Only 1120 is in stock; any other id gives an empty list, which is how a product the store
    // lacks is played. String() lets the id come as a number or as text.
    catalog.getProduct = vi.fn(async (id) => (String(id) === '1120' ? [shoe] : []));
    const root = navigation.createRoot(shell.onGenerateSubRoute, [Routes.customTabBar]);
    // The tab navigator hangs on the root's first page, so the root has to be created before it.
    navigation.nestedFor(TAB_NAVIGATOR, root.routes[0]!, shell.onGenerateSubRoute, [Routes.homePageScreen]);
  });

  // Looked up at each call, as every test sets up its own navigators.
  const tabs = () => navigation.of(TAB_NAVIGATOR)!;
  /** What the top pages of both navigators show now. */
  function opened() {
    const tab = tabs().top!;
    const root = navigation.root.top!;
    // A page pushed by route shows its name and arguments, one pushed by screen its screen and
    // props, and one with neither shows {}. So product 7, which opens nothing, leaves
    // "homePageScreen {}" on top.
    return {
      tab: `${tab.name || tab.screen} ${JSON.stringify(tab.settings.arguments ?? tab.props ?? {})}`,
      root: root.name,
      tabIndex: shell.indexNumber,
      browser: platform.calls.filter((c) => c.service === 'inAppBrowser').map((c) => c.args[0]),
    };
  }
  const item = (json: Record<string, unknown>): LinkTarget => HorizonLayoutItem.fromJson(json);

  // Each row lists only the fields that matter to it. The first shows the order of targets:
  // category 111 is tested before product 1120, so the list opens and the product is ignored. The
  // two screen rows show the split in openScreen: '/userProfileScreen' is a tab route and selects
  // index 3, while '/addGiftCard' is not and opens on the root.
  it.each<[string, Record<string, unknown>, Partial<ReturnType<typeof opened>>]>([
    [
      'a category, even beside a product',
      { category: 111, product: 1120, name: 'Sneakers' },
      { tab: `${Routes.productListComp} {"categoryId":"111","title":"Sneakers","fieldType":"category_id"}` },
    ],
    ['a product', { product: 1120 }, { tab: `${Routes.productDesc} ${JSON.stringify(shoe)}` }],
    ['a product the store lacks', { product: 7 }, { tab: `${Routes.homePageScreen} {}` }],
    [
      'a browser tab',
      { url_launch: 'https://www.example.com/store-locator' },
      { browser: ['https://www.example.com/store-locator'] },
    ],
    ['a browser tab for a script address', { url_launch: 'javascript:alert(1)' }, { browser: [] }],
    [
      'an in-app page',
      { url: 'https://www.example.com/about-us', name: 'About' },
      { tab: `${Screens.MyWebView} {"url":"https://www.example.com/about-us","title":"About"}` },
    ],
    ['an in-app page for a file address', { url: 'file:///etc/hosts' }, { tab: `${Routes.homePageScreen} {}` }],
    ['a tab by index', { screenIndex: 2 }, { tab: `${Routes.cartScreen} {}`, tabIndex: 2 }],
    ['a dynamic page', { pageKey: 'app-only' }, { tab: `${Screens.CustomDynamicPage} {"pageKey":"app-only"}` }],
    ['a tab by route', { screen: '/userProfileScreen' }, { tab: `${Routes.userProfileScreen} {}`, tabIndex: 3 }],
    ['a named screen', { screen: '/addGiftCard' }, { root: Routes.addGiftCard }],
    ['nothing', { screen: '', name: 'Decoration' }, { tab: `${Routes.homePageScreen} {}`, root: Routes.customTabBar }],
  ])('%s', async (_label, json, expected) => {
    await Tools.callingScreen(item(json));
    // Fields a row leaves out are not compared, but a listed array must match in full, so browser:
    // [] proves that the script address was never opened.
    expect(opened()).toMatchObject(expected);
  });

  it('a browser tab that cannot open only writes its line', async () => {
    const lines: string[] = [];
    const stop = onDiag((line) => lines.push(line));
    // Makes the fake browser refuse. The error is caught and written down inside the dispatch, so
    // the awaited call below still resolves.
    platform.browserFails = true;
    await Tools.callingScreen(item({ url_launch: 'https://www.example.com/' }));
    stop();
    expect(lines).toContain('Something went wrong -->Error: no browser tab');
  });
});
