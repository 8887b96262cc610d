import { onDemand } from '../core/onDemand';
import { registry } from '../core/registry';
import type { ProductsController } from './ProductsController';

// The catalog's code is not needed to paint the splash: it comes when Home asks for its rows or a link needs it.
const loadCatalog = onDemand(
  async () => {
    const code = await import('./catalogWiring');
    code.wireCatalog();
    return code;
  },
  (code) => typeof code.wireCatalog === 'function',
);

/** Asks for the catalog's code ahead, so Home's rows are asked for the moment the configuration names them. */
export async function preloadCatalog(): Promise<void> {
  await loadCatalog();
}

/** The catalog controller: the registered one, else a new one, registered now. */
export async function catalogController(): Promise<ProductsController> {
  const { ProductsController } = await loadCatalog();
  return registry.tryFind(ProductsController) ?? registry.put(new ProductsController());
}
