/*
 * Checks how the category file is read into a tree, which nodes count as shown, listed or tiled,
 * and that one broken node fails the whole file. Small node records are wrapped in a root, turned
 * into JSON text and passed through the real reader, so defaults and null handling apply before
 * the visibility rules are tested.
 */
import { describe, expect, it } from 'vitest';
import {
  categoriesModelFromJson,
  findCategory,
  isListed,
  isShown,
  isTiled,
  type ChildrenDatum,
} from './categoriesModel';
import { RecordError } from '../../core/records';

/**
 * An override of undefined removes the key, since JSON.stringify leaves such keys out; the cases
 * for missing children_data depend on this.
 */
const node = (extra: Record<string, unknown> = {}): Record<string, unknown> => ({
  id: 10,
  parent_id: 2,
  name: 'Men',
  is_active: true,
  children_data: [],
  ...extra,
});

const tree = (children: unknown[]) => JSON.stringify({ id: 2, name: 'Default Category', children_data: children });

const firstChild = (child: Record<string, unknown>): ChildrenDatum => {
  const found = categoriesModelFromJson(tree([child])).children_data[0];
  if (!found) throw new Error('no child');
  return found;
};

describe('categoriesModelFromJson', () => {
  it('reads a tree three levels deep in file order', () => {
    // Node 12 is placed before 11, so the result shows that ids aren't sorted. Finding 121 takes
    // the search through 10 and then 12.
    const root = categoriesModelFromJson(
      tree([node({ id: 10, children_data: [node({ id: 12, children_data: [node({ id: 121 })] }), node({ id: 11 })] })]),
    );
    expect(root.children_data[0]?.children_data.map((c) => c.id)).toEqual([12, 11]);
    expect(findCategory(root, 121)?.id).toBe(121);
    expect(findCategory(root, 999)).toBeUndefined();
  });

  // Absent takes the default false, while null reads as undefined. Both leave a node shown,
  // because isShown only turns away an exact true.
  it.each([
    ['exclude_in_apps absent', {}, false],
    ['exclude_in_apps null', { exclude_in_apps: null }, undefined],
    ['exclude_in_apps true', { exclude_in_apps: true }, true],
  ])('%s', (_name, extra, expected) => {
    expect(firstChild(node(extra)).exclude_in_apps).toBe(expected);
  });

  it.each([
    ['active, not excluded', {}, true, false, false],
    ['exclude_in_apps null', { exclude_in_apps: null }, true, false, false],
    ['excluded from apps', { exclude_in_apps: true }, false, false, false],
    ['inactive', { is_active: false }, false, false, false],
    ['is_active null', { is_active: null }, false, false, false],
    ['with children', { children_data: [node({ id: 11 })] }, true, true, false],
    ['hidden with children', { is_active: false, children_data: [node({ id: 11 })] }, false, false, false],
    ['with a picture', { custom_image: 'https://m.example/men.svg' }, true, false, true],
    ['with an empty picture', { custom_image: '' }, true, false, false],
    [
      'hidden with a picture',
      { exclude_in_apps: true, custom_image: 'https://m.example/men.svg' },
      false,
      false,
      false,
    ],
  ])('visibility of a node %s', (_name, extra, shown, listed, tiled) => {
    // Listed and tiled both build on shown, so a hidden node fails all three even with children or
    // a picture.
    const child = firstChild(node(extra));
    expect([isShown(child), isListed(child), isTiled(child)]).toEqual([shown, listed, tiled]);
  });

  it.each([
    ['a leaf without children_data', tree([node({ children_data: undefined })]), 'children_data[0].children_data'],
    [
      'a deep leaf without children_data',
      tree([node({ children_data: [{ id: 11 }] })]),
      'children_data[0].children_data[0].children_data',
    ],
    ['children_data null', tree([node({ children_data: null })]), 'children_data[0].children_data'],
    ['a root without children_data', JSON.stringify({ id: 2 }), 'children_data'],
    ['an id written as text', tree([node({ id: '10' })]), 'children_data[0].id'],
    ['a position with a fraction', tree([node({ position: 1.5 })]), 'children_data[0].position'],
    ['a name that is a number', tree([node({ name: 3 })]), 'children_data[0].name'],
  ])('fails the whole file on %s, naming the key', (_name, body, key) => {
    expect(() => categoriesModelFromJson(body)).toThrow(RecordError);
    // The colons around the key pin the full path: a bare children_data can't match the end of a
    // deeper path.
    expect(() => categoriesModelFromJson(body)).toThrow(`: ${key}: `);
  });

  it('fails on a file that is not JSON', () => {
    expect(() => categoriesModelFromJson('{')).toThrow(RecordError);
  });
});
