/**
 * The demo store's state for one run, split by area so each area keeps its
 * own records: `state.area('cart', () => ({ carts: new Map() }))`.
 */
export class StoreState {
  private areas = new Map<string, unknown>();

  area<T>(key: string, init: () => T): T {
    if (!this.areas.has(key)) this.areas.set(key, init());
    return this.areas.get(key) as T;
  }

  reset(): void {
    this.areas.clear();
  }
}
