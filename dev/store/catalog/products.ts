/**
 * The demo store's product catalogue, generated the same way on every run:
 * configurable products with colour and size variants, simple products,
 * special prices and badges, spread over the leaf categories of the seed tree.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { SEED_DIR } from '../seedDir';
import type { ProductKind } from './images';
import { namedProducts, UK_SHOE_SIZES, type DetailPlan } from './namedProducts';

export interface CategoryNode {
  id: number;
  parent_id: number;
  name: string;
  children_data: CategoryNode[];
}

export const CATEGORY_TREE = JSON.parse(
  readFileSync(join(SEED_DIR, 'static', 'v1', 'data', 'categories.json'), 'utf8'),
) as CategoryNode & Record<string, unknown>;

/** Category id to its parent chain, nearest first, without the root. */
function ancestorsById(): Map<number, number[]> {
  const out = new Map<number, number[]>();
  const walk = (node: CategoryNode, chain: number[]) => {
    for (const child of node.children_data) {
      out.set(child.id, chain);
      walk(child, [child.id, ...chain]);
    }
  };
  walk(CATEGORY_TREE, []);
  return out;
}
const ANCESTORS = ancestorsById();

export interface OptionValue {
  id: number;
  label: string;
}

/** Colour option ids of the store's "color" attribute, with the shade used to draw them. */
export const COLORS: ReadonlyArray<OptionValue & { hex: string }> = [
  { id: 49, label: 'Black', hex: '#222222' },
  { id: 50, label: 'White', hex: '#ffffff' },
  { id: 51, label: 'Red', hex: '#d3202f' },
  { id: 52, label: 'Blue', hex: '#2456c8' },
  { id: 53, label: 'Green', hex: '#2f8f4e' },
  { id: 54, label: 'Grey', hex: '#8d8f96' },
  { id: 55, label: 'Beige', hex: '#d8c3a0' },
  { id: 56, label: 'Navy', hex: '#1c2a4d' },
  { id: 57, label: 'Pink', hex: '#e98bb0' },
];

const SHOE_SIZES: OptionValue[] = [36, 37, 38, 39, 40, 41, 42, 43, 44, 45, 46].map((eu, i) => ({
  id: 160 + i,
  label: String(eu),
}));
const KIDS_SHOE_SIZES: OptionValue[] = [28, 29, 30, 31, 32, 33, 34, 35].map((eu, i) => ({
  id: 190 + i,
  label: String(eu),
}));
const CLOTHING_SIZES: OptionValue[] = ['XS', 'S', 'M', 'L', 'XL', 'XXL'].map((label, i) => ({ id: 180 + i, label }));
const KIDS_SIZES: OptionValue[] = ['4Y', '6Y', '8Y', '10Y', '12Y'].map((label, i) => ({ id: 200 + i, label }));

export const ALL_SIZES: readonly OptionValue[] = [
  ...SHOE_SIZES,
  ...KIDS_SHOE_SIZES,
  ...CLOTHING_SIZES,
  ...KIDS_SIZES,
  ...UK_SHOE_SIZES,
];

/** Ids of the store attributes, as Magento numbers them. */
export const ATTRIBUTE_IDS = { color: '93', size: '144' } as const;

/** The brands, each with its brand category under "Shop by Brand". */
export const BRANDS: ReadonlyArray<{ name: string; categoryId: number }> = [
  { name: 'Velquin', categoryId: 41 },
  { name: 'Nordvik', categoryId: 42 },
  { name: 'Asterra', categoryId: 43 },
  { name: 'adora', categoryId: 44 },
  { name: 'Kestrel', categoryId: 45 },
  { name: 'Halden', categoryId: 46 },
  { name: 'Orrin', categoryId: 47 },
  { name: 'Zephyra', categoryId: 48 },
  { name: '3Peaks', categoryId: 49 },
];

const MEN = 10;
const MEN_NEW_IN = 14;
const BRANDS_CATEGORY = 40;
const SALE = 50;

interface LeafPlan {
  kind: ProductKind;
  count: number;
  gender: 'Men' | 'Women' | 'Boys' | 'Girls' | 'Unisex';
  sizes: OptionValue[] | undefined;
  nouns: string[];
  /** Sale category the discounted products also belong to. */
  sale: number;
  priceRange: [number, number];
}

const plan = (
  kind: ProductKind,
  count: number,
  gender: LeafPlan['gender'],
  sizes: OptionValue[] | undefined,
  nouns: string[],
  sale: number,
  priceRange: [number, number],
): LeafPlan => ({ kind, count, gender, sizes, nouns, sale, priceRange });

/** Leaf category id to what it sells. Men's sneakers are the deep list, enough to page through. */
export const LEAF_PLANS: ReadonlyMap<number, LeafPlan> = new Map([
  [
    111,
    plan(
      'sneaker',
      112,
      'Men',
      SHOE_SIZES,
      ['Court Low Sneaker', 'Street Sneaker', 'Retro Trainer', 'Canvas Low', 'High Top'],
      51,
      [18, 65],
    ),
  ],
  [112, plan('runner', 10, 'Men', SHOE_SIZES, ['Road Runner', 'Trail Runner', 'Tempo Shoe'], 51, [25, 80])],
  [113, plan('sandal', 6, 'Men', SHOE_SIZES, ['Slide', 'Strap Sandal'], 51, [6, 20])],
  [114, plan('boot', 4, 'Men', SHOE_SIZES, ['Chelsea Boot', 'Desert Boot'], 51, [30, 75])],
  [121, plan('tshirt', 10, 'Men', CLOTHING_SIZES, ['Crew Tee', 'Pocket Tee', 'Graphic Tee'], 51, [5, 15])],
  [122, plan('hoodie', 8, 'Men', CLOTHING_SIZES, ['Pullover Hoodie', 'Zip Hoodie'], 51, [14, 32])],
  [123, plan('jacket', 4, 'Men', CLOTHING_SIZES, ['Bomber Jacket', 'Windbreaker'], 51, [25, 60])],
  [131, plan('bag', 6, 'Unisex', undefined, ['Backpack', 'Tote Bag', 'Duffel'], 51, [10, 40])],
  [132, plan('cap', 5, 'Unisex', undefined, ['Baseball Cap', 'Dad Cap'], 51, [4, 9])],
  [
    211,
    plan(
      'sneaker',
      12,
      'Women',
      SHOE_SIZES.slice(0, 7),
      ['Platform Sneaker', 'Court Sneaker', 'Knit Trainer'],
      52,
      [18, 60],
    ),
  ],
  [212, plan('heel', 6, 'Women', SHOE_SIZES.slice(0, 6), ['Block Heel', 'Stiletto Pump'], 52, [20, 55])],
  [213, plan('flat', 6, 'Women', SHOE_SIZES.slice(0, 6), ['Ballet Flat', 'Loafer'], 52, [12, 30])],
  [221, plan('dress', 10, 'Women', CLOTHING_SIZES, ['Midi Dress', 'Wrap Dress', 'Shirt Dress'], 52, [15, 45])],
  [222, plan('top', 8, 'Women', CLOTHING_SIZES, ['Ribbed Top', 'Crop Top', 'Tank Top'], 52, [6, 18])],
  [223, plan('legging', 6, 'Women', CLOTHING_SIZES, ['Training Legging', 'Yoga Legging'], 52, [9, 22])],
  [231, plan('bag', 5, 'Women', undefined, ['Shoulder Bag', 'Crossbody Bag'], 52, [14, 50])],
  [241, plan('bag', 2, 'Women', undefined, ['Travel Pouch'], 52, [5, 10])],
  [311, plan('sneaker', 6, 'Boys', KIDS_SHOE_SIZES, ['Junior Sneaker', 'Velcro Trainer'], 53, [9, 25])],
  [312, plan('tshirt', 6, 'Boys', KIDS_SIZES, ['Kids Tee', 'Kids Hoodie Tee'], 53, [4, 10])],
  [321, plan('sneaker', 6, 'Girls', KIDS_SHOE_SIZES, ['Glitter Sneaker', 'Junior Runner'], 53, [9, 25])],
  [322, plan('dress', 6, 'Girls', KIDS_SIZES, ['Party Dress', 'Sun Dress'], 53, [6, 16])],
  [71, plan('sneaker', 3, 'Unisex', SHOE_SIZES, ['Last Pair Sneaker'], 51, [8, 20])],
  // Sports, last so the products above keep what they were generated with.
  [81, plan('runner', 8, 'Unisex', SHOE_SIZES, ['Marathon Racer', 'Track Spike'], 51, [30, 90])],
  [82, plan('sneaker', 6, 'Unisex', SHOE_SIZES, ['Turf Boot', 'Pitch Trainer'], 51, [25, 70])],
  [83, plan('sneaker', 6, 'Unisex', SHOE_SIZES, ['Court High', 'Hoop Runner'], 51, [35, 85])],
  [84, plan('tshirt', 5, 'Unisex', CLOTHING_SIZES, ['Training Tee', 'Gym Tank'], 51, [6, 18])],
  [85, plan('tshirt', 3, 'Unisex', CLOTHING_SIZES, ['Tennis Polo'], 51, [10, 25])],
  [86, plan('tshirt', 3, 'Unisex', CLOTHING_SIZES, ['Swim Shirt'], 51, [10, 25])],
]);

const ADJECTIVES = [
  'Classic',
  'Urban',
  'Aero',
  'Core',
  'Prime',
  'Flex',
  'Nova',
  'Vintage',
  'Essential',
  'Pro',
  'Luxe',
  'Drift',
];

const KIND_CODES: Record<ProductKind, string> = {
  sneaker: 'SNK',
  runner: 'RUN',
  sandal: 'SDL',
  boot: 'BOT',
  heel: 'HEL',
  flat: 'FLT',
  tshirt: 'TEE',
  hoodie: 'HOD',
  jacket: 'JKT',
  dress: 'DRS',
  top: 'TOP',
  legging: 'LEG',
  bag: 'BAG',
  cap: 'CAP',
};

/** A small seeded random source, so every run generates the same catalogue. */
function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export interface Badge {
  id: string;
  isImage: boolean;
  labelImageUrl?: string;
  labelName?: string;
  position: string;
  bgColor?: string | null;
  fontColor?: string | null;
  fontSize?: string;
}

/** A catalogue entry, as the store keeps it; replies are built from it. */
export interface DemoProduct {
  id: number;
  sku: string;
  name: string;
  typeId: 'configurable' | 'simple';
  /** 4 for listed products, 1 for variants that are sold only through their parent. */
  visibility: 1 | 4;
  status: 1 | 2;
  price: number;
  specialPrice: number | undefined;
  weight: number | undefined;
  kind: ProductKind;
  brand: string;
  gender: string;
  categoryIds: number[];
  /** Colour option ids (one for a simple product or a variant). */
  colorIds: number[];
  sizeIds: number[];
  parentId: number | undefined;
  childIds: number[];
  badges: Badge[];
  createdAt: string;
  updatedAt: string;
  /** Rank for "New Arrivals": 1 is the newest. */
  newRank: number;
  bestSellerRank: number;
  position: number;
  /** Gallery files, one per colour: "/v/q/....webp". */
  images: string[];
  description: string;
  /** What the detail and availability replies add; listed generated products get one from their leaf. */
  detail?: DetailPlan;
}

export interface ImageSpec {
  kind: ProductKind;
  colorHex: string;
  caption: string;
}

export interface DemoCatalog {
  products: DemoProduct[];
  byId: Map<number, DemoProduct>;
  /** Gallery file path to what the picture shows. */
  images: Map<string, ImageSpec>;
  /** Units held of each simple product and child, by id: the one stock table the detail and the cart read. */
  stock: Map<number, number>;
}

const BASE_TIME = Date.UTC(2026, 10, 30, 9, 0, 0);
const DAY = 86_400_000;

function stamp(time: number): string {
  return new Date(time).toISOString().slice(0, 19).replace('T', ' ');
}

function money(value: number): number {
  return Math.round(value * 2) / 2;
}

function pick<T>(random: () => number, list: readonly T[]): T {
  return list[Math.floor(random() * list.length)]!;
}

function pickSome<T>(random: () => number, list: readonly T[], min: number, max: number): T[] {
  const count = Math.min(list.length, min + Math.floor(random() * (max - min + 1)));
  const pool = [...list];
  const out: T[] = [];
  while (out.length < count) out.push(pool.splice(Math.floor(random() * pool.length), 1)[0]!);
  return out;
}

function badgesFor(random: () => number, isNew: boolean, discount: number | undefined, rank: number): Badge[] {
  const badges: Badge[] = [];
  if (isNew) {
    badges.push({
      id: '1',
      isImage: false,
      labelName: 'NEW',
      position: 'top-left',
      bgColor: '#164196',
      fontColor: '#FFFFFF',
      fontSize: '10',
    });
  }
  if (discount !== undefined) {
    badges.push({
      id: '2',
      isImage: false,
      labelName: `-${discount}%`,
      // Below "NEW" in the same corner: the heart takes the top right.
      position: 'top-left',
      bgColor: '#E30613',
      fontColor: '#FFFFFF',
      fontSize: '10',
    });
  }
  if (rank <= 12) {
    badges.push({
      id: '4',
      isImage: false,
      labelName: 'BEST SELLER',
      position: 'bottom-right',
      bgColor: '#FFD200',
      fontColor: '#000000',
      fontSize: '9',
    });
  }
  const roll = random();
  if (roll < 0.08) {
    badges.push({
      id: '3',
      isImage: true,
      labelImageUrl: '/media/catalog/label/online-exclusive.webp',
      position: 'bottom-left',
    });
  } else if (roll < 0.12) {
    // A text badge from an older label set: a place the card draws centred.
    badges.push({
      id: '5',
      isImage: false,
      labelName: 'LIMITED',
      position: 'bottom-center',
      bgColor: '#253840',
      fontColor: '#FFFFFF',
    });
  } else if (roll < 0.14) {
    badges.push({
      id: '6',
      isImage: false,
      labelName: 'ONLINE ONLY',
      position: 'top-center',
      // No text colour given: the card draws it white.
      bgColor: '#082D78',
      fontColor: null,
    });
  }
  return badges;
}

function slug(value: string): string {
  return value
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

export function generateCatalog(seed = 20261221): DemoCatalog {
  const random = seeded(seed);
  const products: DemoProduct[] = [];
  const images = new Map<string, ImageSpec>();
  let nextId = 1001;
  let nextChildId = 20001;
  let ageIndex = 0;

  for (const [leafId, leaf] of LEAF_PLANS) {
    const chain = [leafId, ...(ANCESTORS.get(leafId) ?? [])];
    for (let n = 0; n < leaf.count; n += 1) {
      const id = nextId++;
      const brand = pick(random, BRANDS);
      const noun = leaf.nouns[n % leaf.nouns.length]!;
      const name = `${brand.name} ${pick(random, ADJECTIVES)} ${noun}`;
      const sku = `VQ-${KIND_CODES[leaf.kind]}-${id}`;
      const configurable = leaf.sizes !== undefined && random() < 0.8;
      const colors = configurable ? pickSome(random, COLORS, 1, 3) : [pick(random, COLORS)];
      const sizes = leaf.sizes
        ? configurable
          ? pickSome(random, leaf.sizes, 3, leaf.sizes.length)
          : [pick(random, leaf.sizes)]
        : [];
      sizes.sort((a, b) => a.id - b.id);
      const [low, high] = leaf.priceRange;
      const price = money(low + random() * (high - low));
      const discount = random() < 0.28 ? pick(random, [10, 20, 30, 40, 50]) : undefined;
      const specialPrice = discount === undefined ? undefined : Math.round(price * (100 - discount) * 10) / 1000;
      ageIndex += 1;
      const ageDays = Math.floor(random() * 240);
      const created = BASE_TIME - ageDays * DAY - ageIndex * 60_000;
      const bestSellerRank = Math.floor(random() * 500) + 1;
      const categoryIds = [
        ...chain,
        brand.categoryId,
        BRANDS_CATEGORY,
        ...(ageDays < 45 && chain.includes(MEN) ? [MEN_NEW_IN] : []),
        ...(discount !== undefined ? [leaf.sale, SALE] : []),
      ];
      const files = colors.map((c) => {
        const file = `/${sku[0]!.toLowerCase()}/${sku[1]!.toLowerCase()}/${slug(sku)}-${slug(c.label)}.webp`;
        images.set(file, { kind: leaf.kind, colorHex: c.hex, caption: `${brand.name} · ${c.label}` });
        return file;
      });
      const product: DemoProduct = {
        id,
        sku,
        name,
        typeId: configurable ? 'configurable' : 'simple',
        visibility: 4,
        status: 1,
        price,
        specialPrice,
        weight: configurable ? undefined : 1,
        kind: leaf.kind,
        brand: brand.name,
        gender: leaf.gender,
        categoryIds,
        colorIds: colors.map((c) => c.id),
        sizeIds: sizes.map((s) => s.id),
        parentId: undefined,
        childIds: [],
        badges: badgesFor(random, ageDays < 30, discount, bestSellerRank),
        createdAt: stamp(created),
        updatedAt: stamp(created + 3 * DAY),
        newRank: 0,
        bestSellerRank,
        position: n + 1,
        images: files,
        description: `<p>The ${name} in ${colors.map((c) => c.label.toLowerCase()).join(', ')}.</p><ul><li>Brand: ${brand.name}</li><li>For: ${leaf.gender}</li></ul>`,
      };
      products.push(product);
      if (configurable) {
        colors.forEach((color, colorIndex) => {
          for (const size of sizes) {
            const childId = nextChildId++;
            product.childIds.push(childId);
            products.push({
              ...product,
              id: childId,
              sku: `${sku}-${color.label.slice(0, 3).toUpperCase()}-${size.label}`,
              name: `${name}-${color.label}-${size.label}`,
              typeId: 'simple',
              visibility: 1,
              weight: 1,
              colorIds: [color.id],
              sizeIds: [size.id],
              parentId: id,
              childIds: [],
              badges: [],
              images: [files[colorIndex]!],
            });
          }
        });
      }
    }
  }

  const named = namedProducts(COLORS);
  const generatedCount = products.length;
  products.push(...named.products);
  for (const [file, spec] of named.images) images.set(file, spec);

  // New-arrival ranks: the newest listed product is 1.
  const byAge = products.filter((p) => p.parentId === undefined).sort((a, b) => b.createdAt.localeCompare(a.createdAt));
  byAge.forEach((p, i) => {
    p.newRank = i + 1;
  });
  const stock = new Map<number, number>();
  // Some sizes sell out: about one child in seven holds none.
  for (const p of products.slice(0, generatedCount)) if (p.typeId === 'simple') stock.set(p.id, (p.id * 37) % 7);
  // Listed products: related are their leaf's neighbours; both stores hold them.
  const byLeaf = new Map<number, DemoProduct[]>();
  for (const p of products) {
    if (p.parentId !== undefined || p.detail !== undefined) continue;
    const leaf = p.categoryIds[0]!;
    byLeaf.set(leaf, [...(byLeaf.get(leaf) ?? []), p]);
  }
  for (const siblings of byLeaf.values()) {
    siblings.forEach((p, i) => {
      const related = [1, 2, 3].map((k) => siblings[(i + k) % siblings.length]!.id).filter((id) => id !== p.id);
      p.detail = { related: [...new Set(related)], homeDelivery: 1, storeIds: [11, 12] };
    });
  }

  for (const [id, units] of named.stock) stock.set(id, units);
  const byId = new Map(products.map((p) => [p.id, p]));
  for (const p of products) if (p.parentId !== undefined) p.newRank = byId.get(p.parentId)?.newRank ?? 0;
  return { products, byId, images, stock };
}

let catalog: DemoCatalog | undefined;

/** The catalogue of this run; it never changes, so it is built once. */
export function demoCatalog(): DemoCatalog {
  catalog ??= generateCatalog();
  return catalog;
}
