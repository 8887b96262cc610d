import { Controller } from './Controller';
import { diag } from './diag';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Type<T> = abstract new (...args: any[]) => T;

interface Entry {
  instance?: object;
  factory?: () => object;
  permanent: boolean;
  /** Lazy entries that come back at the next lookup after a removal. */
  fenix: boolean;
  /**
   * The live routes whose bindings asked for it; it goes when the last of them goes.
   * Absent for registrations made outside a binding, which no route removes.
   */
  routes?: Set<string>;
}

export class NotRegisteredError extends Error {
  override name = 'NotRegisteredError';
}

/**
 * The app's dependency registry: controllers registered by type, found by type,
 * and removed with the route whose binding registered them unless permanent.
 */
export class Registry {
  private entries = new Map<Type<object>, Entry>();
  /** Factories kept for re-creatable lazy registrations after removal. */
  private revivable = new Map<Type<object>, () => object>();
  private bindingRoute: string | undefined;
  /** Routes whose bindings ran and that have not been removed yet. */
  private liveRoutes = new Set<string>();

  /** Registers an instance; a type already registered keeps the existing one, which is returned. */
  put<T extends object>(instance: T, options: { permanent?: boolean } = {}): T {
    const type = instance.constructor as Type<T>;
    const existing = this.entries.get(type);
    if (existing) this.claim(existing);
    if (existing?.instance) return existing.instance as T;
    if (existing) {
      existing.instance = instance;
    } else {
      this.entries.set(type, { instance, permanent: options.permanent ?? false, fenix: false, routes: this.owners() });
    }
    this.init(instance);
    return instance;
  }

  /** Registers a factory run at the first lookup; with fenix, also at a lookup after removal. */
  lazyPut<T extends object>(type: Type<T>, factory: () => T, options: { fenix?: boolean } = {}): void {
    const existing = this.entries.get(type);
    if (existing) {
      this.claim(existing);
      return;
    }
    this.entries.set(type, { factory, permanent: false, fenix: options.fenix ?? false, routes: this.owners() });
    if (options.fenix) this.revivable.set(type, factory);
  }

  isRegistered<T extends object>(type: Type<T>): boolean {
    return this.entries.has(type);
  }

  find<T extends object>(type: Type<T>): T {
    let entry = this.entries.get(type);
    if (!entry) {
      const factory = this.revivable.get(type);
      if (!factory) throw new NotRegisteredError(`${type.name} is not registered`);
      entry = { factory, permanent: false, fenix: true };
      this.entries.set(type, entry);
    }
    if (!entry.instance) {
      const factory = entry.factory;
      if (!factory) throw new NotRegisteredError(`${type.name} has no instance`);
      entry.instance = factory();
      this.init(entry.instance);
    }
    return entry.instance as T;
  }

  /** Like `find`, but undefined when the type is not registered (a lazy one is still created). */
  tryFind<T extends object>(type: Type<T>): T | undefined {
    try {
      return this.find(type);
    } catch (error) {
      if (error instanceof NotRegisteredError) return undefined;
      throw error;
    }
  }

  /** Removes a registration; permanent ones only when forced. */
  delete<T extends object>(type: Type<T>, options: { force?: boolean } = {}): boolean {
    const entry = this.entries.get(type);
    if (!entry) return false;
    if (entry.permanent && !options.force) return false;
    this.entries.delete(type);
    if (options.force) this.revivable.delete(type);
    if (entry.instance instanceof Controller) {
      entry.instance.onClose();
      entry.instance.markClosed();
    }
    return true;
  }

  /** Runs a route's binding so whatever it registers belongs to that route. */
  bindFor(route: string, binding: () => void): void {
    this.liveRoutes.add(route);
    const previous = this.bindingRoute;
    this.bindingRoute = route;
    try {
      binding();
    } finally {
      this.bindingRoute = previous;
    }
  }

  /** The route whose binding runs now; undefined outside a binding. */
  get currentBindingRoute(): string | undefined {
    return this.bindingRoute;
  }

  /**
   * Runs a route's binding whose code came after the route was built: what it
   * registers belongs to the route as if registered at once, and a route that
   * is already gone releases it at once. Without a route it registers for good.
   */
  bindLate(route: string | undefined, binding: () => void): void {
    if (route === undefined) {
      binding();
      return;
    }
    const alive = this.liveRoutes.has(route);
    this.bindFor(route, binding);
    if (!alive) this.removeRoute(route);
  }

  /**
   * Releases what a route's binding registered. A registration goes once no live
   * route's binding holds it any more, unless it is permanent.
   */
  removeRoute(route: string): void {
    this.liveRoutes.delete(route);
    for (const [type, entry] of [...this.entries]) {
      if (!entry.routes?.delete(route)) continue;
      if (entry.routes.size === 0 && !entry.permanent) this.delete(type);
    }
  }

  private owners(): Set<string> | undefined {
    return this.bindingRoute === undefined ? undefined : new Set([this.bindingRoute]);
  }

  /** A binding asking again for a registration it finds keeps it alive for its own route too. */
  private claim(entry: Entry): void {
    if (this.bindingRoute !== undefined && entry.routes) entry.routes.add(this.bindingRoute);
  }

  /** Clears everything, for tests. */
  reset(): void {
    for (const type of [...this.entries.keys()]) this.delete(type, { force: true });
    this.revivable.clear();
    this.liveRoutes.clear();
  }

  private init(instance: object): void {
    if (!(instance instanceof Controller)) return;
    try {
      const started = instance.onInit();
      if (started instanceof Promise) {
        started.catch((error: unknown) => diag('something went wrong with onInit--->', error));
      }
    } catch (error) {
      diag('something went wrong with onInit--->', error);
    }
  }
}

export const registry = new Registry();
