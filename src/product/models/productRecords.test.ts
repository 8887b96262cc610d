/*
 * Pins down how replies about a product become typed records, above all what absent, null and
 * wrongly typed values turn into. The product, size-map and recommendation readers take a text, so
 * their documents go through JSON.stringify first, where a key set to undefined disappears; the
 * pick-up reader takes an already decoded value. The size-map block also covers the choice of
 * usable regions, which works on a record already read.
 */
import { describe, expect, it } from 'vitest';
import { NotJsonError, RecordError } from '../../core/records';
import { productDescModelFromJson, type ProductDetail } from './productDescModel';
import { ProductSizeMapModel, productSizeMapModelFromJson, Region, usableSizeMap } from './productSizeMapModel';
import { availableStockStoreModelFromJson } from './availableStockStoreModel';
import { youMightAlsoLikeListModelFromJson } from '../../catalog/models/youMightAlsoLikeListModel';

/**
 * The attribute list is the one key a child must have, as it has no default; `extra` is spread
 * last and can replace it.
 */
const child = (extra: Record<string, unknown> = {}) => ({ id: '11', custom_attributes: [], ...extra });
/**
 * The four lists have no default, so leaving one out fails the read. Labels and set items are left
 * out because they fall back to empty lists.
 */
const product = (extra: Record<string, unknown> = {}) => ({
  id: '1',
  media_gallery_entries: ['/a.png'],
  custom_attributes: [],
  childrens: [child()],
  related: [],
  ...extra,
});
/**
 * The reply carries a list, here of one product, so index 0 exists whenever the read succeeds.
 */
const detailOf = (p: Record<string, unknown>): ProductDetail =>
  productDescModelFromJson(JSON.stringify({ product_detail: [p] })).product_detail[0]!;

describe('product-detail record', () => {
  it.each([
    ['special price absent', {}, (d: ProductDetail) => d.special_price, ''],
    ['special price null', { special_price: null }, (d: ProductDetail) => d.special_price, undefined],
    ['default region ""', { default_region: '' }, (d: ProductDetail) => d.default_region, 'uk'],
    ['default region absent', {}, (d: ProductDetail) => d.default_region, undefined],
    ['default region "eu"', { default_region: 'eu' }, (d: ProductDetail) => d.default_region, 'eu'],
    ['stock absent', {}, (d: ProductDetail) => d.stock, 0],
    ['stock null', { stock: null }, (d: ProductDetail) => d.stock, undefined],
    ['stock 2.0', { stock: 2.0 }, (d: ProductDetail) => d.stock, 2],
    ['labels absent', {}, (d: ProductDetail) => d.labels, []],
    ['set items absent', {}, (d: ProductDetail) => d.set_items, []],
    ['set items given', { set_items: ['A', 'B'] }, (d: ProductDetail) => d.set_items, ['A', 'B']],
    ['no children', { childrens: [] }, (d: ProductDetail) => d.childrens, []],
  ])('%s', (_name, extra, pick, expected) => {
    // A default covers an absent key only: a missing stock reads as 0, but a null one as
    // undefined. The special price does the same with "" as its default.
    expect(pick(detailOf(product(extra)))).toEqual(expected);
  });

  it('takes a child\'s stock and region as given: no 0, no "uk"', () => {
    const [plain, blank] = detailOf(
      product({ childrens: [child(), child({ default_region: '', stock: 0 })] }),
    ).childrens;
    expect(plain?.stock).toBeUndefined();
    expect(plain?.special_price).toBe('');
    // The turn from "" to "uk" belongs to the product's own region; a child's empty text is kept.
    expect(blank).toMatchObject({ default_region: '', stock: 0 });
  });

  it.each([
    ['childrens missing', product({ childrens: undefined }), 'childrens'],
    ['media entries missing', product({ media_gallery_entries: undefined }), 'media_gallery_entries'],
    [
      'a media entry that is not text',
      product({ media_gallery_entries: [{ file: '/a.png' }] }),
      'media_gallery_entries',
    ],
    ['id as a number', product({ id: 5 }), 'id'],
    ['labels null', product({ labels: null }), 'labels'],
    ['set items not a list', product({ set_items: 'A' }), 'set_items'],
    ['a child without attributes', product({ childrens: [{ id: '2' }] }), 'custom_attributes'],
    ['a fractional stock', product({ stock: 1.5 }), 'stock'],
  ])('fails the whole read, naming the key: %s', (_name, p, key) => {
    // The read runs twice because one matcher checks the error's class and the other looks for the
    // key inside its message.
    expect(() => detailOf(p)).toThrow(RecordError);
    expect(() => detailOf(p)).toThrow(key);
  });

  it('reads an empty product list, and tells a text that is not JSON from JSON of the wrong shape', () => {
    expect(productDescModelFromJson('{"product_detail":[]}').product_detail).toEqual([]);
    expect(() => productDescModelFromJson('<html>')).toThrow(NotJsonError);
    // All three parse as JSON, so they fail on shape: a list and null are not objects, and {}
    // lacks the required product_detail list.
    for (const body of ['[]', '{}', 'null']) {
      expect(() => productDescModelFromJson(body)).toThrow(RecordError);
      expect(() => productDescModelFromJson(body)).not.toThrow(NotJsonError);
    }
  });
});

describe('size-map record', () => {
  const read = (doc: unknown) => productSizeMapModelFromJson(JSON.stringify(doc));

  it('keeps absent and empty region lists apart, and a region without terms', () => {
    expect(read({}).regions).toBeUndefined();
    expect(read({ regions: [] }).regions).toEqual([]);
    expect(read({ regions: [{ region: 'uk' }] }).regions?.[0]?.terms).toBeUndefined();
  });

  it.each([
    ['a number term', { regions: [{ terms: ['40', 41] }] }],
    ['regions not a list', { regions: { uk: [] } }],
    ['a switch given as a number', { region_static: 1 }],
  ])('fails on %s', (_name, doc) => {
    expect(() => read(doc)).toThrow(RecordError);
  });

  it('copies with other regions and keeps the other fields', () => {
    const doc = read({ module_enabled: '1', defaultRegionSelected: 'eu', region_static: true, regions: [] });
    const uk = Region.fromJson({ region: 'uk', terms: ['6'] });
    expect(ProductSizeMapModel.copyWith(doc, [uk])).toEqual({ ...doc, regions: [uk] });
  });

  // An undefined code or term list drops out of the JSON text, so it is read as a key never sent.
  const region = (code: string | undefined, terms: string[] | undefined) => ({ region: code, terms });
  it.each([
    [
      'drops regions with "Nil" or no terms; a dropped default falls back to the first kept',
      {
        defaultRegionSelected: 'us',
        regions: [region('eu', ['40', '41']), region('us', ['7', 'Nil']), region('age', undefined)],
      },
      ['eu'],
      'eu',
    ],
    [
      'picks the region the document names',
      { defaultRegionSelected: 'us', regions: [region('eu', ['40']), region('us', ['7'])] },
      ['eu', 'us'],
      'us',
    ],
    [
      'an absent default matches a region without a code',
      { regions: [region('eu', ['40']), region(undefined, ['7'])] },
      ['eu', undefined],
      undefined,
    ],
    ['"nil" in lower case is a term like any other', { regions: [region('uk', ['nil'])] }, ['uk'], 'uk'],
  ])('%s', (_name, doc, kept, chosen) => {
    // In the first case "us" is dropped for its "Nil" and "age" for having no terms, which leaves
    // only "eu". The named default "us" is then not among the kept regions, so "eu", the first, is
    // chosen.
    const choice = usableSizeMap(read(doc));
    expect(choice?.productSizeMapModel.regions?.map((r) => r.region)).toEqual(kept);
    // The region list has to be checked as well: where undefined is expected, this line alone
    // would also pass with no choice at all.
    expect(choice?.defaultRegion.region).toBe(chosen);
  });

  it.each([
    ['no regions', {}],
    ['an empty list', { regions: [] }],
    ['only regions with "Nil"', { regions: [region('uk', ['6', 'Nil']), region('eu', ['Nil'])] }],
    ['only empty terms', { regions: [region('uk', [])] }],
  ])('gives no size map for %s', (_name, doc) => {
    expect(usableSizeMap(read(doc))).toBeUndefined();
  });
});

describe('pick-up availability record', () => {
  it.each([
    ['no items', {}, []],
    ['items null', { items: null }, []],
  ])('reads %s as no stores', (_name, value, items) => {
    expect(availableStockStoreModelFromJson(value).items).toEqual(items);
  });

  it('reads a store entry without quantity as 0, a null quantity as none, and keeps a store without location', () => {
    const model = availableStockStoreModelFromJson({
      items: [{ location: { id: 11, name: 'A' } }, { location: null, qty: null }],
      home_delivery: 0,
    });
    // toEqual ignores keys whose value is undefined, so the location fields that were not sent
    // need no mention. The null quantity becomes undefined, not 0.
    expect(model.items).toEqual([
      { location: { id: 11, name: 'A' }, qty: 0 },
      { location: undefined, qty: undefined },
    ]);
    expect(model.home_delivery).toBe(0);
  });

  it.each([
    ['coordinates as numbers', { items: [{ location: { lat: 29.3 } }] }],
    ['a store id as text', { items: [{ location: { id: '11' } }] }],
    ['items not a list', { items: {} }],
    ['a location that is not an object', { items: [{ location: 'Avenues' }] }],
    ['a list at the top', []],
    ['a text at the top', 'ok'],
  ])('fails on %s', (_name, value) => {
    // A list or a text at the top is refused by the reader's own object check; the other values
    // pass it and fail on a field's type.
    expect(() => availableStockStoreModelFromJson(value)).toThrow(RecordError);
  });
});

describe('recommendation record', () => {
  it('reads an array; an absent special price is "0", nulls leave no value', () => {
    const list = youMightAlsoLikeListModelFromJson(
      JSON.stringify([
        { id: '1', price: '5.000' },
        { id: null, special_price: null, custom_attributes: null },
      ]),
    );
    // The default here is "0", where the product detail uses "", so testing for an empty text does
    // not find a missing special price in this record.
    expect(list[0]).toMatchObject({ id: '1', price: '5.000', special_price: '0' });
    expect(list[0]?.custom_attributes).toBeUndefined();
    expect(list[1]).toMatchObject({ id: undefined, special_price: undefined });
  });

  it.each([['{}'], ['[{"id": 1}]'], ['not json']])('fails on %s', (body) => {
    expect(() => youMightAlsoLikeListModelFromJson(body)).toThrow(RecordError);
  });
});
