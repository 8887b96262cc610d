import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { onDiag } from '../core/diag';
import { credentials, Keys, localState } from '../core/localState';
import { registry } from '../core/registry';
import { configureSettings } from '../core/settings';
import { categoriesModelFromJson } from '../catalog/models/categoriesModel';
import type { StoreListing } from '../platform/types';
import { useDemoStore } from '../test/demoStore';
import { AnalyticsService } from './AnalyticsService';
import { CustomTabController } from './CustomTabController';
import type { ShellServices } from './shellServices';
import { homePageModelFromJson } from './models/homePageModel';

describe('shell controller against the demo store', () => {
  const harness = useDemoStore();
  const CONFIG = '/media/mobile-app/velquin/velquin_en/settings/config.json';
  const CATEGORIES = '/media/mobile-app/velquin/velquin_en/v1/data/categories.json';
  const STORE_FINDER = '/api/storefinders/demoStoreFinderKey000000000000/locations/all';

  interface Shell {
    controller: CustomTabController;
    banner: string[];
    routes: string[];
    delayed: Array<() => void>;
    clearCart: ReturnType<typeof vi.fn>;
  }

  function makeShell(overrides: Partial<ShellServices> = {}): Shell {
    const banner: string[] = [];
    const routes: string[] = [];
    const delayed: Array<() => void> = [];
    let open = false;
    const clearCart = vi.fn(async () => {});
    const controller = new CustomTabController({
      notifier: {
        showOfflineBanner: (content) => {
          open = true;
          banner.push(content.message === 'PLEASE CONNECT TO THE INTERNET' ? 'shown' : content.message);
        },
        isSnackbarOpen: () => open,
        closeSnackbar: () => {
          open = false;
          banner.push('closed');
        },
      },
      pushTabRoute: (route) => routes.push(route),
      debounce: (action) => delayed.push(action),
      cart: () => ({ clearCart }),
      ...overrides,
    });
    return { controller, banner, routes, delayed, clearCart };
  }

  let lines: string[];
  let stopDiag: () => void;

  beforeEach(() => {
    AnalyticsService.setup();
    harness.platform.calls.length = 0;
    lines = [];
    stopDiag = onDiag((line) => lines.push(line));
  });

  afterEach(() => {
    stopDiag();
    AnalyticsService.reset();
    vi.useRealTimers();
  });

  function engagementCalls(): Array<[string, ...unknown[]]> {
    return harness.platform.calls.filter((c) => c.service === 'engagement').map((c) => [c.op, ...c.args]);
  }

  describe('onInit', () => {
    it('runs the start-up steps in order, and a step that throws does not stop the next', async () => {
      const { controller } = makeShell();
      const order: string[] = [];
      const steps = [
        'connectivityProbe',
        'listenToConnectivity',
        'startInstallMarker',
        'getCurrencies',
        'getHomePageData',
        'threeColumnFun',
        'getCategories',
        'categoryScreenFun',
        'storeLocatorFun',
        'checkStoreVersion',
        'reportLoginState',
        'reportIdentity',
        'checkAppUpdate',
      ] as const;
      for (const name of steps) {
        const original = controller[name].bind(controller) as () => unknown;
        vi.spyOn(controller, name).mockImplementation((async () => {
          order.push(name);
          if (name === 'getHomePageData') throw new Error('boom');
          await original();
        }) as never);
      }
      await controller.onInit();
      expect(order).toEqual([...steps]);
      expect(lines).toContain('something went wrong with getHomePageData--->Error: boom');
      expect(controller.categoriesModel).toBeDefined();
      controller.onClose();
    });

    it("reads Home's configuration without waiting on any other task, and runs each later step in a task of its own", async () => {
      const { controller } = makeShell();
      const order: string[] = [];
      for (const name of ['getHomePageData', 'threeColumnFun', 'getCategories', 'categoryScreenFun'] as const) {
        vi.spyOn(controller, name).mockImplementation((async () => void order.push(name)) as never);
      }
      const done = controller.onInit();
      // Only what was already due: no other task has run.
      for (let turn = 0; turn < 50; turn += 1) await Promise.resolve();
      expect(order).toEqual(['getHomePageData']);
      // The next step's task comes when it comes: a timer of the test's own may come first on a busy machine.
      await vi.waitFor(() => expect(order).toContain('threeColumnFun'));
      await done;
      expect(order).toEqual(['getHomePageData', 'threeColumnFun', 'getCategories', 'categoryScreenFun']);
      controller.onClose();
    });

    it('on a first start offline keeps its placeholders, shows the banner and still reports the identity', async () => {
      const services = harness.platform.services;
      services.hostAddresses = new Error('no network');
      services.connected = false;
      configureSettings({ staticHost: 'http://127.0.0.1:1', storeFinderHost: 'http://127.0.0.1:1' });
      const { controller, banner } = makeShell();
      await controller.onInit();
      expect(lines).toContain('not connected');
      expect(banner).toEqual(['shown']);
      expect(localState.readString(Keys.currency)).toBe('KWD');
      expect(controller).toMatchObject({
        selectedCurrency: 'KWD',
        homePageModel: undefined,
        isHomeLoading: true,
        isCategoriesLoading: true,
        isStoreLocatorLoading: true,
        isUpdateAvailable: false,
        categoryTabItems: [],
      });
      expect(engagementCalls()).toEqual([['setUserAttribute', 'userLoggedIn', false]]);
      expect(localState.readString(Keys.appVersion)).toBe('1.1.4');
      controller.onClose();
    });

    it('writes "connected" when the probe resolves an address', async () => {
      const { controller } = makeShell();
      await controller.connectivityProbe();
      expect(lines).toEqual(['connected']);
    });
  });

  describe('offline banner', () => {
    it('shows when disconnected and closes the snackbar only when one is showing', () => {
      const { controller, banner } = makeShell();
      controller.listenToConnectivity();
      harness.platform.services.emitConnectivity(false);
      harness.platform.services.emitConnectivity(true);
      harness.platform.services.emitConnectivity(true);
      expect(banner).toEqual(['shown', 'closed']);
      controller.onClose();
      harness.platform.services.emitConnectivity(false);
      expect(banner).toEqual(['shown', 'closed']);
    });
  });

  describe('install marker', () => {
    it('is written 15 s in with the install status, once per installation', () => {
      vi.useFakeTimers();
      const first = makeShell().controller;
      first.startInstallMarker();
      vi.advanceTimersByTime(14_999);
      expect(localState.has(Keys.isApplicationLaunched)).toBe(false);
      vi.advanceTimersByTime(1);
      expect(localState.readBool(Keys.isApplicationLaunched)).toBe(true);
      const second = makeShell().controller;
      second.startInstallMarker();
      vi.advanceTimersByTime(15_000);
      expect(engagementCalls()).toEqual([['setAppStatus', 'install']]);
    });
  });

  describe('currencies', () => {
    it.each([
      ['a stored currency', 'AED', 'AED'],
      ['no stored currency', undefined, 'KWD'],
    ])('with %s selects it and stores it', async (_label, stored, expected) => {
      if (stored) localState.write(Keys.currency, stored);
      const { controller } = makeShell();
      await controller.getCurrencies();
      expect(controller.selectedCurrency).toBe(expected);
      expect(localState.readString(Keys.currency)).toBe(expected);
    });

    it('changing the currency stores it, reloads the rows, shows Home and sends the new code from then on', async () => {
      const shell = makeShell();
      const { controller, routes, delayed } = shell;
      const rows = vi.spyOn(controller, 'threeColumnFun');
      const signals = vi.fn();
      controller.subscribe(signals);
      await controller.updateCurrency('SAR');
      expect(localState.readString(Keys.currency)).toBe('SAR');
      expect(controller.selectedCurrency).toBe('SAR');
      expect(rows).toHaveBeenCalledOnce();
      expect(routes).toEqual(['/homePageScreen']);
      expect(controller.indexNumber).toBe(0);
      const before = signals.mock.calls.length;
      expect(delayed).toHaveLength(1);
      delayed[0]?.();
      expect(signals.mock.calls.length).toBe(before + 1);
      await controller.getCategories();
      expect(harness.running.store.calls(CATEGORIES).at(-1)?.headers['x-currency']).toBe('SAR');
    });

    it('selects Home on the registered shell when there is one', async () => {
      const registered = makeShell();
      vi.spyOn(registered.controller, 'onInit').mockResolvedValue();
      registry.put(registered.controller);
      const other = makeShell();
      await other.controller.updateCurrency('QAR');
      expect(registered.routes).toEqual(['/homePageScreen']);
      expect(other.routes).toEqual([]);
    });

    it.each([
      ['KWD', 'KW', '🇰🇼'],
      ['SAR', 'SA', '🇸🇦'],
      ['USD', 'US', '🇺🇸'],
      ['EUR', 'KW', '🇰🇼'],
    ])('the flag of %s is that of %s', (currency, country, emoji) => {
      expect(makeShell().controller.currentFlag(currency)).toEqual({ countryCode: country, emoji });
    });
  });

  describe('configuration', () => {
    const cached = JSON.stringify({ shopByPage: { categoryTabs: [7] } });

    it('reads the configuration and keeps its text', async () => {
      const { controller } = makeShell();
      await controller.getHomePageData();
      expect(controller.isHomeLoading).toBe(false);
      expect(controller.homePageModel?.horizonLayout.length).toBeGreaterThan(0);
      expect(JSON.parse(localState.readString(Keys.homePageData) ?? 'null')).toHaveProperty('HorizonLayout');
    });

    it.each([
      ['another status', { status: 503, body: { message: 'down' } }, false],
      ['an unreadable reply', { status: 200, body: { HorizonLayout: 'not a list' } }, true],
      ['a reply that is not JSON', { status: 200, body: '<html>' }, true],
    ])('on %s falls back to the stored copy without replacing it', async (_label, fault, logged) => {
      localState.write(Keys.homePageData, cached);
      harness.running.store.addFault({ path: CONFIG, times: 1, ...fault });
      const { controller } = makeShell();
      await controller.getHomePageData();
      expect(controller.isHomeLoading).toBe(false);
      expect(controller.homePageModel?.shopByPage?.categoryTabs).toEqual([7]);
      expect(localState.readString(Keys.homePageData)).toBe(cached);
      expect(lines.some((l) => l.startsWith('something went wrong with getHomePageData--->'))).toBe(logged);
    });

    it.each([
      ['no connection', () => configureSettings({ staticHost: 'http://127.0.0.1:1' })],
      ['another status', () => harness.running.store.addFault({ path: CONFIG, times: 1, status: 404, body: {} })],
    ])('with %s and no stored copy keeps its placeholders and logs', async (_label, arrange) => {
      arrange();
      const { controller } = makeShell();
      await controller.getHomePageData();
      expect(controller.homePageModel).toBeUndefined();
      expect(controller.isHomeLoading).toBe(true);
      expect(lines.filter((l) => l.startsWith('something went wrong with getHomePageData--->'))).toHaveLength(1);
      expect(controller.configurationFailure).toBeInstanceOf(Error);
    });

    it('after a first start without configuration or tree, a retry loads both and builds the Shop tabs', async () => {
      harness.running.store.addFault({ path: CONFIG, times: 1, status: 502, body: '<html>Bad Gateway</html>' });
      harness.running.store.addFault({ path: CATEGORIES, times: 1, status: 500, body: {} });
      const { controller } = makeShell();
      await controller.getHomePageData();
      await controller.getCategories();
      controller.categoryScreenFun();
      expect(controller.configurationFailure).toBeInstanceOf(Error);
      expect(controller.categoriesFailure).toBeInstanceOf(Error);
      expect(controller.categoryTabItems).toEqual([]);

      await controller.retryStartData();
      expect(controller.configurationFailure).toBeUndefined();
      expect(controller.categoriesFailure).toBeUndefined();
      expect(controller.isHomeLoading || controller.isCategoriesLoading).toBe(false);
      expect(controller.categoryTabItems.length).toBeGreaterThan(0);
    });

    it('uses the stored copy when the connection fails', async () => {
      localState.write(Keys.homePageData, cached);
      configureSettings({ staticHost: 'http://127.0.0.1:1' });
      const { controller } = makeShell();
      await controller.getHomePageData();
      expect(controller.homePageModel?.shopByPage?.categoryTabs).toEqual([7]);
    });
  });

  describe('category tree', () => {
    it('loads the tree', async () => {
      const { controller } = makeShell();
      await controller.getCategories();
      expect(controller.isCategoriesLoading).toBe(false);
      expect(controller.categoriesModel?.children_data[0]?.name).toBe('Men');
    });

    it.each([
      ['another status', { status: 404, body: { message: 'Not Found' } }, false],
      ['an unreadable tree', { status: 200, body: { children_data: [{ id: 'ten', children_data: [] }] } }, true],
    ])('on %s changes nothing', async (_label, fault, logged) => {
      harness.running.store.addFault({ path: CATEGORIES, times: 1, ...fault });
      const { controller } = makeShell();
      await controller.getCategories();
      expect(controller.categoriesModel).toBeUndefined();
      expect(controller.isCategoriesLoading).toBe(true);
      expect(lines.some((l) => l.startsWith('something went wrong with getCategories--->'))).toBe(logged);
      expect(controller.categoriesFailure).toBeInstanceOf(Error);
    });
  });

  describe('categoryScreenFun', () => {
    const node = (id: number, children: unknown[] = []) => ({
      id,
      name: `c${id}`,
      is_active: true,
      children_data: children,
    });
    // 10 top level; 20 a grandchild; 30 a child under 10 and a grandchild under 40; 50 on the fourth level;
    // 60 a child of 10; 80 and 90 each hold a node with their own id.
    const tree = categoriesModelFromJson(
      JSON.stringify(
        node(2, [
          node(10, [node(30), node(60, [node(61)])]),
          node(40, [node(41, [node(20), node(30, [node(50)])])]),
          node(70, [node(71, [node(72, [node(50)])])]),
          node(80, [node(80)]),
          node(85, [node(90, [node(90)])]),
        ]),
      ),
    );

    function withTabs(tabs: number[] | undefined) {
      const { controller } = makeShell();
      controller.homePageModel = homePageModelFromJson(
        JSON.stringify(tabs ? { shopByPage: { categoryTabs: tabs } } : {}),
      );
      controller.categoriesModel = tree;
      controller.categoryScreenFun();
      return controller;
    }

    it.each([
      ['a top-level node and a grandchild, in tab order', [10, 20], [10, 20]],
      ['an id found nowhere', [99], []],
      ['an id under several parents, once per match', [30], [30, 30]],
      ['an id only on the fourth level', [50], []],
      ['a child of a matched top-level node, found through another tab', [60, 10], [60, 10]],
    ])('finds %s', (_label, tabs, ids) => {
      const controller = withTabs(tabs);
      expect(controller.categoryTabItems.map((n) => n.id)).toEqual(ids);
      expect(lines.at(-1)).toBe(`childrenData-->${ids.length}`);
    });

    it('a matched node hides its descendants from the same tab', () => {
      const controller = withTabs([80, 90]);
      expect(controller.categoryTabItems.map((n) => n.id)).toEqual([80, 90]);
      expect(controller.categoryTabItems[1]?.children_data).toHaveLength(1);
    });

    it('starts empty again and stays empty without configuration or tree', () => {
      const controller = withTabs([10]);
      controller.homePageModel = homePageModelFromJson('{}');
      controller.categoryScreenFun();
      expect(controller.categoryTabItems).toEqual([]);
      controller.homePageModel = homePageModelFromJson(JSON.stringify({ shopByPage: { categoryTabs: [10] } }));
      controller.categoriesModel = undefined;
      controller.categoryScreenFun();
      expect(controller.categoryTabItems).toEqual([]);
    });
  });

  describe('store locations', () => {
    it('loads the locations with a plain request', async () => {
      const { controller } = makeShell();
      await controller.storeLocatorFun();
      expect(controller.isStoreLocatorLoading).toBe(false);
      const locations = controller.storeLocatorModel?.response?.locations ?? [];
      expect(locations.map((l) => l.name)).toEqual(['Velquin The Avenues', 'Velquin Marina Mall', 'Velquin Al Kout']);
      expect(locations[1]?.lat).toBe(29);
      expect(locations[2]).toMatchObject({ openingHours: [], photos: [], callToActions: [] });
      const [call] = harness.running.store.calls(STORE_FINDER);
      expect(Object.keys(call?.headers ?? {}).filter((h) => h.startsWith('x-') || h === 'authorization')).toEqual([]);
    });

    it.each([
      [
        'a key the service does not know',
        () => configureSettings({ storeFinderKey: 'unknownKey0000000000000000000' }),
        undefined,
      ],
      ['no key', () => configureSettings({ storeFinderKey: '' }), undefined],
      ['an unreadable reply', () => undefined, { response: { locations: [{ id: '81001' }] } }],
      ['no connection', () => configureSettings({ storeFinderHost: 'http://127.0.0.1:1' }), undefined],
    ])('with %s stays unloaded and logs without the key', async (_label, arrange, body) => {
      arrange();
      if (body) harness.running.store.addFault({ path: STORE_FINDER, times: 1, status: 200, body });
      const { controller } = makeShell();
      await controller.storeLocatorFun();
      expect(controller.storeLocatorModel).toBeUndefined();
      expect(controller.isStoreLocatorLoading).toBe(true);
      expect(lines).toHaveLength(1);
      expect(lines[0]).toMatch(/^something went wrong in {2}storeLocatorFun-->/);
      expect(lines[0]).not.toMatch(/demoStoreFinderKey|unknownKey/);
    });
  });

  describe('version checks', () => {
    const listing = (storeVersion: string | undefined): StoreListing => ({
      storeVersion,
      appStoreLink: 'https://play.google.com/store/apps/details?id=com.velquin.app',
      canUpdate: false,
    });

    it.each([
      ['a lower version', '1.1.3', true],
      ['the same version', '1.1.4', false],
      ['a higher version', '1.2.0', true],
      ['no version', undefined, false],
    ])('a listing with %s sets the update flag accordingly', async (_label, version, expected) => {
      harness.platform.services.storeListing = listing(version);
      const { controller } = makeShell();
      await controller.checkStoreVersion();
      expect(controller.isUpdateAvailable).toBe(expected);
      expect(controller.storeUpdateUrl).toBe(listing(version).appStoreLink);
      expect(harness.platform.calls.find((c) => c.service === 'storeVersion')?.args).toEqual(['com.velquin.app', 'kw']);
    });

    it('keeps only a web address of the listing', async () => {
      harness.platform.services.storeListing = { ...listing('1.1.3'), appStoreLink: 'javascript:alert(1)' };
      const { controller } = makeShell();
      await controller.checkStoreVersion();
      expect(controller).toMatchObject({ isUpdateAvailable: true, storeUpdateUrl: '' });
    });

    it.each([
      ['cannot be fetched', new Error('listing not found')],
      ['has an unreadable version', listing('1.1')],
      ['has a version that is not numbers', listing('1.x.4')],
    ])('a listing that %s changes nothing', async (_label, answer) => {
      harness.platform.services.storeListing = answer;
      const { controller } = makeShell();
      await controller.checkStoreVersion();
      expect(controller).toMatchObject({ isUpdateAvailable: false, storeUpdateUrl: '' });
    });

    it.each([
      ['1.1.4', 101004],
      ['2.10.3', 210003],
      ['1.0.12.9', 100012],
    ])('%s converts to %i', (version, value) => {
      expect(makeShell().controller.getExtendedVersionNumber(version)).toBe(value);
    });

    it.each(['1.1', '1..4', '1.a.4', ''])('"%s" cannot be converted', (version) => {
      expect(() => makeShell().controller.getExtendedVersionNumber(version)).toThrow();
    });

    it.each([
      ['the running version', '1.1.4', []],
      ['an older version', '1.0.9', [['setAppStatus', 'update']]],
      ['nothing', undefined, []],
    ])('with %s stored records the running version', (_label, stored, reported) => {
      if (stored) localState.write(Keys.appVersion, stored);
      makeShell().controller.checkAppUpdate();
      expect(localState.readString(Keys.appVersion)).toBe('1.1.4');
      expect(engagementCalls()).toEqual(reported);
    });
  });

  describe('analytics identity', () => {
    it.each([
      ['no customer', {}, [['setUserAttribute', 'userLoggedIn', false]]],
      [
        'a customer without a stored e-mail',
        { customer_id: '5', first_name: 'Sara' },
        [['setUserAttribute', 'userLoggedIn', true]],
      ],
      [
        'a customer with e-mail and first name',
        { customer_id: '5', email: 'sara@example.com', first_name: 'Sara' },
        [
          ['setUserAttribute', 'userLoggedIn', true],
          ['setEmail', 'sara@example.com'],
          ['setFirstName', 'Sara'],
        ],
      ],
      [
        'a customer with e-mail only',
        { customer_id: '5', email: 'sara@example.com' },
        [
          ['setUserAttribute', 'userLoggedIn', true],
          ['setEmail', 'sara@example.com'],
        ],
      ],
    ])('with %s', (_label, stored, expected) => {
      for (const [key, value] of Object.entries(stored)) localState.write(key, value);
      const { controller } = makeShell();
      controller.reportLoginState();
      controller.reportIdentity();
      expect(engagementCalls()).toEqual(expected);
    });

    it('sends nothing when no analytics service exists', () => {
      AnalyticsService.reset();
      localState.write(Keys.customerId, '5');
      localState.write(Keys.email, 'sara@example.com');
      const { controller } = makeShell();
      controller.reportLoginState();
      controller.reportIdentity();
      controller.checkAppUpdate();
      expect(engagementCalls()).toEqual([]);
    });
  });

  describe('tabs and badge', () => {
    it('pushes the tab route on each selection, the same tab again too, and signals', () => {
      const { controller, routes } = makeShell();
      const signals = vi.fn();
      controller.subscribe(signals);
      controller.setIndexNumber(0);
      controller.setIndexNumber(0);
      controller.setIndexNumber(3);
      controller.setCartNumber(4);
      expect(routes).toEqual(['/homePageScreen', '/homePageScreen', '/userProfileScreen']);
      expect(controller).toMatchObject({ indexNumber: 3, cartNumber: 4 });
      expect(signals).toHaveBeenCalledTimes(4);
    });
  });

  describe('logout', () => {
    const signedIn = {
      customer_id: '5',
      customer_token: 'tok',
      email: 'sara@example.com',
      first_last_name: 'Sara Ali',
      first_name: 'Sara',
      cart_id: '77',
      quote_id: '78',
      currency: 'SAR',
      homePageData: '{}',
      appVersion: '1.1.4',
      country_id: 'KW',
    };

    beforeEach(async () => {
      for (const [key, value] of Object.entries(signedIn)) localState.write(key, value);
      await credentials.writePassword('secret');
    });

    it('removes the login keys and the password, keeps the rest, shows Home, clears the cart and logs out', async () => {
      const cartIdAtClear: Array<string | undefined> = [];
      const shell = makeShell();
      shell.clearCart.mockImplementation(async () => void cartIdAtClear.push(localState.readString(Keys.cartId)));
      const cleared = vi.fn();
      shell.controller.onLogout(cleared);
      shell.controller.setIndexNumber(2);
      await shell.controller.logOutFun();
      for (const key of [
        'customer_id',
        'customer_token',
        'email',
        'first_last_name',
        'first_name',
        'cart_id',
        'quote_id',
      ]) {
        expect(localState.has(key)).toBe(false);
      }
      for (const key of ['currency', 'homePageData', 'appVersion', 'country_id'])
        expect(localState.has(key)).toBe(true);
      expect(await credentials.readPassword()).toBeUndefined();
      expect(shell.controller.indexNumber).toBe(0);
      expect(shell.routes.at(-1)).toBe('/homePageScreen');
      expect(cartIdAtClear).toEqual([undefined]);
      expect(cleared).toHaveBeenCalledOnce();
      expect(engagementCalls()).toEqual([['logout']]);
    });

    it('after a refused re-login skips the engagement logout', async () => {
      await makeShell().controller.logOutFun(false);
      expect(localState.has(Keys.customerId)).toBe(false);
      expect(engagementCalls()).toEqual([]);
    });

    it('still removes the keys when the engagement logout or the cart fails', async () => {
      harness.platform.services.failEngagementLogout = true;
      const shell = makeShell();
      shell.clearCart.mockRejectedValue(new Error('cart down'));
      await shell.controller.logOutFun();
      expect(localState.has(Keys.customerToken)).toBe(false);
      expect(shell.controller.indexNumber).toBe(0);
      expect(lines).toContain('something went wrong in clear contact emarsys --->Error: engagement logout failed');
    });

    it('goes on without a registered cart controller', async () => {
      const { controller } = makeShell({ cart: () => undefined });
      await controller.logOutFun();
      expect(localState.has(Keys.customerId)).toBe(false);
    });
  });
});
