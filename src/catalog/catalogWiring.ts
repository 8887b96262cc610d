import { showSnackbar } from '../ui/snackbar';
import { defaultCatalogDependencies, ProductsController } from './ProductsController';

export { ProductsController };

/** Gives the catalog controller the app's snackbar. */
export function wireCatalog(): void {
  defaultCatalogDependencies.showSnackbar = (title, message) => void showSnackbar({ title, message });
}
