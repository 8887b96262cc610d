/**
 * Products the README and the tests name: each kind of product page the app
 * shows (a size map, none, a missing one; simple products with little or no
 * stock; store-only pick-up; a set; a SKU with a blank and a slash).
 */
import type { Badge, DemoProduct, ImageSpec, OptionValue } from './products';
import type { ProductKind } from './images';

/** What the product-detail and availability replies say beyond the listing. */
export interface DetailPlan {
  sizeMapId?: string;
  /** Entity ids of related products. */
  related?: number[];
  setItems?: string[];
  /** 1 when home delivery is offered, 0 for pick-up only. */
  homeDelivery: 0 | 1;
  /** Ids of the pick-up stores that hold it. */
  storeIds: number[];
}

/** Sizes in UK notation, as the running shoes with a size map write them. */
export const UK_SHOE_SIZES: OptionValue[] = ['6', '7', '8', '9'].map((label, i) => ({ id: 210 + i, label }));
const EU = (label: string) => ({ id: 160 + Number(label) - 36, label });
const CLOTHING = (label: string) => ({ id: 180 + ['XS', 'S', 'M', 'L', 'XL', 'XXL'].indexOf(label), label });

export const AVENUES = 11;
export const MALL_360 = 12;
const BOTH_STORES = [AVENUES, MALL_360];

interface Plan {
  id: number;
  sku: string;
  name: string;
  leaf: number;
  chain: number[];
  kind: ProductKind;
  brand: { name: string; categoryId: number };
  price: number;
  specialPrice?: number;
  color: string;
  /** Sizes with the stock of each child; none for a simple product. */
  sizes?: Array<[OptionValue, number]>;
  /** Stock of a simple product. */
  stock?: number;
  images: string[];
  description: string;
  detail: DetailPlan;
}

const VELQUIN = { name: 'Velquin', categoryId: 41 };
const NORDVIK = { name: 'Nordvik', categoryId: 42 };
const ASTERRA = { name: 'Asterra', categoryId: 43 };
const RUNNING = [112, 11, 10];
const CAPS = [132, 13, 10];
const BAGS = [131, 13, 10];
const TEES = [121, 12, 10];

const PLANS: Plan[] = [
  {
    id: 2041,
    sku: 'VQ-RUN-2041',
    name: 'Stride Runner',
    leaf: 112,
    chain: RUNNING,
    kind: 'runner',
    brand: VELQUIN,
    price: 32,
    specialPrice: 25.6,
    color: 'Black',
    sizes: [
      [UK_SHOE_SIZES[0]!, 5],
      [UK_SHOE_SIZES[1]!, 2],
      [UK_SHOE_SIZES[2]!, 0],
      [UK_SHOE_SIZES[3]!, 1],
    ],
    images: ['side', 'top', 'sole', 'heel'],
    description:
      '<p>A light running shoe with a knit upper and a springy foam sole.</p><ul><li>Knit upper</li><li>Foam midsole</li><li>Drop: 8 mm</li></ul>',
    detail: { sizeMapId: '12', related: [2042, 2043], homeDelivery: 1, storeIds: BOTH_STORES },
  },
  {
    id: 2042,
    sku: 'VQ-RUN-2042',
    name: 'Road Runner Lite',
    leaf: 112,
    chain: RUNNING,
    kind: 'runner',
    brand: NORDVIK,
    price: 28,
    color: 'Blue',
    sizes: [
      [EU('40'), 3],
      [EU('41'), 4],
      [EU('42'), 2],
    ],
    images: ['side'],
    description: '<p>An everyday road shoe, light and simple.</p>',
    detail: { related: [2041], homeDelivery: 1, storeIds: [] },
  },
  {
    id: 2043,
    sku: 'VQ-RUN-2043',
    name: 'Trail Runner Wide',
    leaf: 112,
    chain: RUNNING,
    kind: 'runner',
    brand: ASTERRA,
    price: 41.5,
    color: 'Green',
    sizes: [
      [EU('41'), 2],
      [EU('42'), 2],
      [EU('43'), 1],
    ],
    images: ['side'],
    description: '<p>A wide-fit trail shoe with a grippy outsole.</p>',
    // Its size map is missing on the static host.
    detail: { sizeMapId: '404', related: [2041], homeDelivery: 1, storeIds: BOTH_STORES },
  },
  {
    id: 3107,
    sku: 'VQ-CAP-3107',
    name: 'Court Cap',
    leaf: 132,
    chain: CAPS,
    kind: 'cap',
    brand: VELQUIN,
    price: 6.5,
    color: 'White',
    stock: 3,
    images: ['front'],
    description: '<p>Six-panel cotton cap.</p>',
    detail: { related: [3108, 3109], homeDelivery: 1, storeIds: BOTH_STORES },
  },
  {
    id: 3108,
    sku: 'VQ-CAP-3108',
    name: 'Last Cap',
    leaf: 132,
    chain: CAPS,
    kind: 'cap',
    brand: VELQUIN,
    price: 5,
    color: 'Red',
    stock: 1,
    images: ['front'],
    description: '<p>The last one of its run.</p>',
    detail: { related: [], homeDelivery: 1, storeIds: BOTH_STORES },
  },
  {
    id: 3109,
    sku: 'VQ-CAP-3109',
    name: 'Sold Out Cap',
    leaf: 132,
    chain: CAPS,
    kind: 'cap',
    brand: NORDVIK,
    price: 5.5,
    color: 'Grey',
    stock: 0,
    images: ['front'],
    description: '<p>Back soon.</p>',
    detail: { related: [], homeDelivery: 1, storeIds: [] },
  },
  {
    id: 3110,
    sku: 'VQ-CAP-3110',
    name: 'Store Only Cap',
    leaf: 132,
    chain: CAPS,
    kind: 'cap',
    brand: ASTERRA,
    price: 7,
    color: 'Navy',
    stock: 4,
    images: ['front'],
    description: '<p>Sold in our stores only: pick it up.</p>',
    detail: { related: [], homeDelivery: 0, storeIds: BOTH_STORES },
  },
  {
    id: 3122,
    sku: 'VQ-TEE-3122',
    name: 'Training Tee',
    leaf: 121,
    chain: TEES,
    kind: 'tshirt',
    brand: VELQUIN,
    price: 9,
    color: 'Grey',
    sizes: [
      [CLOTHING('S'), 4],
      [CLOTHING('M'), 0],
      [CLOTHING('L'), 2],
    ],
    images: ['front'],
    description: '<p>A quick-drying training tee.</p>',
    detail: { related: [], homeDelivery: 1, storeIds: BOTH_STORES },
  },
  {
    id: 3120,
    sku: 'VQ-SET-3120',
    name: 'Gym Set',
    leaf: 131,
    chain: BAGS,
    kind: 'bag',
    brand: VELQUIN,
    price: 20,
    color: 'Black',
    stock: 5,
    images: ['front'],
    description: '<p>A tee and a cap, sold together.</p>',
    // The last item is no longer in the catalogue.
    detail: { setItems: ['VQ-TEE-3122', 'VQ-CAP-3107', 'VQ-GONE-0001'], homeDelivery: 1, storeIds: [] },
  },
  {
    id: 3121,
    sku: 'VQ-BAG 31/20',
    name: 'Weekend Bag',
    leaf: 131,
    chain: BAGS,
    kind: 'bag',
    brand: NORDVIK,
    price: 24,
    color: 'Beige',
    stock: 2,
    images: [],
    description:
      '<p>Room for two days away.</p><script>window.pwned = true</script>' +
      '<img src="/nowhere.png" onerror="window.pwned = true" alt="">' +
      '<p><a href="javascript:window.pwned = true">Open</a> · <a href="https://example.com/care">Care guide</a></p>',
    detail: { related: [], homeDelivery: 1, storeIds: BOTH_STORES },
  },
];

const BASE_TIME = Date.UTC(2025, 0, 1, 9, 0, 0);
const stamp = (time: number) => new Date(time).toISOString().slice(0, 19).replace('T', ' ');
const slug = (value: string) =>
  value
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

/** Child ids far above the generated ones. */
const childId = (parentId: number, index: number) => 900_000 + parentId * 10 + index;

export interface NamedCatalog {
  products: DemoProduct[];
  images: Map<string, ImageSpec>;
  /** Stock of each simple product and child, by id. */
  stock: Map<number, number>;
}

/** The named products with their children; the oldest of the catalogue, so they lead their lists. */
export function namedProducts(colors: ReadonlyArray<OptionValue & { hex: string }>): NamedCatalog {
  const products: DemoProduct[] = [];
  const images = new Map<string, ImageSpec>();
  const stock = new Map<number, number>();
  PLANS.forEach((plan, n) => {
    const color = colors.find((c) => c.label === plan.color)!;
    const files = plan.images.map((view) => {
      const file = `/n/m/${slug(plan.sku)}-${slug(plan.color)}-${view}.webp`;
      images.set(file, {
        kind: plan.kind,
        colorHex: color.hex,
        caption: `${plan.brand.name} · ${plan.color} · ${view}`,
      });
      return file;
    });
    const created = BASE_TIME - (PLANS.length - n) * 60_000;
    const discount =
      plan.specialPrice === undefined ? undefined : Math.round(100 - (plan.specialPrice / plan.price) * 100);
    const badges: Badge[] =
      discount === undefined
        ? []
        : [
            {
              id: '2',
              isImage: false,
              labelName: `-${discount}%`,
              position: 'top-left',
              bgColor: '#E30613',
              fontColor: '#FFFFFF',
              fontSize: '10',
            },
          ];
    const configurable = plan.sizes !== undefined;
    const product: DemoProduct = {
      id: plan.id,
      sku: plan.sku,
      name: plan.name,
      typeId: configurable ? 'configurable' : 'simple',
      visibility: 4,
      status: 1,
      price: plan.price,
      specialPrice: plan.specialPrice,
      weight: configurable ? undefined : 1,
      kind: plan.kind,
      brand: plan.brand.name,
      gender: 'Men',
      categoryIds: [...plan.chain, plan.brand.categoryId, 40, ...(discount !== undefined ? [51, 50] : [])],
      colorIds: [color.id],
      sizeIds: (plan.sizes ?? []).map(([size]) => size.id),
      parentId: undefined,
      childIds: [],
      badges,
      createdAt: stamp(created),
      updatedAt: stamp(created + 86_400_000),
      newRank: 0,
      bestSellerRank: 400 + n,
      position: n + 1,
      images: files,
      description: plan.description,
      detail: plan.detail,
    };
    products.push(product);
    if (!configurable) stock.set(plan.id, plan.stock ?? 0);
    (plan.sizes ?? []).forEach(([size, units], i) => {
      const id = childId(plan.id, i);
      product.childIds.push(id);
      stock.set(id, units);
      products.push({
        ...product,
        id,
        sku: `${plan.sku}-${color.label.slice(0, 3).toUpperCase()}-${size.label}`,
        name: `${plan.name}-${color.label}-${size.label}`,
        typeId: 'simple',
        visibility: 1,
        weight: 1,
        sizeIds: [size.id],
        parentId: plan.id,
        childIds: [],
        badges: [],
        images: files.slice(0, 1),
        detail: undefined,
      });
    });
  });
  return { products, images, stock };
}
