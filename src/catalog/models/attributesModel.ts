/** The filterable attributes of a category (the facets): a JSON array whose first set the filter screen shows. */
import type * as z from 'zod/mini';
import { arrayOf, decodeJson, listOrEmpty, optional, readRecord, record, recordReader, text } from '../../core/records';

const optionFields = record({
  label: optional(text()),
  value: optional(text()),
});

/** One value of an attribute; `selected` is ours, never in the reply. */
export type Option = z.output<typeof optionFields> & { selected: boolean };

const attributeFields = record({
  default_frontend_label: optional(text()),
  attribute_code: optional(text()),
  options: listOrEmpty(optionFields),
});

/** One filterable attribute with the values offered. */
export type AttributeItem = Omit<z.output<typeof attributeFields>, 'options'> & { options: Option[] };

const attributesFields = record({ items: listOrEmpty(attributeFields) });

export interface AttributesModel {
  items: AttributeItem[];
}

function fresh(raw: z.output<typeof attributesFields>): AttributesModel {
  return {
    items: raw.items.map((item) => ({
      ...item,
      options: item.options.map((option) => ({ ...option, selected: false })),
    })),
  };
}

export const AttributesModel = {
  ...recordReader('AttributesModel', attributesFields),
  fromJson: (value: unknown): AttributesModel => fresh(readRecord(attributesFields, value, 'AttributesModel')),
};

/** Reads the facet reply; every option starts unticked. */
export function attributesModelFromJson(textValue: string): AttributesModel[] {
  const value = decodeJson(textValue, 'AttributesModel');
  return readRecord(arrayOf(attributesFields), value, 'AttributesModel').map(fresh);
}
