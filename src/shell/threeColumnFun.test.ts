import { describe, expect, it, vi } from 'vitest';
import type { ProductItem } from '../catalog/models/productListingModel';
import { CustomTabController } from './CustomTabController';
import { homePageModelFromJson } from './models/homePageModel';
import type { CatalogRows } from './shellServices';

/** A catalog whose queries answer when the test says, in any order. */
function pendingCatalog() {
  const queries: Array<{ category: number; answer: (items: ProductItem[] | Error) => void }> = [];
  const update = vi.fn<() => void>();
  const catalog = {
    fetchProductsByCategory: (category) =>
      new Promise<ProductItem[]>((resolve, reject) => {
        queries.push({ category, answer: (items) => (items instanceof Error ? reject(items) : resolve(items)) });
      }),
    update,
  } satisfies CatalogRows;
  return { catalog, queries };
}

const product = (id: number) => ({ id, sku: `SKU-${id}` }) as ProductItem;

function shellWith(sections: unknown[], catalog: CatalogRows) {
  const controller = new CustomTabController({ catalog: () => catalog });
  controller.homePageModel = homePageModelFromJson(JSON.stringify({ HorizonLayout: sections }));
  controller.isHomeLoading = false;
  const signals = vi.fn();
  controller.subscribe(signals);
  return { controller, signals };
}

const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('home product rows', () => {
  it('two rows of one category both show, with one signal after the last reply', async () => {
    const { catalog, queries } = pendingCatalog();
    const { controller, signals } = shellWith(
      [
        { layout: 'threeColumn', category: 111, name: 'A' },
        { layout: 'bannerImage', items: [] },
        { layout: 'threeColumn', category: 111, name: 'B' },
        { layout: 'threeColumn', category: 221, name: 'C' },
        // No category: no query, and it is not waited for.
        { layout: 'threeColumn', name: 'D' },
      ],
      catalog,
    );
    await controller.threeColumnFun();
    expect(queries.map((q) => q.category)).toEqual([111, 111, 221]);
    queries[2]!.answer([product(3)]);
    queries[0]!.answer([product(1)]);
    await flush();
    expect(signals).not.toHaveBeenCalled();
    // A failed query counts as an answer with no products.
    queries[1]!.answer(new Error('offline'));
    await flush();
    expect(signals).toHaveBeenCalledOnce();
    expect(catalog.update).toHaveBeenCalledOnce();
    expect(controller.threeColumnProducts.get(111)).toEqual([product(1)]);
    expect(controller.threeColumnProducts.get(221)).toEqual([product(3)]);
  });

  it('a failed query leaves its row empty and still lets the others show', async () => {
    const { catalog, queries } = pendingCatalog();
    const { controller, signals } = shellWith(
      [
        { layout: 'threeColumn', category: 1 },
        { layout: 'threeColumn', category: 2 },
      ],
      catalog,
    );
    await controller.threeColumnFun();
    queries[0]!.answer(new Error('500'));
    queries[1]!.answer([product(2)]);
    await flush();
    expect(signals).toHaveBeenCalledOnce();
    expect(controller.threeColumnProducts.get(1)).toEqual([]);
  });

  it('replies of the run before a currency change are dropped, even when they come last', async () => {
    const { catalog, queries } = pendingCatalog();
    const { controller, signals } = shellWith([{ layout: 'threeColumn', category: 111 }], catalog);
    await controller.threeColumnFun();
    await controller.threeColumnFun();
    expect(controller.threeColumnProducts.size).toBe(0);
    queries[1]!.answer([product(20)]);
    await flush();
    queries[0]!.answer([product(10)]);
    await flush();
    expect(controller.threeColumnProducts.get(111)).toEqual([product(20)]);
    expect(signals).toHaveBeenCalledOnce();
  });

  it.each([
    ['no product row', [{ layout: 'bannerImage', items: [] }], false],
    ['a configuration still loading', [{ layout: 'threeColumn', category: 1 }], true],
  ])('%s asks for nothing and signals nothing', async (_label, sections, loading) => {
    const { catalog, queries } = pendingCatalog();
    const { controller, signals } = shellWith(sections, catalog);
    controller.isHomeLoading = loading;
    await controller.threeColumnFun();
    await flush();
    expect(queries).toHaveLength(0);
    expect(signals).not.toHaveBeenCalled();
  });
});
