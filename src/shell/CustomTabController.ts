import { clock, nextTask, type TimerId } from '../core/clock';
import { Controller } from '../core/Controller';
import { diag, diagFailure } from '../core/diag';
import { atOnce } from '../core/drawing';
import { afterFrame, navigation, type RouteSettings, type RouteSpec } from '../core/navigator';
import { credentials, Keys, localState } from '../core/localState';
import { HttpError, NetworkRequest, plainGet, Request } from '../core/network';
import { registry } from '../core/registry';
import { APP_VERSION, settings } from '../core/settings';
import { isWebUrl, safeSegment, staticPath } from '../core/url';
import { versionNumber } from '../core/version';
import type { CartController } from '../cart/CartController';
import { categoriesModelFromJson, type CategoriesModel, type ChildrenDatum } from '../catalog/models/categoriesModel';
import type { ProductItem } from '../catalog/models/productListingModel';
import { platform } from '../platform';
import type { InboxMessage } from '../platform/types';
import { AnalyticsService, Firebase } from './AnalyticsService';
import { areaControllers } from './areas';
import { launchOutside } from './launchOutside';
import { countryFlag, type CountryFlag } from './flags';
import { homePageModelFromJson, type HomePageModel } from './models/homePageModel';
import { getPages, isKnownRoute, routeFor, Routes } from './routes';
import { storeLocatorModelFromJson, type StoreLocatorModel } from './models/storeLocatorModel';
import { CURRENCY_COUNTRY_MAP, defaultServices, OFFLINE_BANNER, TAB_ROUTES, type ShellServices } from './shellServices';

/** The app's Google Play listing. */
const PLAY_APP_ID = 'com.velquin.app';
const PLAY_REGION = 'kw';
const PROBE_HOST = 'google.com';
const INSTALL_MARKER_DELAY_MS = 15_000;

const LOGIN_KEYS = [
  Keys.customerId,
  Keys.customerToken,
  Keys.email,
  Keys.firstLastName,
  Keys.firstName,
  Keys.cartId,
  Keys.quoteId,
];

/** A page key is one plain path segment. */
const PAGE_KEY = /^[A-Za-z0-9._-]{1,100}$/;

/** What one dynamic page shows, kept by that page. */
export interface DynamicPage {
  sections: HomePageModel['horizonLayout'];
  title: string;
  backgroundImage: string;
}

/** The cart controller when one is registered; logout never creates one. */
function registeredCart(): CartController | undefined {
  const type = areaControllers()?.CartController;
  return type && registry.isRegistered(type) ? registry.find(type) : undefined;
}

/** Home's configuration, on the static host. */
const CONFIG_PATH = 'settings/config.json';

/**
 * Asks for Home's configuration as the app is about to be drawn: the shell
 * controller, whose start-up reads it, starts only in the first render.
 */
export function askConfigurationAhead(): void {
  NetworkRequest.getAhead(CONFIG_PATH, true);
}

/** The shell controller: holds the app's start-up data and generates every route. */
export class CustomTabController extends Controller {
  // --- Routes -------------------------------------------------------------

  /** The name of the route generated last, on either navigator. */
  lastRouteName = '';
  /** An app-link path the app was opened with, waiting for the home page. */
  campaignUrl = '';
  /** Set once the shopper has confirmed leaving the app. */
  exitConfirmed = false;

  /** The page names that `resetRouter` recognises. */
  get getPages(): readonly string[] {
    return getPages;
  }

  // ---- Start-up data, currency, tabs and logout ----

  private _indexNumber = 0;
  private _cartNumber = 0;
  readonly tabRoutes: readonly string[] = TAB_ROUTES;
  homePageModel: HomePageModel | undefined = undefined;
  isHomeLoading = true;
  categoriesModel: CategoriesModel | undefined = undefined;
  isCategoriesLoading = true;
  /** Why a start has no configuration at all (none loaded, none kept), until a load brings one. */
  configurationFailure: unknown = undefined;
  /** Why a start has no category tree, until a load brings one. */
  categoriesFailure: unknown = undefined;
  categoryTabItems: ChildrenDatum[] = [];
  readonly currencyCountryMap: ReadonlyMap<string, string> = CURRENCY_COUNTRY_MAP;
  selectedCurrency: string | undefined = undefined;
  threeColumnProducts = new Map<number, ProductItem[]>();
  dynamicPageModel: HomePageModel | undefined = undefined;
  dynamicPageJson: Record<string, unknown> = {};
  isDynamicPageLoading = true;
  isMoEngageMessagesLoading = true;
  storeLocatorModel: StoreLocatorModel | undefined = undefined;
  isStoreLocatorLoading = true;
  isUpdateAvailable = false;
  storeUpdateUrl = '';
  // lastRouteName, campaignUrl and exitConfirmed live with the route generation.

  services: ShellServices;
  private stopConnectivity: (() => void) | undefined;
  private installTimer: TimerId | undefined;
  private logoutListeners = new Set<() => void | Promise<void>>();

  constructor(services: Partial<ShellServices> = {}) {
    super();
    this.services = { ...defaultServices(), ...services };
  }

  get indexNumber(): number {
    return this._indexNumber;
  }

  get cartNumber(): number {
    return this._cartNumber;
  }

  /** Each step ends by its own failure rule; anything it leaves uncaught is logged and start-up goes on. */
  override async onInit(): Promise<void> {
    // Only a diagnostic: Home's configuration does not wait for its answer.
    void this.connectivityProbe();
    const steps: Array<[string, () => unknown]> = [
      ['listenToConnectivity', () => this.listenToConnectivity()],
      ['startInstallMarker', () => this.startInstallMarker()],
      ['getCurrencies', () => this.getCurrencies()],
      ['getHomePageData', () => this.getHomePageData()],
      ['threeColumnFun', () => this.threeColumnFun()],
      ['getCategories', () => this.getCategories()],
      ['categoryScreenFun', () => this.categoryScreenFun()],
      ['storeLocatorFun', () => this.storeLocatorFun()],
      ['checkStoreVersion', () => this.checkStoreVersion()],
      ['reportLoginState', () => this.reportLoginState()],
      ['reportIdentity', () => this.reportIdentity()],
      ['checkAppUpdate', () => this.checkAppUpdate()],
    ];
    // From Home's configuration on, each step starts in a task of its own, so reading one reply and sending the
    // next requests never hold the page at once; the steps before it are quick and local, and Home's data waits on none.
    let homeRead = false;
    for (const [name, step] of steps) {
      if (homeRead) await nextTask();
      try {
        await step();
      } catch (error) {
        diagFailure(name, error);
      }
      if (name === 'getHomePageData') homeRead = true;
    }
  }

  override onClose(): void {
    this.stopConnectivity?.();
    clock().clearTimeout(this.installTimer);
  }

  /** Only a diagnostic: whether a public name resolves. */
  async connectivityProbe(): Promise<void> {
    try {
      const addresses = await platform().hostLookup.lookup(PROBE_HOST);
      if (addresses.some((a) => a.rawAddress !== '')) diag('connected');
    } catch {
      diag('not connected');
    }
  }

  listenToConnectivity(): void {
    this.stopConnectivity?.();
    this.stopConnectivity = platform().connectivity.observe((connected) => {
      const { notifier } = this.services;
      if (!connected) notifier.showOfflineBanner(OFFLINE_BANNER);
      else if (notifier.isSnackbarOpen()) notifier.closeSnackbar();
    });
  }

  /** Written once per installation, 15 s into the first run that lasts that long. */
  startInstallMarker(): void {
    this.installTimer = clock().setTimeout(() => {
      if (localState.has(Keys.isApplicationLaunched)) return;
      localState.write(Keys.isApplicationLaunched, true);
      const analytics = AnalyticsService.current;
      if (analytics) void analytics.moEngagePlugin.setAppStatus('install').catch(() => undefined);
    }, INSTALL_MARKER_DELAY_MS);
  }

  async getCurrencies(): Promise<void> {
    try {
      const stored = localState.readString(Keys.currency);
      if (stored !== undefined) {
        this.selectedCurrency = stored;
      } else {
        const first = [...this.currencyCountryMap.keys()][0] ?? 'KWD';
        this.selectedCurrency = first;
        localState.write(Keys.currency, first);
      }
      this.update();
    } catch (error) {
      diagFailure('getCurrencies', error);
    }
  }

  private cachedHomePage(): HomePageModel {
    const stored = localState.readString(Keys.homePageData);
    if (stored === undefined) throw new Error('no stored configuration');
    return homePageModelFromJson(stored);
  }

  /** The configuration, else the copy kept from the last good load; an unreadable reply never replaces that copy. */
  async getHomePageData(): Promise<void> {
    let model: HomePageModel | undefined;
    let failure: unknown;
    // What the shopper is told when no configuration can be had: the load's own failure.
    let loadFailure: unknown;
    try {
      const reply = await NetworkRequest.get(CONFIG_PATH, false, true);
      if (reply.statusCode === 200) {
        model = homePageModelFromJson(reply.body);
        localState.write(Keys.homePageData, reply.body);
      } else {
        loadFailure = new HttpError(`status ${reply.statusCode}`);
      }
    } catch (error) {
      failure = error;
      loadFailure = error;
    }
    if (model === undefined) {
      try {
        model = this.cachedHomePage();
      } catch (error) {
        failure ??= error;
      }
    }
    if (failure !== undefined) diagFailure('getHomePageData', failure);
    if (model !== undefined) {
      this.homePageModel = model;
      this.isHomeLoading = false;
      this.configurationFailure = undefined;
      this.update();
    } else if (this.homePageModel === undefined) {
      // Without any configuration the screens show the failure with a retry, not placeholders for the run.
      this.configurationFailure = loadFailure ?? failure;
      this.update();
    }
  }

  private threeColumnRun = 0;
  private reportDrawnAhead: (() => void) | undefined;

  /**
   * Asks for the products of every home row that names a category, side by
   * side, and signals once every query of this run has answered: two rows of
   * one category count as two replies. A newer run (a currency change) makes
   * the older run's late replies drop. Returns before the products arrive.
   */
  async threeColumnFun(): Promise<void> {
    const catalog = this.services.catalog();
    this.threeColumnRun += 1;
    const run = this.threeColumnRun;
    this.threeColumnProducts.clear();
    if (this.isHomeLoading || !catalog) return;
    const categories = (this.homePageModel?.horizonLayout ?? [])
      .filter((section) => section.layout === 'threeColumn')
      .map((section) => section.category)
      .filter((category): category is number => category !== undefined && category !== null);
    let waiting = categories.length;
    for (const category of categories) {
      void catalog
        .fetchProductsByCategory(category)
        .catch(() => [])
        .then((products) => {
          if (run !== this.threeColumnRun) return;
          if (!this.threeColumnProducts.has(category)) this.threeColumnProducts.set(category, products);
          waiting -= 1;
          if (waiting > 0) return;
          this.update();
          catalog.update();
        });
    }
  }

  async getCategories(): Promise<void> {
    try {
      const reply = await NetworkRequest.get('v1/data/categories.json', false, true);
      if (reply.statusCode !== 200) {
        this.noteCategoriesFailure(new HttpError(`status ${reply.statusCode}`));
        return;
      }
      this.categoriesModel = categoriesModelFromJson(reply.body);
      this.isCategoriesLoading = false;
      this.categoriesFailure = undefined;
      this.update();
    } catch (error) {
      diagFailure('getCategories', error);
      this.noteCategoriesFailure(error);
    }
  }

  /** A tree already loaded stays; only a start without one shows the failure. */
  private noteCategoriesFailure(error: unknown): void {
    if (this.categoriesModel !== undefined) return;
    this.categoriesFailure = error;
    this.update();
  }

  /** Runs the loads a first start could not finish (configuration, category tree, Shop tabs) again. */
  async retryStartData(): Promise<void> {
    if (this.homePageModel === undefined) await this.getHomePageData();
    if (this.categoriesModel === undefined) await this.getCategories();
    try {
      await this.threeColumnFun();
    } catch (error) {
      diagFailure('threeColumnFun', error);
    }
    this.categoryScreenFun();
  }

  /**
   * The Shop tab's top categories: each configured id is looked for on the
   * first three levels below the root; a match hides its own descendants.
   */
  categoryScreenFun(): void {
    const items: ChildrenDatum[] = [];
    this.categoryTabItems = items;
    const tabs = this.homePageModel?.shopByPage?.categoryTabs;
    const tree = this.categoriesModel;
    if (!tabs || !tree) return;
    for (const id of tabs) {
      for (const top of tree.children_data) {
        if (top.id === id) {
          items.push(top);
          continue;
        }
        for (const child of top.children_data) {
          if (child.id === id) {
            items.push(child);
            continue;
          }
          for (const grandchild of child.children_data) {
            if (grandchild.id === id) items.push(grandchild);
          }
        }
      }
    }
    diag('childrenData-->', items.length);
    this.update();
  }

  /** Loaded once; the outside service gets none of the app's headers, and its key stays out of the log. */
  async storeLocatorFun(): Promise<void> {
    try {
      const { storeFinderHost, storeFinderKey } = settings();
      const url = `${storeFinderHost}/api/storefinders/${safeSegment(storeFinderKey)}/locations/all`;
      const reply = await plainGet(url);
      if (reply.statusCode !== 200) throw new HttpError(`status ${reply.statusCode}`);
      this.storeLocatorModel = storeLocatorModelFromJson(reply.body);
      this.isStoreLocatorLoading = false;
      this.update();
    } catch (error) {
      diag('something went wrong in  storeLocatorFun-->', error);
    }
  }

  /** Any difference from the running version counts, a lower listing too; the home page reads the result when it builds. */
  async checkStoreVersion(): Promise<void> {
    try {
      const listing = await platform().storeVersion.fetchListing(PLAY_APP_ID, PLAY_REGION);
      const differs =
        this.getExtendedVersionNumber(listing.storeVersion ?? APP_VERSION) !==
        this.getExtendedVersionNumber(APP_VERSION);
      diag('store listing says an update is available--->', listing.canUpdate);
      // The update banner opens this address, so only a web address is kept.
      if (isWebUrl(listing.appStoreLink)) this.storeUpdateUrl = listing.appStoreLink;
      if (differs) this.isUpdateAvailable = true;
    } catch (error) {
      diag('store version check ended--->', error);
    }
  }

  /** The update banner's close icon: hidden for the rest of the run. */
  closeUpdateBanner(): void {
    this.isUpdateAvailable = false;
    this.update();
  }

  reportLoginState(): void {
    AnalyticsService.current?.predict.setUserAttribute('userLoggedIn', localState.has(Keys.customerId));
  }

  reportIdentity(): void {
    const predict = AnalyticsService.current?.predict;
    if (!predict || !localState.has(Keys.customerId)) return;
    const email = localState.readString(Keys.email);
    if (email === undefined) return;
    predict.setEmail(email);
    const firstName = localState.readString(Keys.firstName);
    if (firstName !== undefined) predict.setFirstName(firstName);
  }

  /** Records the running version; a change from the stored one is reported as an update. */
  checkAppUpdate(): void {
    const stored = localState.readString(Keys.appVersion);
    if (stored !== undefined && this.sameVersion(stored, APP_VERSION)) return;
    if (stored !== undefined) {
      const analytics = AnalyticsService.current;
      if (analytics) void analytics.moEngagePlugin.setAppStatus('update').catch(() => undefined);
    }
    localState.write(Keys.appVersion, APP_VERSION);
  }

  /** A stored version that cannot be read is not the running one. */
  private sameVersion(a: string, b: string): boolean {
    try {
      return this.getExtendedVersionNumber(a) === this.getExtendedVersionNumber(b);
    } catch {
      return false;
    }
  }

  /** "1.1.4" gives 101004; fewer than three parts, or a part that is not a whole number, cannot be converted. */
  getExtendedVersionNumber(version: string): number {
    return versionNumber(version);
  }

  /** The flag of a currency's country for the currency menu; Kuwait's for an unknown code. */
  currentFlag(currencyCode: string): CountryFlag {
    return countryFlag(this.currencyCountryMap.get(currencyCode) ?? 'KW');
  }

  /** Later requests carry the new code in "x-currency", since the request layer reads it from the stored value. */
  async updateCurrency(currencyCode: string): Promise<void> {
    this.selectedCurrency = currencyCode;
    localState.write(Keys.currency, currencyCode);
    this.update();
    try {
      await this.threeColumnFun();
    } catch (error) {
      diagFailure('updateCurrency', error);
    }
    const shell = registry.isRegistered(CustomTabController) ? registry.find(CustomTabController) : this;
    shell.setIndexNumber(0);
    this.services.debounce(() => this.update());
  }

  /** Selecting the tab already shown pushes its route again. */
  setIndexNumber(index: number): void {
    this._indexNumber = index;
    const route = this.tabRoutes[index];
    if (route !== undefined) this.services.pushTabRoute(route);
    this.update();
  }

  setCartNumber(count: number): void {
    this._cartNumber = count;
    this.update();
  }

  /** Controllers holding a customer's data in memory clear it here at logout. Returns the function that stops it. */
  onLogout(listener: () => void | Promise<void>): () => void {
    this.logoutListeners.add(listener);
    return () => this.logoutListeners.delete(listener);
  }

  /** `islogout` false skips the engagement logout (after a refused re-login). */
  async logOutFun(islogout = true): Promise<void> {
    for (const key of LOGIN_KEYS) localState.remove(key);
    try {
      await credentials.removePassword();
    } catch (error) {
      diagFailure('logOutFun', error);
    }
    this.setIndexNumber(0);
    // The cart id is already gone, so clearing sends nothing to the store; it empties the list and the badge.
    try {
      await (this.services.cart() ?? registeredCart())?.clearCart();
    } catch (error) {
      diagFailure('logOutFun', error);
    }
    for (const listener of [...this.logoutListeners]) {
      try {
        await listener();
      } catch (error) {
        diagFailure('logOutFun', error);
      }
    }
    if (!islogout) return;
    const analytics = AnalyticsService.current;
    if (!analytics) return;
    try {
      await analytics.moEngagePlugin.logout();
    } catch (error) {
      diag('something went wrong in clear contact emarsys --->', error);
    }
  }

  /** The one route generator, for the root navigator and the tab shell's. */
  onGenerateSubRoute = (settings: RouteSettings): RouteSpec => {
    diag('RouteSettings--->', settings.name);
    this.lastRouteName = settings.name;
    if (!isKnownRoute(settings.name)) this.resetRouter();
    return routeFor(settings);
  };

  private knownRouteCount(): number {
    return getPages.filter((name) => name === this.lastRouteName).length;
  }

  /**
   * While a splash shows: draws the tab shell ahead, hidden, when the reset
   * will go there, so the reset only has to show it. Settles once the shell is
   * in the page (at once when none is drawn ahead).
   */
  prepareShell(): Promise<void> {
    if (!navigation.hasRoot || this.knownRouteCount() < 1) return Promise.resolve();
    const root = navigation.root;
    if (root.currentName !== Routes.root) return Promise.resolve();
    root.prepare(Routes.customTabBar);
    this.reportDrawnAhead?.();
    return new Promise((resolve) => (this.reportDrawnAhead = resolve));
  }

  /** The tab shell drawn ahead is in the page, hidden, with its pages: what `prepareShell` gave settles. */
  shellDrawnAhead(): void {
    this.reportDrawnAhead?.();
    this.reportDrawnAhead = undefined;
  }

  /** After a splash: on to the tab shell, or, for a name that is no page, back to "/" with it kept as the campaign link. */
  resetRouter(): void {
    const count = this.knownRouteCount();
    diag('routeNames--->', count);
    afterFrame(() => {
      if (!navigation.hasRoot) return;
      const root = navigation.root;
      if (count >= 1) {
        // Drawn ahead by now, the shell only has to be shown: a small step, drawn at once.
        if (root.currentName !== Routes.customTabBar) atOnce(() => root.replace(Routes.customTabBar));
        return;
      }
      this.campaignUrl = this.lastRouteName;
      root.offAll(Routes.root);
      this.update();
    });
  }

  // --- Dynamic pages -------------------------------------------------------

  /**
   * Loads one retailer page into the shared fields and hands it back, so each
   * open page keeps its own; undefined when it could not be had. A key that is
   * not one plain path segment asks for nothing. Never fails to its caller.
   */
  async getDynamicPageData(pageKey: string): Promise<DynamicPage | undefined> {
    let page: DynamicPage | undefined;
    try {
      if (!PAGE_KEY.test(pageKey) || pageKey === '.' || pageKey === '..') {
        diag('refused page key--->', pageKey);
      } else {
        const reply = await NetworkRequest.get(staticPath('page', `${pageKey}.json`), false, true);
        if (reply.statusCode === 200) {
          const model = homePageModelFromJson(reply.body);
          const json = JSON.parse(reply.body) as Record<string, unknown>;
          this.dynamicPageModel = model;
          this.dynamicPageJson = json;
          page = {
            sections: model.horizonLayout,
            title: typeof json['page_name'] === 'string' ? json['page_name'] : '',
            backgroundImage: typeof json['page_background_image'] === 'string' ? json['page_background_image'] : '',
          };
        }
      }
    } catch (error) {
      diag('something went wrong with getDynamicPageData--->', error);
    }
    this.isDynamicPageLoading = false;
    this.update();
    return page;
  }

  // --- Notification inbox ---------------------------------------------------

  setIsMoEngageMessagesLoading(value: boolean): void {
    this.isMoEngageMessagesLoading = value;
    this.update();
  }

  /** Every message the engagement inbox holds for this device; any failure gives none. */
  async fetchMoEngageMessages(): Promise<InboxMessage[]> {
    let messages: InboxMessage[];
    try {
      const inbox = AnalyticsService.instance?.moEngageInbox;
      if (!inbox) throw new Error('no analytics service');
      messages = await inbox.fetchAllMessages();
      if (!Array.isArray(messages)) throw new Error('no message list');
      for (const message of messages) {
        const content = message['textContent'] as { title?: unknown } | undefined;
        diag('MoEngageMessage--->', content?.title ?? '');
      }
    } catch (error) {
      diag('something went wrong with fetchMoEngageMessages-->', error);
      messages = [];
    }
    this.setIsMoEngageMessagesLoading(false);
    return messages;
  }

  /** Marks a message read at the engagement platform; nothing reaches the shopper. */
  trackInboxMessageClicked(message: InboxMessage): void {
    void AnalyticsService.instance?.moEngageInbox
      .trackMessageClicked(message)
      .catch((error: unknown) => diag('inbox click not recorded--->', error));
  }

  deleteInboxMessage(message: InboxMessage): void {
    void AnalyticsService.instance?.moEngageInbox
      .deleteMessage(message)
      .catch((error: unknown) => diag('inbox delete failed--->', error));
  }

  // --- App links ------------------------------------------------------------

  /**
   * Resolves one app link with the store and opens what it names. An answered
   * non-200 drops the link; a failure to get a readable answer keeps it for
   * the next Home page. Never fails to its caller.
   */
  async urlIdentifierFun(url: string): Promise<void> {
    let reply;
    try {
      reply = await new Request('/V1/urlresolver', { queryParameters: { url } }).customPost();
    } catch (error) {
      diag('something went wrong in UrlIdentifierFun--->', error);
      return;
    }
    if (reply.statusCode !== 200) {
      this.campaignUrl = '';
      return;
    }
    diag(reply.data);
    let path: string;
    try {
      const list: unknown = JSON.parse(reply.data);
      if (!Array.isArray(list) || typeof list[0] !== 'string') throw new Error('not a list with a path first');
      path = list[0];
    } catch (error) {
      diag('something went wrong in UrlIdentifierFun--->', error);
      return;
    }
    this.campaignUrl = '';
    Firebase.logEvent('deeplink_url', { campaignUrl: url });
    const payload = this.identifyScreenByUrlResolverResponse(path);
    if (payload['type'] === 'unknown') {
      // A bare path names a page of the store's web site.
      const address = url.startsWith('/') ? settings().storeHost + url : url;
      await launchOutside(address);
      return;
    }
    this.services.dispatchLink(payload);
  }

  /** The link payload for a resolved target path; each pattern may match anywhere in it. */
  identifyScreenByUrlResolverResponse(path: string): Record<string, unknown> {
    const category = /catalog\/category\/view\/id\/(\d+)/i.exec(path);
    diag('category pattern matches--->', category !== null);
    const product = /catalog\/product\/view\/id\/(\d+)/.exec(path);
    if (product) return { type: 'product', productId: product[1] };
    if (category) {
      return { type: 'category', categoryId: category[1], categoryName: this.findCategoryName(Number(category[1])) };
    }
    if (/gift-card.html/.test(path)) return { type: 'screen', screen: Routes.addGiftCard };
    return { type: 'unknown' };
  }

  /** A category's name from the tree, three levels deep; the last match wins; "" for none or before the tree. */
  findCategoryName(id: number): string {
    let name = '';
    for (const top of this.categoriesModel?.children_data ?? []) {
      if (top.id === id) {
        name = top.name ?? '';
        continue;
      }
      for (const child of top.children_data) {
        if (child.id === id) {
          name = child.name ?? '';
          continue;
        }
        for (const grandchild of child.children_data) {
          if (grandchild.id === id) name = grandchild.name ?? '';
        }
      }
    }
    return name;
  }

  // --- End of routes ------------------------------------------------------
}
