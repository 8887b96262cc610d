import type { DemoStore } from '../server';
import { join } from 'node:path';
import { MEDIA, REST, REST_ROOT } from '../paths';
import { serveFile } from '../server';
import { SEED_DIR } from '../seedDir';
import { magentoError, ok, type Router, type StoreRequest } from '../router';
import { CATEGORY_TREE, demoCatalog, type CategoryNode } from '../catalog/products';
import { productItemJson } from '../catalog/productJson';
import { availabilityJson, productBySku, productDetailJson, recommendationsJson } from '../catalog/productDetail';
import { criteriaEcho, CriteriaError, parseSearchCriteria, runSearch } from '../catalog/searchCriteria';
import { categoryFacets } from '../catalog/facets';
import { bannerSvg, categorySvg, labelSvg, productSvg } from '../catalog/images';
import { picture } from '../catalog/pictures';

/** The address the app reached the store on, so picture links in replies point back at it. */
export function mediaBase(req: StoreRequest): string {
  const host = req.headers['x-forwarded-host'] ?? req.headers['host'] ?? '127.0.0.1';
  const proto = req.headers['x-forwarded-proto'] ?? 'http';
  return `${proto}://${host}`;
}

function categoryNames(): Map<number, string> {
  const names = new Map<number, string>();
  const walk = (node: CategoryNode) => {
    names.set(node.id, node.name);
    node.children_data.forEach(walk);
  };
  walk(CATEGORY_TREE);
  return names;
}

/** Home banners drawn for the seed configuration, by file name. */
const BANNERS: Record<string, [string, string, number]> = {
  'summer-sale': ['Summer Sale', 'Up to 50% off sneakers', 350],
  'new-season': ['New Season', 'Fresh drops every week', 220],
  'run-club': ['Run Club', 'Gear for every distance', 140],
  'women-edit': ['The Women’s Edit', 'Dresses, heels and more', 320],
  'kids-corner': ['Kids Corner', 'Back to school', 40],
  'gift-cards': ['Gift Cards', 'The perfect present', 270],
  'brands-week': ['Brands Week', 'Velquin · Nordvik · Asterra', 200],
  raffle: ['Enter the Raffle', 'Win the limited drop', 0],
  'app-only': ['App Only', 'Extra 10% with code APP10', 180],
  'store-finder': ['Visit Us', 'Find your nearest store', 100],
  'about-us': ['About Us', 'Our story since 1998', 250],
  'your-cart': ['Your Cart', 'Pick up where you left off', 300],
};

/** The catalogue: product search and the pictures of products, categories, banners and badges. */
export function registerCatalog(router: Router, _store: DemoStore): void {
  router.get(`${REST}/V1/dizeza/products`, (req) => {
    try {
      const criteria = parseSearchCriteria(req.query);
      if (!criteria) {
        return magentoError(400, '"%fieldName" is required. Enter and try again.', { fieldName: 'searchCriteria' });
      }
      const { items, total } = runSearch(demoCatalog().products, criteria);
      const base = mediaBase(req);
      return ok({
        items: items.map((p) => productItemJson(p, base)),
        search_criteria: criteriaEcho(criteria),
        total_count: total,
      });
    } catch (error) {
      if (error instanceof CriteriaError) return magentoError(400, error.message, error.parameters);
      throw error;
    }
  });

  const unknownProduct = () =>
    magentoError(404, "The product that was requested doesn't exist. Verify the product and try again.");

  router.get(`${REST}/V1/oxr/productdetail/:sku`, (req) => {
    const product = productBySku(req.params['sku'] ?? '');
    return product ? ok(productDetailJson(product, mediaBase(req))) : unknownProduct();
  });

  router.get(`${REST}/V1/dizeza/recommend-products/sku/:sku`, (req) => {
    const product = productBySku(req.params['sku'] ?? '');
    return product ? ok(recommendationsJson(product, mediaBase(req))) : unknownProduct();
  });

  router.get(`${REST_ROOT}/V1/storepickup_msi/:id/getAvailabilityByProduct`, (req) => {
    const id = req.params['id'] ?? '';
    if (!/^\d+$/.test(id)) return magentoError(400, 'Invalid product id "%1".', [id]);
    const product = demoCatalog().byId.get(Number(id));
    if (!product)
      return magentoError(404, 'No such entity with %fieldName = %fieldValue', { fieldName: 'id', fieldValue: id });
    return ok(availabilityJson(product));
  });

  // Size maps live on the static host beside, not under, the store's own folder.
  router.get(`${MEDIA}/mobile-app/common/size-maps/:file`, async (req) => {
    const file = await serveFile(join(SEED_DIR, 'sizeMaps'), req.params['file'] ?? '');
    return file ?? { status: 404, text: '<html><body>404 Not Found</body></html>', contentType: 'text/html' };
  });

  // The filterable attributes of a category for the values chosen so far.
  router.get(`${REST_ROOT}/V1/m2-attributes`, (req) => {
    try {
      const categoryId = req.query.get('category_id');
      if (categoryId === null || categoryId.trim() === '') {
        return magentoError(400, '"%fieldName" is required. Enter and try again.', { fieldName: 'category_id' });
      }
      const criteria = parseSearchCriteria(req.query);
      return ok(categoryFacets(demoCatalog().products, categoryId, criteria));
    } catch (error) {
      if (error instanceof CriteriaError) return magentoError(400, error.message, error.parameters);
      throw error;
    }
  });

  router.get(`${MEDIA}/catalog/product/*`, (req) => {
    const spec = demoCatalog().images.get(`/${req.params['rest'] ?? ''}`);
    return spec ? picture(productSvg(spec.kind, spec.colorHex, spec.caption)) : magentoError(404, 'Not Found');
  });

  const names = categoryNames();
  router.get(`${MEDIA}/catalog/category/:file`, (req) => {
    const m = /-(\d+)\.webp$/.exec(req.params['file'] ?? '');
    const id = m ? Number(m[1]) : NaN;
    const name = names.get(id);
    return name ? picture(categorySvg(name, (id * 47) % 360)) : magentoError(404, 'Not Found');
  });

  router.get(`${MEDIA}/wysiwyg/app/:file`, (req) => {
    const banner = BANNERS[(req.params['file'] ?? '').replace(/\.webp$/, '')];
    return banner ? picture(bannerSvg(...banner)) : magentoError(404, 'Not Found');
  });

  router.get(`${MEDIA}/catalog/label/:file`, (req) =>
    req.params['file'] === 'online-exclusive.webp'
      ? picture(labelSvg('ONLINE EXCLUSIVE', '#082D78'))
      : magentoError(404, 'Not Found'),
  );
}
