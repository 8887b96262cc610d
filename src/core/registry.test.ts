import { describe, expect, it } from 'vitest';
import { Controller } from './Controller';
import { Registry } from './registry';

class Counted extends Controller {
  static made = 0;
  inits = 0;
  closes = 0;
  constructor() {
    super();
    Counted.made += 1;
  }
  override onInit() {
    this.inits += 1;
  }
  override onClose() {
    this.closes += 1;
  }
}
class Other extends Controller {}

describe('registry', () => {
  it('keeps the first instance of a type and starts it once', () => {
    const r = new Registry();
    const first = r.put(new Counted());
    const second = r.put(new Counted());
    expect(second).toBe(first);
    expect(r.find(Counted)).toBe(first);
    expect(first.inits).toBe(1);
  });

  it('creates a lazy registration at the first lookup only', () => {
    const r = new Registry();
    Counted.made = 0;
    r.lazyPut(Counted, () => new Counted());
    expect(Counted.made).toBe(0);
    expect(r.find(Counted)).toBe(r.find(Counted));
    expect(Counted.made).toBe(1);
  });

  it('removes a route’s registrations with the route, except permanent ones, and closes them', () => {
    const r = new Registry();
    let scoped!: Counted;
    r.bindFor('/productDesc', () => {
      scoped = r.put(new Counted());
      r.put(new Other(), { permanent: true });
    });
    r.removeRoute('/productDesc');
    expect(r.isRegistered(Counted)).toBe(false);
    expect(scoped.closes).toBe(1);
    expect(scoped.isClosed).toBe(true);
    expect(r.isRegistered(Other)).toBe(true);
    expect(r.delete(Other)).toBe(false);
  });

  it('brings a re-creatable lazy registration back at the next lookup after removal', () => {
    const r = new Registry();
    r.bindFor('/customTabBar', () => r.lazyPut(Counted, () => new Counted(), { fenix: true }));
    const first = r.find(Counted);
    r.removeRoute('/customTabBar');
    const again = r.find(Counted);
    expect(again).not.toBe(first);
    expect(again.inits).toBe(1);
  });

  it('refuses a lookup of what was never registered, and what was removed without fenix', () => {
    const r = new Registry();
    expect(() => r.find(Other)).toThrow(/not registered/);
    r.lazyPut(Other, () => new Other());
    r.find(Other);
    r.delete(Other);
    expect(() => r.find(Other)).toThrow(/not registered/);
  });
});
