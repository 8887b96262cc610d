import { navigation, TAB_NAVIGATOR } from '../core/navigator';
import { Routes, Screens } from '../shell/routes';
import type { ProductItem } from './models/productListingModel';

/** What a product list is opened with. */
export interface ProductListArguments {
  categoryId: string;
  title: string;
  fieldType: string;
}

/** The pages the catalog's views open; tests stand in for them. */
export const catalogPages = {
  /** The product page on the tab navigator; the same route may be pushed over itself. */
  openProductPage(product: ProductItem): void {
    navigation.of(TAB_NAVIGATOR)?.push(Routes.productDesc, product);
  },
  /** A new login page on the root navigator. */
  openLogin(): void {
    if (navigation.hasRoot) navigation.root.pushPage({ screen: Screens.LoginScreen });
  },
  /** A category's product list on the tab navigator. */
  openProductList(categoryId: string, title: string): void {
    const args: ProductListArguments = { categoryId, title, fieldType: 'category_id' };
    navigation.of(TAB_NAVIGATOR)?.push(Routes.productListComp, args);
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
