import type { CustomerController } from '../account/CustomerController';
import type { CartController } from '../cart/CartController';
import type { ProductsController } from '../catalog/ProductsController';
import { registry } from '../core/registry';
import { nextTask } from '../core/clock';
import { onDemand } from '../core/onDemand';

/**
 * The controllers of the cart, account and catalog areas. Home does not need
 * them before it paints, so their code (with the app's wiring of them) comes
 * when the tab shell shows or a page of theirs opens.
 */
export interface AreaControllers {
  CartController: typeof CartController;
  CustomerController: typeof CustomerController;
  ProductsController: typeof ProductsController;
  /** The order controller for the run: the registered one, else a new one, registered for good. */
  ensureOrderInfoController: () => unknown;
}

let areas: AreaControllers | undefined;
const waiting: Array<(areas: AreaControllers) => void> = [];

/** The area controllers once their code is here and wired to the app. */
export function areaControllers(): AreaControllers | undefined {
  return areas;
}

/** Called by the app's wiring once it has given the areas their neighbours. */
export function provideAreaControllers(given: AreaControllers): void {
  areas = given;
  for (const bind of waiting.splice(0)) bind(given);
}

/**
 * A route binding's registrations of area controllers: made at once when
 * their code is here, else when it comes, for the same route.
 */
export function bindAreas(binding: (areas: AreaControllers) => void): void {
  const route = registry.currentBindingRoute;
  const run = (given: AreaControllers) => registry.bindLate(route, () => binding(given));
  if (areas) run(areas);
  else waiting.push(run);
}

const loadWiring = onDemand(
  () => import('./appDependencies'),
  // A failed part of the wiring's own imports comes back as that part alone, which cannot wire.
  (wiring) => typeof wiring.provideAppDependencies === 'function',
);

/** Loads the areas' code and wires it, once for every caller; a failed load is tried again at the next call. */
export async function loadAreas(): Promise<AreaControllers> {
  if (areas) return areas;
  const wiring = await loadWiring();
  // The code is read in one task and wired (with what its callers then start) in the next: two short holds
  // of the page instead of one long one.
  if (!areas) await nextTask();
  wiring.provideAppDependencies();
  return areaControllers()!;
}
