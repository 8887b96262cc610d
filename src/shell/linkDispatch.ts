import { diag } from '../core/diag';
import { navigation, TAB_NAVIGATOR, type PageRoute } from '../core/navigator';
import { registry } from '../core/registry';
import { startSharedDelay } from '../core/sharedDelay';
import { isWebUrl } from '../core/url';
import { catalogPages, openProductById } from '../catalog/catalogPages';
import { catalogController } from '../catalog/catalogOnDemand';
import { platform } from '../platform';
import { Firebase } from './AnalyticsService';
import { CustomTabController } from './CustomTabController';
import type { LinkTarget } from './models/homePageModel';
import { Routes, Screens } from './routes';
import { TAB_ROUTES } from './shellServices';

const isSet = <T>(value: T | null | undefined): value is T => value !== undefined && value !== null;

function shell(): CustomTabController | undefined {
  return registry.tryFind(CustomTabController);
}

/** The tab shell's navigator; the root one when the shell is not up (a page opened by its address). */
function tabNavigator() {
  return navigation.of(TAB_NAVIGATOR) ?? (navigation.hasRoot ? navigation.root : undefined);
}

/** A tab route selects its tab; any other name opens on the root navigator, above the shell. */
export function openScreen(name: string) {
  const tab = (TAB_ROUTES as readonly string[]).indexOf(name);
  if (tab >= 0) {
    shell()?.setIndexNumber(tab);
    return undefined;
  }
  return navigation.hasRoot ? navigation.root.push(name) : undefined;
}

/** An outside web page in a browser tab over the app; anything but http(s) is refused. */
export async function openBrowserTab(url: string): Promise<void> {
  try {
    if (!isWebUrl(url)) throw new Error(`not a web address: ${url}`);
    await platform().inAppBrowser.open(url);
  } catch (error) {
    diag('Something went wrong -->', error);
  }
}

/** The app's own web-page screen; refused for anything but http(s). */
export function openWebView(url: string, title: string) {
  if (!isWebUrl(url)) {
    diag('Something went wrong -->', `not a web address: ${url}`);
    return undefined;
  }
  return tabNavigator()?.pushPage({ screen: Screens.MyWebView, props: { url, title } });
}

export function openDynamicPage(pageKey: string) {
  return tabNavigator()?.pushPage({ screen: Screens.CustomDynamicPage, props: { pageKey } });
}

/** What a tapped home section or entry opens: the first target it sets decides. */
export async function callingScreen(item: LinkTarget): Promise<void> {
  const title = item.name ?? '';
  if (isSet(item.category)) {
    catalogPages.openProductList(String(item.category), title);
  } else if (isSet(item.productId)) {
    const catalog = await catalogController().catch((error: unknown) => diag('no catalog code--->', error));
    if (catalog) await openProductById(catalog, item.productId);
  } else if (isSet(item.launchUrl)) {
    await openBrowserTab(item.launchUrl);
  } else if (isSet(item.inAppUrl)) {
    openWebView(item.inAppUrl, title);
  } else if (isSet(item.screenIndex)) {
    shell()?.setIndexNumber(item.screenIndex);
  } else if (isSet(item.pageKey)) {
    openDynamicPage(item.pageKey);
  } else if (isSet(item.screenName) && item.screenName !== '') {
    openScreen(item.screenName);
  }
}

/** A link payload: a map naming one target. */
export type LinkPayload = Record<string, unknown>;

const DISPATCH_DELAY_MS = 1000;

let pending: LinkPayload | undefined;

/** The payload of a clicked push or in-app message, kept until its page has been opened and closed. */
export const pendingLinkPayload = {
  get(): LinkPayload | undefined {
    return pending;
  },
  set(payload: LinkPayload | undefined): void {
    pending = payload;
  },
  clear(): void {
    pending = undefined;
  },
};

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** Clears the pending payload once the given page has left its navigator. */
function clearWhenClosed(route: PageRoute | undefined): void {
  if (!route) return pendingLinkPayload.clear();
  route.navigator.onRemove(route, () => pendingLinkPayload.clear());
}

/** An outside address from a payload: only http(s) opens; anything else is written down and dropped. */
function checkedUrl(value: unknown): string | undefined {
  const url = text(value);
  if (isWebUrl(url)) return url;
  diag('Something went wrong -->', `not a web address: ${url}`);
  return undefined;
}

/** Opens what a payload names; the first key present decides. */
export async function dispatchLink(payload: LinkPayload): Promise<void> {
  const has = (key: string) => Object.hasOwn(payload, key);
  if (has('productId')) {
    let catalog;
    let product;
    try {
      catalog = await catalogController();
      product = (await catalog.getProduct(text(payload['productId'])))[0];
    } catch {
      // The catalog code or getProduct failed (getProduct writes its own line); nothing opens.
      return;
    }
    if (!product) return;
    catalog.selectProduct(product);
    clearWhenClosed(tabNavigator()?.push(Routes.productDesc, product));
  } else if (has('categoryId')) {
    clearWhenClosed(
      tabNavigator()?.push(Routes.productListComp, {
        categoryId: text(payload['categoryId']),
        title: text(payload['categoryName']),
        fieldType: 'category_id',
      }),
    );
  } else if (has('pageKey')) {
    openDynamicPage(text(payload['pageKey']));
    pendingLinkPayload.clear();
  } else if (has('screen')) {
    const route = openScreen(text(payload['screen']));
    if (route) clearWhenClosed(route);
    else pendingLinkPayload.clear();
  } else if (has('url_launch')) {
    const url = checkedUrl(payload['url_launch']);
    if (url !== undefined) await openBrowserTab(url);
    pendingLinkPayload.clear();
  } else if (has('url')) {
    const url = checkedUrl(payload['url']);
    if (url !== undefined) openWebView(url, text(payload['title']));
    pendingLinkPayload.clear();
  }
}

/** Dispatches a payload 1 s later on the shared delay slot: a later call, or a debounce, replaces it. */
export function onChangeHandler(payload: LinkPayload): void {
  startSharedDelay(DISPATCH_DELAY_MS, () => {
    void dispatchLink(payload).catch((error: unknown) => diag('link dispatch failed--->', error));
  });
}

const CATEGORY_LINK = /\/catalog\/category\/view\/id\/(\d+)/;

/**
 * The link the app was launched with, taken in by Home: a category link opens
 * its list at once (the digits right after ".../id/"); any other goes to the
 * store's resolver, which answers in its own time.
 */
export function initDeepLinks(shell: CustomTabController): void {
  const link = shell.campaignUrl;
  diag('customURL--->', link);
  if (link === '') return;
  const category = CATEGORY_LINK.exec(link);
  if (!category) {
    void shell.urlIdentifierFun(link);
    return;
  }
  const categoryId = category[1]!;
  const categoryName = shell.findCategoryName(Number(categoryId));
  Firebase.logEvent('deeplink_url', { campaignUrl: link });
  shell.campaignUrl = '';
  onChangeHandler({ type: 'category', categoryId, categoryName });
}

/** Home's intake at each mount: the launch link, then a clicked message's payload, which wins. */
export function takeInLinks(shell: CustomTabController): void {
  initDeepLinks(shell);
  const payload = pendingLinkPayload.get();
  if (payload === undefined) return;
  onChangeHandler(payload);
  pendingLinkPayload.clear();
}
