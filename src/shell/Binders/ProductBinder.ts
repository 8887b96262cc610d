import type { Binding } from '../../core/navigator';

/** The catalog, cart and account controllers that the pages after the splash rely on. */
export class ProductBinder implements Binding {
  dependencies(): void {
    // The catalog, cart and account controllers register here as their areas land.
  }
}
