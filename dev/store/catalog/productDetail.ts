/**
 * The retailer's own product replies: the product detail (one colour's
 * children, one per size), the recommendations of a product page and the
 * pick-up availability of a product or child in the two demo stores.
 */
import { ALL_SIZES, ATTRIBUTE_IDS, COLORS, demoCatalog, type DemoProduct } from './products';

const price3 = (value: number) => value.toFixed(3);

/** The two shops that hand over pick-up orders. */
export const PICKUP_STORES = [
  {
    id: 11,
    name: 'Velquin Avenues',
    city: 'Kuwait City',
    address: 'The Avenues Mall, Phase 2',
    phone: '+965 2200 1100',
    lat: '29.3030',
    lng: '47.9350',
  },
  {
    id: 12,
    name: 'Velquin 360 Mall',
    city: 'Zahra',
    address: '360 Mall, Ground Floor',
    phone: '+965 2200 1200',
    lat: '29.2680',
    lng: '47.9930',
  },
] as const;

/** Units held of a simple product or child; a configurable product holds what its children hold. */
export function stockOf(product: DemoProduct): number {
  const { stock, byId } = demoCatalog();
  if (product.typeId === 'configurable') {
    return product.childIds.reduce((sum, id) => sum + (byId.get(id) ? (stock.get(id) ?? 0) : 0), 0);
  }
  return stock.get(product.id) ?? 0;
}

/** The stock of a product or child by its SKU; undefined for a SKU the catalogue does not know. */
export function stockOfSku(sku: string): number | undefined {
  const product = productBySku(sku);
  return product ? stockOf(product) : undefined;
}

let bySku: Map<string, DemoProduct> | undefined;
export function productBySku(sku: string): DemoProduct | undefined {
  bySku ??= new Map(demoCatalog().products.map((p) => [p.sku, p]));
  return bySku.get(sku);
}

/** The listed product a child belongs to, or the product itself. */
function listed(product: DemoProduct): DemoProduct {
  return product.parentId === undefined ? product : (demoCatalog().byId.get(product.parentId) ?? product);
}

const colourOf = (p: DemoProduct) => COLORS.find((c) => c.id === p.colorIds[0]);
const sizeOf = (p: DemoProduct) => ALL_SIZES.find((s) => s.id === p.sizeIds[0]);

function optionAttributes(p: DemoProduct) {
  const colour = colourOf(p);
  const size = sizeOf(p);
  return [
    ...(colour
      ? [{ attribute_code: 'color', attribute_id: ATTRIBUTE_IDS.color, value: String(colour.id), label: colour.label }]
      : []),
    ...(size
      ? [{ attribute_code: 'size', attribute_id: ATTRIBUTE_IDS.size, value: String(size.id), label: size.label }]
      : []),
  ];
}

/** Size labels of the named UK-sized shoes are UK sizes; every other product is sized as its listing says. */
function defaultRegion(p: DemoProduct): string {
  return p.sizeIds.some((id) => id >= 210 && id <= 213) ? 'uk' : 'eu';
}

function childJson(child: DemoProduct, parent: DemoProduct, mediaBase: string): Record<string, unknown> {
  const json: Record<string, unknown> = {
    id: String(child.id),
    sku: child.sku,
    name: child.name,
    image: `${mediaBase}/media/catalog/product${child.images[0] ?? ''}`,
    brand: child.brand,
    price: price3(child.price),
    visibility: String(child.visibility),
    type_id: child.typeId,
    stock: stockOf(child),
    item_is_salable: stockOf(child) > 0,
    default_region: defaultRegion(parent),
    custom_attributes: optionAttributes(child),
  };
  if (child.specialPrice !== undefined) json['special_price'] = price3(child.specialPrice);
  return json;
}

/** The detail reply of a product or child: one colour (the first), one child per size. */
export function productDetailJson(product: DemoProduct, mediaBase: string): Record<string, unknown> {
  const { byId } = demoCatalog();
  const colour = product.colorIds[0];
  const children = product.childIds
    .map((id) => byId.get(id))
    .filter((c): c is DemoProduct => c !== undefined && c.colorIds[0] === colour);
  const detail: Record<string, unknown> = {
    id: String(product.id),
    sku: product.sku,
    name: product.name,
    image: product.images[0] ?? '',
    brand: product.brand,
    type_id: product.typeId,
    media_gallery_entries: product.images,
  };
  if (product.detail?.sizeMapId !== undefined) detail['size_map_id'] = product.detail.sizeMapId;
  detail['price'] = price3(product.price);
  if (product.specialPrice !== undefined) detail['special_price'] = price3(product.specialPrice);
  Object.assign(detail, {
    visibility: String(product.visibility),
    stock: stockOf(product),
    item_is_salable: stockOf(product) > 0,
    default_region: defaultRegion(product),
    custom_attributes: [
      ...optionAttributes(product).slice(0, 1),
      { attribute_code: 'vendor_name', attribute_id: '170', value: product.brand, label: product.brand },
    ],
    childrens: children.map((c) => childJson(c, product, mediaBase)),
    related: (listed(product).detail?.related ?? []).map(String),
    labels: product.badges.map((b) => (b.labelImageUrl ? { ...b, labelImageUrl: mediaBase + b.labelImageUrl } : b)),
  });
  if (product.detail?.setItems) detail['set_items'] = product.detail.setItems;
  return { product_detail: [detail] };
}

/** Other listed products of the same leaf category, in catalogue order. */
export function recommendationsJson(product: DemoProduct, mediaBase: string): Array<Record<string, unknown>> {
  const leaf = listed(product).categoryIds[0];
  return demoCatalog()
    .products.filter((p) => p.parentId === undefined && p.id !== listed(product).id && p.categoryIds[0] === leaf)
    .slice(0, 8)
    .map((p) => {
      const json: Record<string, unknown> = {
        id: String(p.id),
        sku: p.sku,
        name: p.name,
        image: `${mediaBase}/media/catalog/product${p.images[0] ?? ''}`,
        brand: p.brand,
        price: price3(p.price),
      };
      if (p.specialPrice !== undefined) json['special_price'] = price3(p.specialPrice);
      Object.assign(json, {
        visibility: String(p.visibility),
        type_id: p.typeId,
        item_is_salable: stockOf(p) > 0,
        default_region: defaultRegion(p),
        custom_attributes: [{ attribute_code: 'vendor_name', value: p.brand, label: 'Brand' }],
      });
      return json;
    });
}

function storeLocation(shop: (typeof PICKUP_STORES)[number]): Record<string, unknown> {
  return {
    id: shop.id,
    name: shop.name,
    country: 'KW',
    city: shop.city,
    zip: '',
    address: shop.address,
    lat: shop.lat,
    lng: shop.lng,
    state: '',
    phone: shop.phone,
    email: 'stores@velquin.example',
    store_img: '',
    marker_img: '',
    curbside_enabled: false,
  };
}

/** Which stores hold a product or child (the listed product's stores, with the units of this one), and home delivery. */
export function availabilityJson(product: DemoProduct): Record<string, unknown> {
  const plan = listed(product).detail;
  const stores = PICKUP_STORES.filter((shop) => plan?.storeIds.includes(shop.id));
  const units = stockOf(product);
  return {
    items: stores.map((shop) => ({ location: storeLocation(shop), qty: units })),
    search_criteria: { filter_groups: [] },
    total_count: stores.length,
    home_delivery: plan?.homeDelivery ?? 1,
    product_id: product.id,
  };
}
