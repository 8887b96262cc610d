import type { Binding } from '../../core/navigator';
import { registry } from '../../core/registry';
import { bindAreas } from '../areas';

/** The catalog, cart and account controllers that the pages after the splash rely on. */
export class ProductBinder implements Binding {
  dependencies(): void {
    bindAreas(({ CartController, CustomerController, ProductsController }) => {
      registry.lazyPut(ProductsController, () => new ProductsController());
      registry.lazyPut(CartController, () => new CartController(), { fenix: true });
      // The account controller lives for the whole run; one already registered stays.
      if (!registry.isRegistered(CustomerController)) registry.put(new CustomerController(), { permanent: true });
    });
  }
}
