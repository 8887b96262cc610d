/*
 * Checks the size rules without drawing anything, on a few hand-made children and regions shared
 * by the tests. `customSize` turns size labels into term positions and `termChips` reads those
 * positions in the chosen region, so the tables vary the region while the children stay alike.
 * Plain chips, the choice between the two forms and the region chips don't depend on positions and
 * are tested on their own.
 */
import { describe, expect, it } from 'vitest';
import {
  customSize,
  defaultRegionOf,
  regionChips,
  showsPlainSizes,
  simpleSizeChips,
  termChips,
  type SizedChild,
  type SizeMap,
} from './sizeChoice';

/**
 * The colour comes first because the size is read from the second attribute; an undefined size
 * leaves a child with a colour alone. Leaving `stock` out gives 3, so a child without a stock
 * figure has to pass null.
 */
const child = (id: string, size: string | undefined, stock: number | null = 3): SizedChild => ({
  id,
  stock,
  custom_attributes: size === undefined ? [{ label: 'Black' }] : [{ label: 'Black' }, { label: size }],
});

/**
 * Regions correspond by position: position 1 is 7 in UK, 40 in EU and 8 in US. The label "7" sits
 * at 1 in UK but at 0 in US, so a result shows which region it was looked up in.
 */
const uk = { region: 'uk', label: 'UK', terms: ['6', '7', '8'] };
const eu = { region: 'eu', label: 'EU', terms: ['39', '40', '41'] };
const us = { region: 'us', label: 'US', terms: ['7', '8', '9'] };
const jp = { region: 'jp', label: 'JP', terms: ['24', '25', '26'] };
/**
 * Holds a single term, so position 1 runs past its end.
 */
const short = { region: 'cm', label: 'CM', terms: ['24'] };
const map: SizeMap = { regions: [uk, eu, us, jp, short] };

const seven = child('7', '7');
const eight = child('8', '8');
const outOfStock = child('9', '6', 0);
const nine = child('10', '9');
const noSize = child('11', undefined);

/** The term chips as the size area draws them: located through the default region, shown in the chosen one. */
function shown(children: SizedChild[], selected = uk) {
  // Positions come from UK whatever region is shown: a child labelled "7" gets 1, which reads "40"
  // in EU. Parentheses mark a shut chip.
  const { indexes } = customSize(children, defaultRegionOf(map, 'uk'), uk);
  return termChips(children, indexes, selected, undefined).map((c) => (c.enabled ? c.text : `(${c.text})`));
}

describe('customSize', () => {
  it.each([
    ['the default region', uk, [seven, eight], [1, 2], false],
    ['eu, through the default region', eu, [seven, eight], [1, 2], false],
    ['us, in its own terms', us, [seven, eight], [0, 1], false],
    ['a size the region lacks', us, [child('1', '6'), seven], [-1, 0], false],
    ['a region holding none of the labels', jp, [seven, eight], [-1, -1], true],
    ['a child without a size attribute', uk, [noSize, seven], [-1, 1], false],
    ['no children at all', uk, [], [], true],
  ])('%s', (_name, region, children, indexes, allMissing) => {
    expect(customSize(children, region, uk)).toEqual({ indexes, allMissing });
  });

  it('looks "eu" up through nothing when the map lacks the default region', () => {
    // "eu" is swapped for the default region, here undefined, so the term list is empty and even a
    // valid label gives -1.
    expect(customSize([seven], eu, undefined)).toEqual({ indexes: [-1], allMissing: true });
  });
});

describe('term chips', () => {
  it.each([
    ['UK', uk, [seven, eight], ['7', '8']],
    ['EU', eu, [seven, eight], ['40', '41']],
    ['US', us, [seven, eight], ['8', '9']],
    ['a label missing from the default region', uk, [nine, seven], ['(Nil)', '7']],
    ['stock 0', eu, [outOfStock, seven], ['(39)', '40']],
    ['a region shorter than the default one', short, [child('1', '6'), seven], ['24', '(Nil)']],
    ['a child without a size', uk, [noSize], ['(Nil)']],
  ])('%s', (_name, region, children, texts) => {
    // Stock 0 keeps its term and only shuts the chip, hence "(39)" and not "(Nil)".
    expect(shown(children, region)).toEqual(texts);
  });

  it('marks the chosen child, also a copy of it', () => {
    // The spread makes a different object with the same id, so the match has to come from the id.
    const chips = termChips([seven, eight], [1, 2], uk, { ...eight });
    expect(chips.map((c) => c.selected)).toEqual([false, true]);
  });
});

describe('plain chips', () => {
  it('shows each label, shuts stock 0 and a missing size, and marks the chosen one', () => {
    // The last child has null stock and stays enabled, as only the number 0 shuts a chip.
    expect(simpleSizeChips([seven, outOfStock, noSize, child('12', '10', null)], seven)).toEqual([
      { text: '7', enabled: true, selected: true },
      { text: '6', enabled: false, selected: false },
      { text: 'Nil', enabled: false, selected: false },
      { text: '10', enabled: true, selected: false },
    ]);
  });
});

describe('which form shows', () => {
  it.each([
    ['no size map', undefined, false, false, true],
    ['a map without regions', { regions: [] }, false, false, true],
    ['a map still loading', map, true, false, true],
    ['plain sizes for good', map, false, true, true],
    ['a usable map', map, false, false, false],
  ])('%s', (_name, sizeMap, loading, simple, plain) => {
    expect(showsPlainSizes(sizeMap, loading, simple)).toBe(plain);
  });

  it('selects the chosen region chip', () => {
    expect(regionChips({ regions: [uk, eu, us] }, eu).map((c) => [c.text, c.selected])).toEqual([
      ['UK', false],
      ['EU', true],
      ['US', false],
    ]);
  });
});
