import type { Router } from '../router';
import type { DemoStore } from '../server';
import { registerStatic } from './static';
import { registerStoreFinder } from './storeFinder';

/** Every area registers its routes here; the more specific ones first. */
export function registerRoutes(router: Router, store: DemoStore): void {
  registerStoreFinder(router, store);
  registerStatic(router, store);
}
