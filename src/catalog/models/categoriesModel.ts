/** The category tree ("v1/data/categories.json") and the rules for which nodes the app shows. */
import type * as z from 'zod/mini';
import {
  arrayOf,
  defaulted,
  extendRecord,
  lazy,
  optional,
  readJsonObject,
  record,
  recordReader,
  text,
  truth,
  whole,
  type Schema,
} from '../../core/records';

const nodeFields = {
  id: optional(whole()),
  parent_id: optional(whole()),
  name: optional(text()),
  custom_image: optional(text()),
  is_active: optional(truth()),
  include_in_menu: optional(truth()),
  position: optional(whole()),
  level: optional(whole()),
  product_count: optional(whole()),
};

const nodeOwnFields = record({ ...nodeFields, exclude_in_apps: defaulted(truth(), false) });

/** Every node but the root; a leaf must still carry an empty "children_data". */
export type ChildrenDatum = z.output<typeof nodeOwnFields> & { children_data: ChildrenDatum[] };
const childrenDatum: Schema & z.core.$ZodType<ChildrenDatum> = extendRecord(nodeOwnFields, {
  children_data: lazy(() => arrayOf(childrenDatum)),
});
export const ChildrenDatum = recordReader('ChildrenDatum', childrenDatum);

const categoriesModel = record({
  ...nodeFields,
  children_data: arrayOf(childrenDatum),
});
export type CategoriesModel = z.output<typeof categoriesModel>;
export const CategoriesModel = recordReader('CategoriesModel', categoriesModel);

/** Reads the whole tree; any broken node makes the file unreadable. */
export function categoriesModelFromJson(textValue: string): CategoriesModel {
  return readJsonObject(categoriesModel, textValue, 'CategoriesModel');
}

/** Shown in the app: active and not excluded from apps. */
export function isShown(node: ChildrenDatum): boolean {
  return node.is_active === true && node.exclude_in_apps !== true;
}

/** A row of the Shop tab's left column: shown, with children. */
export function isListed(node: ChildrenDatum): boolean {
  return isShown(node) && node.children_data.length > 0;
}

/** A tile of a grid page: shown, with a picture. */
export function isTiled(node: ChildrenDatum): boolean {
  return isShown(node) && node.custom_image !== undefined && node.custom_image !== '';
}

/** Depth-first search of the tree for a category id. */
export function findCategory(root: CategoriesModel | ChildrenDatum, id: number): ChildrenDatum | undefined {
  for (const child of root.children_data) {
    if (child.id === id) return child;
    const found = findCategory(child, id);
    if (found) return found;
  }
  return undefined;
}
