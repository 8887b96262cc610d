import { describe, expect, it } from 'vitest';
import { Controller } from './Controller';
import { Registry } from './registry';

class Counted extends Controller {
  static created = 0;
  wasClosed = false;
  constructor() {
    super();
    Counted.created += 1;
  }
  override onClose(): void {
    this.wasClosed = true;
  }
}
class Other extends Controller {}

function fresh() {
  Counted.created = 0;
  return new Registry();
}

describe('route-scoped registrations', () => {
  it('creates a lazy registration at its first lookup and removes it with its route', () => {
    const registry = fresh();
    registry.bindFor('r1', () => registry.lazyPut(Counted, () => new Counted()));
    expect(Counted.created).toBe(0);
    const first = registry.find(Counted);
    expect(registry.find(Counted)).toBe(first);
    registry.removeRoute('r1');
    expect(first.wasClosed).toBe(true);
    expect(registry.isRegistered(Counted)).toBe(false);
    expect(() => registry.find(Counted)).toThrow(/not registered/);
  });

  it('creates a re-creatable registration anew at the lookup after removal', () => {
    const registry = fresh();
    registry.bindFor('r1', () => registry.lazyPut(Counted, () => new Counted(), { fenix: true }));
    const first = registry.find(Counted);
    registry.removeRoute('r1');
    const second = registry.find(Counted);
    expect(second).not.toBe(first);
    expect(Counted.created).toBe(2);
  });

  it('keeps a permanent registration when its route goes', () => {
    const registry = fresh();
    registry.bindFor('r1', () => registry.put(new Counted(), { permanent: true }));
    const instance = registry.find(Counted);
    registry.removeRoute('r1');
    expect(registry.find(Counted)).toBe(instance);
    expect(instance.wasClosed).toBe(false);
  });

  it('keeps the existing instance when a binding registers the same type again', () => {
    const registry = fresh();
    const existing = registry.put(new Counted());
    registry.bindFor('r1', () => {
      registry.lazyPut(Counted, () => new Counted(), { fenix: true });
      registry.put(new Other());
    });
    expect(registry.find(Counted)).toBe(existing);
    registry.removeRoute('r1');
    // Registered outside any binding: no route removes it.
    expect(registry.find(Counted)).toBe(existing);
    expect(registry.isRegistered(Other)).toBe(false);
  });

  it('keeps a registration while any route whose binding asked for it is alive', () => {
    const registry = fresh();
    registry.bindFor('splash', () => registry.lazyPut(Counted, () => new Counted()));
    const instance = registry.find(Counted);
    registry.bindFor('nested-splash', () => registry.lazyPut(Counted, () => new Counted()));
    registry.removeRoute('splash');
    expect(registry.find(Counted)).toBe(instance);
    registry.removeRoute('nested-splash');
    expect(registry.isRegistered(Counted)).toBe(false);
    expect(instance.wasClosed).toBe(true);
  });
});

describe('bindings whose code comes later', () => {
  it('belong to a live route as if made at once, and a route already gone releases them at once', () => {
    const registry = fresh();
    registry.bindFor('live', () => undefined);
    registry.bindFor('gone', () => undefined);
    registry.removeRoute('gone');
    registry.bindLate('live', () => registry.lazyPut(Counted, () => new Counted()));
    registry.bindLate('gone', () => registry.lazyPut(Other, () => new Other(), { fenix: true }));
    // The gone route's re-creatable one comes back at its lookup; the live route still holds Counted.
    expect(registry.isRegistered(Other)).toBe(false);
    expect(registry.find(Other)).toBeInstanceOf(Other);
    expect(Counted.created).toBe(0);
    registry.find(Counted);
    registry.removeRoute('live');
    expect(registry.isRegistered(Counted)).toBe(false);
  });
});

describe('registry lookups', () => {
  class Started extends Controller {
    inits = 0;
    override onInit() {
      this.inits += 1;
    }
  }

  it('starts a registered controller once, however often it is put', () => {
    const r = new Registry();
    const first = r.put(new Started());
    expect(r.put(new Started())).toBe(first);
    expect(first.inits).toBe(1);
  });

  it('refuses a lookup of what was never registered, and what was removed without fenix', () => {
    const r = new Registry();
    expect(() => r.find(Other)).toThrow(/not registered/);
    expect(r.tryFind(Other)).toBeUndefined();
    r.lazyPut(Other, () => new Other());
    expect(r.tryFind(Other)).toBeInstanceOf(Other);
    r.find(Other);
    r.delete(Other);
    expect(() => r.find(Other)).toThrow(/not registered/);
  });
});
