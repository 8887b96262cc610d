import type { SizeMap } from './sizeChoice';

export interface SizeGuideColumn {
  title: string;
  field: string;
  width: number;
  minWidth: number;
}

export type SizeGuideRow = Record<string, string>;

/** One column per region, sharing the screen's width, never narrower than 80. */
export function plutoCols(map: SizeMap | undefined, screenWidth: number): SizeGuideColumn[] {
  const regions = map?.regions ?? [];
  return regions.map((region) => ({
    title: region.label ?? '',
    field: region.region ?? '',
    width: screenWidth / regions.length,
    minWidth: 80,
  }));
}

/** One row per term of the first region; a region without that term has "" there. */
export function plutoRows(map: SizeMap | undefined): SizeGuideRow[] {
  const regions = map?.regions ?? [];
  const count = regions[0]?.terms?.length ?? 0;
  const rows: SizeGuideRow[] = [];
  for (let i = 0; i < count; i++) {
    const row: SizeGuideRow = {};
    for (const region of regions) row[region.region ?? ''] = region.terms?.[i] ?? '';
    rows.push(row);
  }
  return rows;
}
