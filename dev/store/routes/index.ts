import type { Router } from '../router';
import type { DemoStore } from '../server';
import { registerCart } from './cart';
import { registerCatalog } from './catalog';
import { registerCheckout } from './checkout';
import { registerAddresses } from './addresses';
import { registerCustomers } from './customers';
import { registerGiftCards } from './giftCards';
import { registerMaps } from './maps';
import { registerOrders } from './orders';
import { registerPages } from './pages';
import { registerRaffles } from './raffles';
import { registerLinks } from './links';
import { registerStatic } from './static';
import { registerStoreFinder } from './storeFinder';
import { registerWishlist } from './wishlist';

/** Every area registers its routes here; the more specific ones first (static ends with a catch-all). */
export function registerRoutes(router: Router, store: DemoStore): void {
  registerCatalog(router, store);
  registerCustomers(router, store);
  registerAddresses(router, store);
  registerMaps(router, store);
  registerCart(router, store);
  registerCheckout(router, store);
  registerWishlist(router, store);
  registerStoreFinder(router, store);
  registerOrders(router, store);
  registerPages(router, store);
  registerRaffles(router, store);
  registerGiftCards(router, store);
  registerLinks(router, store);
  registerStatic(router, store);
}
