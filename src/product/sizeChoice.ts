/**
 * The size area's rules, with no view: which form shows, what each chip says
 * and whether it can be tapped. A child's colour is its first attribute's
 * label and its size the second's; a size map's regions are aligned by
 * term position.
 */

/** What the size area reads of a child product. */
export interface SizedChild {
  id?: string | null;
  sku?: string | null;
  stock?: number | null;
  custom_attributes: ReadonlyArray<{ label?: string | null }>;
}

/** What the size area reads of a size-map region. */
export interface SizeRegion {
  region?: string | null;
  label?: string | null;
  terms?: readonly string[] | null;
}

export interface SizeMap {
  regions?: readonly SizeRegion[] | null;
}

export interface SizeChip {
  text: string;
  enabled: boolean;
  selected: boolean;
}

export const NIL = 'Nil';

export function colorLabelOf(child: SizedChild): string | undefined {
  return child.custom_attributes[0]?.label ?? undefined;
}

export function sizeLabelOf(child: SizedChild): string | undefined {
  return child.custom_attributes[1]?.label ?? undefined;
}

/** A child with no stock figure can be chosen; only a stock of 0 shuts its chip. */
function hasStock(child: SizedChild): boolean {
  return child.stock !== 0;
}

export function regionsOf(map: SizeMap | undefined): readonly SizeRegion[] {
  return map?.regions ?? [];
}

/** The size-map region written in the product's own sizing. */
export function defaultRegionOf(
  map: SizeMap | undefined,
  defaultRegion: string | null | undefined,
): SizeRegion | undefined {
  return regionsOf(map).find((region) => region.region === defaultRegion);
}

/**
 * `customSize(region)`: each child's position among the region's terms (-1
 * when absent). "eu" and "age" are looked up through the default region.
 * `allMissing` tells the caller to fall back to plain chips for good.
 */
export function customSize(
  children: readonly SizedChild[],
  region: SizeRegion | undefined,
  defaultRegion: SizeRegion | undefined,
): { indexes: number[]; allMissing: boolean } {
  const through = region?.region === 'eu' || region?.region === 'age' ? defaultRegion : region;
  const terms = through?.terms ?? [];
  const indexes = children.map((child) => {
    const label = sizeLabelOf(child);
    return label === undefined ? -1 : terms.indexOf(label);
  });
  return { indexes, allMissing: indexes.every((index) => index === -1) };
}

/** Whether the size area shows plain chips rather than regions and terms. */
export function showsPlainSizes(map: SizeMap | undefined, isSizeMapLoading: boolean, useSimpleSizes: boolean): boolean {
  return map === undefined || regionsOf(map).length === 0 || isSizeMapLoading || useSimpleSizes;
}

function isChosen(child: SizedChild, chosen: SizedChild | undefined): boolean {
  return chosen !== undefined && (child === chosen || (child.id != null && child.id === chosen.id));
}

/** The plain chips, one per child: its own size label. */
export function simpleSizeChips(children: readonly SizedChild[], chosen: SizedChild | undefined): SizeChip[] {
  return children.map((child) => {
    const label = sizeLabelOf(child);
    return {
      text: label ?? NIL,
      enabled: label !== undefined && hasStock(child),
      selected: isChosen(child, chosen),
    };
  });
}

/** The region chips, one per region, the chosen one selected. */
export function regionChips(map: SizeMap | undefined, selected: SizeRegion | undefined): SizeChip[] {
  return regionsOf(map).map((region) => ({
    text: region.label ?? '',
    enabled: true,
    selected: region === selected || (selected !== undefined && region.region === selected.region),
  }));
}

/**
 * The term chips, one per child: the chosen region's term at the child's
 * position. A position the region does not reach reads "Nil" and is shut.
 */
export function termChips(
  children: readonly SizedChild[],
  indexes: readonly number[],
  selectedRegion: SizeRegion | undefined,
  chosen: SizedChild | undefined,
): SizeChip[] {
  const terms = selectedRegion?.terms ?? [];
  return children.map((child, i) => {
    const index = indexes[i] ?? -1;
    const term = index < 0 ? undefined : terms[index];
    return {
      text: term ?? NIL,
      enabled: term !== undefined && term !== NIL && hasStock(child),
      selected: isChosen(child, chosen),
    };
  });
}
