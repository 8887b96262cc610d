import { REST } from '../paths';
import { demoCatalog } from '../catalog/products';
import { magentoError, ok, type Router, type StoreRequest } from '../router';
import type { DemoStore } from '../server';
import { mediaBase } from './catalog';
import { customerForRequest, unauthorized } from './customers';

interface Entry {
  wishlistItemId: number;
  productId: number;
  addedAt: string;
}

interface WishlistArea {
  byCustomer: Map<number, Entry[]>;
  nextItemId: number;
}

const area = (store: DemoStore) =>
  store.state.area<WishlistArea>('wishlist', () => ({ byCustomer: new Map(), nextItemId: 101 }));

const price3 = (value: number) => value.toFixed(3);

function entryJson(customerId: number, entry: Entry, base: string) {
  const p = demoCatalog().byId.get(entry.productId);
  return {
    wishlist_item_id: String(entry.wishlistItemId),
    wishlist_id: String(customerId + 1000),
    product_id: String(entry.productId),
    store_id: '3',
    added_at: entry.addedAt,
    description: null,
    qty: 1,
    product: p
      ? {
          id: String(p.id),
          sku: p.sku,
          type: p.typeId,
          name: p.name,
          brand: p.brand,
          price: price3(p.price),
          final_price: String(p.specialPrice ?? p.price),
          description: p.description,
          short_description: null,
          image: `${base}/media/catalog/product${p.images[0] ?? ''}`,
          is_salable: p.status === 1,
          has_options: p.typeId === 'configurable' ? 1 : 0,
          options: [],
          remaining_qty: 10,
          new: p.newRank <= 10 ? 1 : 0,
        }
      : null,
  };
}

/**
 * The customer whose token the request carries, when it is the same customer the
 * call names: one customer never reads or changes another's wishlist.
 */
function owner(store: DemoStore, req: StoreRequest, named: unknown) {
  const customer = customerForRequest(store, req);
  if (!customer || String(customer.id) !== String(named)) return undefined;
  return customer;
}

/** The retailer's wishlist extension: list, add and delete, each only for the token's own customer. */
export function registerWishlist(router: Router, store: DemoStore): void {
  router.get(`${REST}/V3/wishlist/items/:customerId`, (req) => {
    const customer = owner(store, req, req.params['customerId']);
    if (!customer) return unauthorized();
    const entries = area(store).byCustomer.get(customer.id) ?? [];
    const base = mediaBase(req);
    return ok([{ message: 'Wishlist items', status: 200, data: entries.map((e) => entryJson(customer.id, e, base)) }]);
  });

  router.post(`${REST}/V3/wishlist/add`, (req) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    const customer = owner(store, req, body['customer_id']);
    if (!customer) return unauthorized();
    const productId = Number(body['product_id']);
    if (!Number.isInteger(productId) || !demoCatalog().byId.has(productId)) {
      return magentoError(400, "The product that was requested doesn't exist. Verify the product and try again.");
    }
    const state = area(store);
    const entries = state.byCustomer.get(customer.id) ?? [];
    if (!entries.some((e) => e.productId === productId)) {
      entries.push({
        wishlistItemId: state.nextItemId++,
        productId,
        addedAt: new Date().toISOString().slice(0, 19).replace('T', ' '),
      });
    }
    state.byCustomer.set(customer.id, entries);
    return ok([{ message: 'Product has been added to wishlist.', status: 200 }]);
  });

  router.post(`${REST}/V3/wishlist/delete`, (req) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    const customer = owner(store, req, body['customer_id']);
    if (!customer) return unauthorized();
    const entries = area(store).byCustomer.get(customer.id) ?? [];
    const at = entries.findIndex((e) => String(e.wishlistItemId) === String(body['wishlist_item_id']));
    if (at < 0) return magentoError(404, 'The wishlist item does not exist.');
    entries.splice(at, 1);
    return ok([{ message: 'Product has been removed from wishlist.', status: 200 }]);
  });
}
