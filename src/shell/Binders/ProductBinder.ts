import type { Binding } from '../../core/navigator';
import { registry } from '../../core/registry';
import { ProductsController } from '../../catalog/ProductsController';

/** The catalog, cart and account controllers that the pages after the splash rely on. */
export class ProductBinder implements Binding {
  dependencies(): void {
    // The catalog, cart and account controllers register here as their areas land.
    registry.lazyPut(ProductsController, () => new ProductsController());
  }
}
