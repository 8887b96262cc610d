/** One numbered file of coming-soon launches from the static-content host. */
import type * as z from 'zod/mini';
import { defaulted, list, optional, readJsonObject, record, text } from '../../core/records';

/**
 * Both launch dates and the price are kept as text, so an oddly written one does not make the file
 * unreadable; whoever uses them must parse them.
 */
const comingSoonItem = record({
  SKU: optional(text()),
  launch_date_raw: optional(text()),
  base: optional(text()),
  description: optional(text()),
  title: optional(text()),
  // Absent gives "", null gives no value.
  subtitle: defaulted(text(), ''),
  brand: optional(text()),
  image: optional(text()),
  price: optional(text()),
  launch_date: optional(text()),
  back_img: optional(text()),
});
export type ComingSoonItem = z.output<typeof comingSoonItem>;

/**
 * The page's own heading members may be missing; each launch under `items` is checked against the
 * record above.
 */
const comingSoonModel = record({
  title: optional(text()),
  subtitle: optional(text()),
  description: optional(text()),
  image: optional(text()),
  items: list(comingSoonItem),
});
export type ComingSoonModel = z.output<typeof comingSoonModel>;

/**
 * Expects a JSON object at the top level, not a bare array of items.
 */
export function comingSoonModelFromJson(textValue: string): ComingSoonModel {
  return readJsonObject(comingSoonModel, textValue, 'ComingSoonModel');
}
