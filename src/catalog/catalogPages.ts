import { diag } from '../core/diag';
import { navigation, TAB_NAVIGATOR } from '../core/navigator';
import { Routes, Screens } from '../shell/routes';
import type { ProductItem } from './models/productListingModel';

/** What a product list is opened with. */
export interface ProductListArguments {
  categoryId: string;
  title: string;
  fieldType: string;
}

/** The tab shell's navigator; a catalog page opened outside the shell (by its address) opens the next one on the root. */
function tabNavigator() {
  return navigation.of(TAB_NAVIGATOR) ?? (navigation.hasRoot ? navigation.root : undefined);
}

/** The pages the catalog's views open; tests stand in for them. */
export const catalogPages = {
  /** The product page on the tab navigator; the same route may be pushed over itself. */
  openProductPage(product: ProductItem): void {
    tabNavigator()?.push(Routes.productDesc, product);
  },
  /** A new login page on the root navigator. */
  openLogin(): void {
    if (navigation.hasRoot) navigation.root.pushPage({ screen: Screens.LoginScreen });
  },
  /** The quick-add sheet for a listed product; it comes with the product page's data. */
  openQuickAdd(product: ProductItem): Promise<void> {
    diag('quick add is not available yet for--->', product.sku ?? '');
    return Promise.resolve();
  },
  /** The filter screen for a listing, above the tab shell; its Apply refreshes the listing through `pager`. */
  openFilter(categoryId: string, pager: { refresh(): unknown }): void {
    if (navigation.hasRoot) {
      navigation.root.pushPage({ screen: Screens.FilterAdjustScreen, props: { categoryId, pagingController: pager } });
    }
  },
  /** The A-Z list of a brand category's brands, faded in on the tab navigator. */
  openBrandList(nodes: readonly { id?: number; name?: string }[]): void {
    tabNavigator()?.pushPage({ screen: Screens.BrandListScreen, props: { brands: nodes }, transition: 'fade' });
  },
  /** A category's product list on the tab navigator. */
  openProductList(categoryId: string, title: string): void {
    const args: ProductListArguments = { categoryId, title, fieldType: 'category_id' };
    tabNavigator()?.push(Routes.productListComp, args);
  },
};

/** Looks a product up by its id and, when the store has it, makes it the chosen product and opens its page. */
export async function openProductById(
  controller: { getProduct(id: string | number): Promise<ProductItem[]>; selectProduct(product: ProductItem): void },
  id: string | number | undefined,
): Promise<ProductItem | undefined> {
  if (id === undefined || id === '') return undefined;
  try {
    const product = (await controller.getProduct(id))[0];
    if (!product) return undefined;
    controller.selectProduct(product);
    catalogPages.openProductPage(product);
    return product;
  } catch {
    // getProduct has written its own diagnostic line; nothing opens.
    return undefined;
  }
}
