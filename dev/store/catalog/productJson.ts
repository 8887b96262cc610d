/** Catalogue entries written as the store's product search reply writes its items. */
import { ATTRIBUTE_IDS, COLORS, type DemoProduct } from './products';

const price3 = (value: number) => value.toFixed(3);

function configurableOptions(p: DemoProduct) {
  if (p.typeId !== 'configurable') return [];
  return [
    {
      id: p.id * 10 + 1,
      attribute_id: ATTRIBUTE_IDS.color,
      label: 'Color',
      position: 0,
      values: p.colorIds.map((value_index) => ({ value_index })),
      product_id: p.id,
    },
    {
      id: p.id * 10 + 2,
      attribute_id: ATTRIBUTE_IDS.size,
      label: 'Size',
      position: 1,
      values: p.sizeIds.map((value_index) => ({ value_index })),
      product_id: p.id,
    },
  ];
}

function customAttributes(p: DemoProduct, mediaBase: string) {
  const image = p.images[0] ?? '';
  const attributes: Array<{ attribute_code: string; value: unknown }> = [
    { attribute_code: 'description', value: p.description },
    { attribute_code: 'url_key', value: `${p.name.toLowerCase().replace(/[^a-z0-9]+/g, '-')}-${p.id}` },
    { attribute_code: 'thumbnail', value: `${mediaBase}/media/catalog/product${image}` },
    { attribute_code: 'small_image', value: image },
    { attribute_code: 'image', value: image },
    { attribute_code: 'options_container', value: 'container2' },
    { attribute_code: 'minimal_price', value: price3(p.price) },
    { attribute_code: 'vendor_name', value: p.brand },
  ];
  if (p.specialPrice !== undefined) attributes.push({ attribute_code: 'special_price', value: price3(p.specialPrice) });
  attributes.push(
    { attribute_code: 'color', value: p.colorIds.join(',') },
    ...(p.sizeIds.length ? [{ attribute_code: 'size', value: p.sizeIds.join(',') }] : []),
    { attribute_code: 'gender', value: p.gender },
    { attribute_code: 'category_ids', value: p.categoryIds.map(String) },
    { attribute_code: 'wp_sortby_new', value: String(p.newRank) },
    { attribute_code: 'best_seller', value: String(p.bestSellerRank) },
    { attribute_code: 'tax_class_id', value: '2' },
    { attribute_code: 'has_options', value: p.typeId === 'configurable' ? '1' : '0' },
    { attribute_code: 'required_options', value: p.typeId === 'configurable' ? '1' : '0' },
  );
  return attributes;
}

/** One item of a product search reply; picture addresses are made absolute on the media host. */
export function productItemJson(p: DemoProduct, mediaBase: string): Record<string, unknown> {
  const colourLabel = (id: number | undefined) => COLORS.find((c) => c.id === id)?.label ?? null;
  const item: Record<string, unknown> = {
    id: p.id,
    sku: p.sku,
    name: p.name,
    attribute_set_id: p.kind === 'bag' || p.kind === 'cap' ? 12 : 4,
    price: p.price,
    status: p.status,
    visibility: p.visibility,
    type_id: p.typeId,
    created_at: p.createdAt,
    updated_at: p.updatedAt,
  };
  if (p.weight !== undefined) item['weight'] = p.weight;
  item['extension_attributes'] = {
    website_ids: [1],
    category_links: p.categoryIds.map((id, position) => ({ position, category_id: String(id) })),
    ...(p.typeId === 'configurable'
      ? { configurable_product_options: configurableOptions(p), configurable_product_links: p.childIds }
      : {}),
    labels: p.badges.map((b) => (b.labelImageUrl ? { ...b, labelImageUrl: mediaBase + b.labelImageUrl } : b)),
  };
  item['product_links'] = [];
  item['options'] = [];
  item['media_gallery_entries'] = p.images.map((file, i) => ({
    id: p.id * 10 + i,
    media_type: 'image',
    label: p.typeId === 'configurable' ? colourLabel(p.colorIds[i]) : null,
    position: i + 1,
    disabled: false,
    types: i === 0 ? ['image', 'small_image', 'thumbnail'] : [],
    file,
  }));
  item['tier_prices'] = [];
  item['custom_attributes'] = customAttributes(p, mediaBase);
  return item;
}
