import { useEffect, useMemo, useState } from 'react';
import { diag } from '../../core/diag';
import { afterFrame } from '../../core/navigator';
import { AnalyticsService } from '../../shell/AnalyticsService';
import { MaterialGlyph, MaterialIcon } from '../../ui/icons';
import { ChevronRightIcon } from '../../ui/lineIcons';
import { PageBar } from '../../ui/PageBar';
import { ShimmerList } from '../../ui/shimmer';
import { catalogPages } from '../catalogPages';
import './brandListScreen.css';

/** A brand as the Shop tab hands it over: a category node. */
export interface BrandNode {
  id?: number;
  name?: string;
}

export interface BrandGroup {
  heading: string;
  brands: Array<BrandNode & { name: string }>;
}

const named = (node: BrandNode): node is BrandNode & { name: string } => (node.name ?? '') !== '';
const byCode = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/**
 * Brands under the upper-cased first character of their names, groups in
 * ascending order and names compared as stored within a group. The given list
 * is left as it is; brands without a name are left out.
 */
export function brandGroups(brands: readonly BrandNode[]): BrandGroup[] {
  const groups = new Map<string, BrandGroup>();
  for (const brand of brands.filter(named)) {
    const heading = [...brand.name][0]!.toUpperCase();
    const group = groups.get(heading) ?? { heading, brands: [] };
    group.brands.push(brand);
    groups.set(heading, group);
  }
  const sorted = [...groups.values()].sort((a, b) => byCode(a.heading, b.heading));
  for (const group of sorted) group.brands.sort((a, b) => byCode(a.name, b.name));
  return sorted;
}

/** The brands whose names hold the text in any letter case; all of them for an empty text. */
export function matchingBrands(brands: readonly BrandNode[], text: string): BrandNode[] {
  if (text === '') return [...brands];
  const needle = text.toLowerCase();
  return brands.filter((b) => (b.name ?? '').toLowerCase().includes(needle));
}

/** Every brand from A to Z with a search over the names; a tap opens the brand's products. */
export default function BrandListScreen({ brands = [] }: { brands?: readonly BrandNode[] }) {
  const [isLoading, setIsLoading] = useState(true);
  const [search, setSearch] = useState('');
  // Set up once the first frame is drawn; the placeholder shows until then.
  useEffect(() => afterFrame(() => setIsLoading(false)), []);

  const shown = useMemo(() => matchingBrands(brands, search), [brands, search]);
  const groups = useMemo(() => brandGroups(shown), [shown]);

  function changeSearch(text: string) {
    diag(text);
    setSearch(text);
    diag('SearchResultList--->', matchingBrands(brands, text).length);
    diag('brandLength--->', brands.length);
  }

  function open(brand: BrandNode & { name: string }) {
    const id = String(brand.id ?? '');
    AnalyticsService.current?.predict.categoryClicked(id, brand.name);
    catalogPages.openProductList(id, brand.name);
  }

  return (
    <div className="brand-list-screen">
      <PageBar title="All Brands" />
      {isLoading ? (
        <ShimmerList height={45} itemCount={12} />
      ) : (
        <>
          <label className="brand-search">
            <input
              type="text"
              aria-label="Search Brand Here..."
              placeholder="Search Brand Here..."
              value={search}
              onChange={(event) => changeSearch(event.target.value)}
            />
            <MaterialIcon codePoint={MaterialGlyph.search} size={22} color="rgba(0, 0, 0, 0.54)" />
          </label>
          <section className="brand-list" aria-label="Brands">
            {groups.map((group) => (
              <div key={group.heading} className="brand-group">
                <h2 className="brand-heading">{group.heading}</h2>
                <ul aria-label={group.heading}>
                  {group.brands.map((brand) => (
                    <li key={`${brand.id ?? ''}-${brand.name}`}>
                      <button type="button" className="brand-row" onClick={() => open(brand)}>
                        <span>{brand.name}</span>
                        <ChevronRightIcon size={12} />
                      </button>
                    </li>
                  ))}
                </ul>
              </div>
            ))}
          </section>
        </>
      )}
    </div>
  );
}
