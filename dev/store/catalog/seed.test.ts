import { describe, expect, it } from 'vitest';
import sharp from 'sharp';
import { useDemoStore } from '../../../src/test/demoStore';
import { NetworkRequest } from '../../../src/core/network';
import { queryString } from '../../../src/core/url';
import { homePageModelFromJson } from '../../../src/shell/models/homePageModel';
import {
  categoriesModelFromJson,
  findCategory,
  isListed,
  isShown,
  isTiled,
  type ChildrenDatum,
} from '../../../src/catalog/models/categoriesModel';
import {
  minimalPriceOf,
  productListingModelFromJson,
  specialPricesOf,
  thumbnailOf,
  vendorNameOf,
  type ProductItem,
} from '../../../src/catalog/models/productListingModel';

const harness = useDemoStore();

async function staticFile(path: string): Promise<string> {
  const reply = await NetworkRequest.get(path, false, true);
  expect(reply.statusCode).toBe(200);
  return reply.body;
}

async function categoryPage(categoryId: number, page: number): Promise<{ items: ProductItem[]; total: number }> {
  const query = queryString([
    ['searchCriteria[filter_groups][0][filters][0][field]', 'category_id'],
    ['searchCriteria[filter_groups][0][filters][0][value]', String(categoryId)],
    ['searchCriteria[filter_groups][0][filters][0][condition_type]', 'eq'],
    ['searchCriteria[currentPage]', page],
    ['searchCriteria[pageSize]', 20],
    ['searchCriteria[filter_groups][1][filters][0][field]', 'visibility'],
    ['searchCriteria[filter_groups][1][filters][0][value]', 4],
  ]);
  const reply = await NetworkRequest.get(`/V1/dizeza/products?${query}`);
  expect(reply.statusCode).toBe(200);
  const model = productListingModelFromJson(reply.body);
  return { items: model.items, total: model.total_count ?? -1 };
}

function allNodes(nodes: ChildrenDatum[]): ChildrenDatum[] {
  return nodes.flatMap((n) => [n, ...allNodes(n.children_data)]);
}

describe('demo store seed data read by the app readers', () => {
  it('serves a configuration with every section kind and the switches', async () => {
    const model = homePageModelFromJson(await staticFile('settings/config.json'));
    const kinds = new Set(model.horizonLayout.map((s) => s.layout));
    for (const kind of ['bannerImage', 'threeColumn', 'category', 'textCategory', 'bannerTimer'])
      expect(kinds).toContain(kind);
    const banners = model.horizonLayout.filter((s) => s.layout === 'bannerImage');
    expect(banners.some((s) => s.isSlider)).toBe(true);
    expect(banners.some((s) => !s.isSlider && s.items.length < 3)).toBe(true);
    expect(banners.some((s) => !s.isSlider && s.items.length >= 3)).toBe(true);
    expect(model.setting?.shippingMethodIcons.length).toBeGreaterThan(0);
    expect(model.appInfo?.upgradeRequired?.minVersion).toMatch(/^\d+\.\d+\.\d+$/);
    expect(model.shopByPage?.categoryTabs.length).toBeGreaterThan(0);
    expect(model.deliveryMessage.length).toBeGreaterThan(0);
  });

  it('serves a tree three levels deep whose configured tabs and rows all exist', async () => {
    const config = homePageModelFromJson(await staticFile('settings/config.json'));
    const tree = categoriesModelFromJson(await staticFile('v1/data/categories.json'));
    const nodes = allNodes(tree.children_data);
    expect(Math.max(...nodes.map((n) => n.level ?? 0))).toBeGreaterThanOrEqual(4);
    expect(nodes.some((n) => n.exclude_in_apps === true)).toBe(true);
    expect(nodes.some((n) => n.is_active === false)).toBe(true);
    expect(nodes.some(isListed)).toBe(true);
    expect(nodes.some((n) => isShown(n) && !isTiled(n))).toBe(true);
    for (const id of config.shopByPage?.categoryTabs ?? []) expect(findCategory(tree, id), `tab ${id}`).toBeDefined();
    for (const section of config.horizonLayout.filter((s) => s.layout === 'threeColumn')) {
      expect(findCategory(tree, section.category ?? -1), `row ${section.name}`).toBeDefined();
    }
  });

  it('has products in every category the configuration links to, as many as the tree counts', async () => {
    const config = homePageModelFromJson(await staticFile('settings/config.json'));
    const tree = categoriesModelFromJson(await staticFile('v1/data/categories.json'));
    const linked = new Set<number>();
    for (const section of config.horizonLayout) {
      if (section.category !== undefined) linked.add(section.category);
      for (const item of section.items) if (item.category !== undefined) linked.add(item.category);
    }
    expect(linked.size).toBeGreaterThan(5);
    for (const id of linked) {
      const { total } = await categoryPage(id, 1);
      expect(total, `category ${id}`).toBeGreaterThan(0);
      expect(findCategory(tree, id)?.product_count, `category ${id}`).toBe(total);
    }
  });

  it('pages through a category of more than 100 products that all read', async () => {
    const seen = new Set<number>();
    let page = 1;
    let total: number | undefined;
    for (;;) {
      const result = await categoryPage(111, page);
      total = result.total;
      result.items.forEach((p) => seen.add(p.id ?? -1));
      if (result.items.length < 20) break;
      page += 1;
    }
    expect(total).toBeGreaterThanOrEqual(100);
    expect(seen.size).toBe(total);
    expect((await categoryPage(111, page + 1)).items).toEqual([]);
  });

  it('gives every listed product what the cards read, with variants, special prices and badges among them', async () => {
    const { items } = await categoryPage(10, 1);
    const more = (await categoryPage(50, 1)).items;
    const products = [...items, ...more];
    for (const p of products) {
      expect(thumbnailOf(p), p.sku).toMatch(/^http:\/\/.+\/media\/catalog\/product\/.+\.webp$/);
      expect(minimalPriceOf(p), p.sku).toMatch(/^\d+\.\d{3}$/);
      expect(vendorNameOf(p), p.sku).toBeTruthy();
      expect(p.extension_attributes, p.sku).toBeDefined();
      expect(p.visibility).toBe(4);
    }
    const configurable = products.filter((p) => p.type_id === 'configurable');
    expect(configurable.length).toBeGreaterThan(0);
    for (const p of configurable) {
      expect(p.extension_attributes?.configurable_product_options.map((o) => o.label)).toEqual(['Color', 'Size']);
    }
    expect(products.some((p) => p.type_id === 'simple')).toBe(true);
    expect(more.every((p) => specialPricesOf(p).length === 1)).toBe(true);
    expect(products.some((p) => (p.extension_attributes?.labels ?? []).length > 0)).toBe(true);
  });

  it.each([
    ['a product picture', 'catalog/product', 600],
    ['a category tile', 'catalog/category', 400],
    ['a home banner', 'wysiwyg/app', 1080],
  ])('serves %s as a WebP bitmap, at most a phone screen wide', async (_name, folder, width) => {
    const config = await staticFile('settings/config.json');
    const tree = await staticFile('v1/data/categories.json');
    const { items } = await categoryPage(111, 1);
    const candidates = [thumbnailOf(items[0]!) ?? '', ...(config + tree).match(/\/media\/[^"]+\.webp/g)!];
    const path = candidates
      .map((u) => u.replace(/^https?:\/\/[^/]+/, ''))
      .find((u) => u.startsWith(`/media/${folder}/`));
    expect(path).toBeDefined();
    const reply = await fetch(harness.running.url + path);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toBe('image/webp');
    const meta = await sharp(Buffer.from(await reply.arrayBuffer())).metadata();
    expect([meta.format, meta.width]).toEqual(['webp', width]);
  });

  it('answers a malformed criteria with 400 and the store message', async () => {
    const reply = await fetch(`${harness.running.url}/rest/velquin_en/V1/dizeza/products?searchCriteria[pageSize]=ten`);
    expect(reply.status).toBe(400);
    expect(await reply.json()).toEqual({
      message: 'The "%value" value\'s type is invalid. The "%type" type was expected. Verify and try again.',
      parameters: { value: 'ten', type: 'int' },
    });
  });
});
