import { diag } from '../core/diag';
import { navigation, TAB_NAVIGATOR } from '../core/navigator';
import { registry } from '../core/registry';
import { isWebUrl } from '../core/url';
import { catalogPages, openProductById } from '../catalog/catalogPages';
import { ProductsController } from '../catalog/ProductsController';
import { platform } from '../platform';
import { CustomTabController } from './CustomTabController';
import type { LinkTarget } from './models/homePageModel';
import { Screens } from './routes';
import { TAB_ROUTES } from './shellServices';

const isSet = <T>(value: T | null | undefined): value is T => value !== undefined && value !== null;

/** The registered catalog controller, or a new one registered now. */
export function catalogController(): ProductsController {
  return registry.tryFind(ProductsController) ?? registry.put(new ProductsController());
}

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
    await openProductById(catalogController(), item.productId);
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
