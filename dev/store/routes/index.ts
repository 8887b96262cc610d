import type { Router } from '../router';
import type { DemoStore } from '../server';
import { registerCart } from './cart';
import { registerCustomers } from './customers';
import { registerStatic } from './static';

/** Every area registers its routes here; the more specific ones first. */
export function registerRoutes(router: Router, store: DemoStore): void {
  registerStatic(router, store);
  registerCustomers(router, store);
  registerCart(router, store);
}
