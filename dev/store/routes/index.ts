import type { Router } from '../router';
import type { DemoStore } from '../server';
import { registerCatalog } from './catalog';
import { registerStatic } from './static';

/** Every area registers its routes here; the more specific ones first. */
export function registerRoutes(router: Router, store: DemoStore): void {
  registerCatalog(router, store);
  registerStatic(router, store);
}
