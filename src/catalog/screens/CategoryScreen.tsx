import { useEffect, useState, type ReactNode } from 'react';
import { failureText } from '../../core/network';
import { LoadFailure } from '../../ui/LoadFailure';
import { diag } from '../../core/diag';
import { Keys, localState } from '../../core/localState';
import { AnalyticsService, Firebase } from '../../shell/AnalyticsService';
import { CustomTabController } from '../../shell/CustomTabController';
import { AppLogo } from '../../ui/AppLogo';
import { CustomTabView } from '../../ui/CustomTabView';
import { Picture } from '../../ui/images';
import { NetworkImage } from '../../ui/NetworkImage';
import { PullToRefresh } from '../../ui/PullToRefresh';
import { sp } from '../../ui/scale';
import { ShimmerList } from '../../ui/shimmer';
import { useController } from '../../ui/useController';
import { useScreen } from '../../ui/useScreen';
import { catalogPages } from '../catalogPages';
import { isListed, isShown, isTiled, type ChildrenDatum } from '../models/categoriesModel';
import './categoryScreen.css';

/** The top categories the configuration shows as one grid, read from the cached configuration. */
export function gridCategoryIds(): number[] {
  const stored = localState.readString(Keys.homePageData);
  if (stored === undefined) return [];
  try {
    const config = JSON.parse(stored) as Record<string, unknown> | null;
    const list = config?.['gridCategoryList'];
    return Array.isArray(list) ? list.filter((id): id is number => Number.isInteger(id)) : [];
  } catch {
    return [];
  }
}

/** How many cells of at most `maxCell` fit a width with `gap` between them. */
function columnsFor(width: number, maxCell: number, gap: number): number {
  return Math.max(1, Math.ceil((width + gap) / (maxCell + gap)));
}

const upper = (node: ChildrenDatum) => (node.name ?? '').toUpperCase();

function open(node: ChildrenDatum) {
  catalogPages.openProductList(String(node.id ?? ''), node.name ?? '');
}

/** A grid page's tile for a category whose picture cannot be loaded. */
export function CategoryTextWidget({ name }: { name: string }) {
  return (
    <div className="category-text-tile">
      <div className="category-text-tile-logo">
        <AppLogo height="10vh" />
      </div>
      <div className="category-text-tile-band">{name.toUpperCase()}</div>
    </div>
  );
}

function ImageGrid({
  nodes,
  width,
  maxCell,
  rowGap,
  columnGap,
  ratio,
  loading,
  failure,
}: {
  nodes: ChildrenDatum[];
  width: number;
  maxCell: number;
  rowGap: number;
  columnGap: number;
  ratio: number;
  loading: ReactNode;
  failure: (node: ChildrenDatum) => ReactNode;
}) {
  const columns = columnsFor(width, maxCell, columnGap);
  return (
    <div
      className="category-grid"
      style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, rowGap, columnGap }}
    >
      {nodes.map((node) => (
        <button
          key={node.id ?? node.name}
          type="button"
          className="category-grid-cell"
          aria-label={upper(node)}
          style={{ aspectRatio: String(ratio) }}
          onClick={() => open(node)}
        >
          <NetworkImage
            url={node.custom_image ?? ''}
            alt={node.name ?? ''}
            placeholder={loading}
            failure={failure(node)}
          />
        </button>
      ))}
    </div>
  );
}

/** The Shop tab: the configured top categories as tabs, each a two-column browser or one grid. */
export default function CategoryScreen({ appBar }: { appBar?: ReactNode }) {
  const shell = useController(CustomTabController);
  const screen = useScreen();
  const [selectedTabIndex, setSelectedTabIndex] = useState(0);
  const [selectedTypeIndex, setSelectedTypeIndex] = useState(0);
  // Read when the tabs are first built: on a first start the configuration is stored only after this screen mounts.
  const [gridIds, setGridIds] = useState<number[] | undefined>(() =>
    shell.isCategoriesLoading ? undefined : gridCategoryIds(),
  );
  if (gridIds === undefined && !shell.isCategoriesLoading) setGridIds(gridCategoryIds());
  diag('categoryScreen calling');

  useEffect(() => {
    Firebase.logEvent('screen_view', { firebase_screen: 'category_screen', firebase_screen_class: 'Category Screen' });
    AnalyticsService.current?.predict.screenViewed('Category Screen');
  }, [screen.width, screen.height]);

  const tabsItems = shell.categoryTabItems;
  // A start without the category tree or the configuration shows why, with a retry, instead of a blank tab.
  const startFailure = tabsItems.length === 0 ? (shell.categoriesFailure ?? shell.configurationFailure) : undefined;

  function typeList(node: ChildrenDatum) {
    return (
      <div className="category-type-list" role="list">
        {node.children_data.filter(isListed).map((child, index) => {
          const selected = index === selectedTypeIndex;
          return (
            <button
              key={child.id ?? index}
              type="button"
              role="listitem"
              aria-current={selected || undefined}
              className="category-type-row"
              style={{
                fontSize: sp(),
                background: selected ? '#164196' : 'transparent',
                color: selected ? '#fff' : '#082D78',
              }}
              onClick={() => setSelectedTypeIndex(index)}
            >
              {upper(child)}
            </button>
          );
        })}
      </div>
    );
  }

  function childrenList(node: ChildrenDatum) {
    const l2 = node.children_data.filter(isListed);
    diag('mainL2List.length ', l2.length);
    const selected = l2[selectedTypeIndex];
    const l3 = selected ? selected.children_data.filter(isShown) : [];
    if (!selected || l3.length === 0) return <div className="category-none">No Category Available</div>;
    return (
      <div className="category-children">
        <ImageGrid
          nodes={l3}
          width={(screen.width * 2) / 3 - 20}
          maxCell={200}
          rowGap={15}
          columnGap={10}
          ratio={40 / 17}
          loading={<AppLogo height="10vh" />}
          failure={(child) => <span className="category-pill">{upper(child)}</span>}
        />
        <button type="button" className="category-view-all" style={{ fontSize: sp() }} onClick={() => open(selected)}>
          View All &gt;&gt;
        </button>
      </div>
    );
  }

  function listViewCategory(node: ChildrenDatum) {
    const tiles = node.children_data.filter(isTiled);
    const brand = (node.name ?? '').toLowerCase().includes('brand');
    return (
      <div className="category-grid-page">
        <ImageGrid
          nodes={tiles}
          width={screen.width - 20}
          maxCell={screen.width >= 600 ? 350 : 250}
          rowGap={brand ? 20 : 5}
          columnGap={brand ? 20 : 5}
          ratio={brand ? 2.5 : 1.02}
          loading={<AppLogo height="12.5vh" />}
          failure={(child) => <CategoryTextWidget name={child.name ?? ''} />}
        />
        <button
          type="button"
          className="category-view-all"
          style={{ fontSize: sp() }}
          onClick={() => (brand ? catalogPages.openBrandList(node.children_data.filter(isShown)) : open(node))}
        >
          View All &gt;&gt;
        </button>
      </div>
    );
  }

  function page(index: number) {
    const node = tabsItems[index];
    if (!node || node.children_data.length === 0) return <div className="category-empty-page" />;
    if (node.id !== undefined && gridIds?.includes(node.id)) return listViewCategory(node);
    return (
      <div className="category-browser">
        <div className="category-browser-left">{typeList(node)}</div>
        <div className="category-browser-right">{childrenList(node)}</div>
      </div>
    );
  }

  function tab(index: number) {
    const node = tabsItems[index];
    const image = node?.custom_image;
    return (
      <span className="category-tab">
        <span className="category-tab-image">
          {image ? <img src={image} alt="" /> : <Picture name="velquinIcon" />}
        </span>
        <span>{node ? upper(node) : ''}</span>
      </span>
    );
  }

  return (
    <div className="category-screen">
      {appBar ?? (
        <header className="plain-page-bar">
          <h1 className="plain-page-title">Shop</h1>
        </header>
      )}
      <div className="category-screen-body">
        {startFailure !== undefined ? (
          <LoadFailure text={failureText(startFailure)} onRetry={() => shell.retryStartData()} />
        ) : shell.isCategoriesLoading ? (
          <ShimmerList itemCount={3} height={200} />
        ) : (
          <PullToRefresh onRefresh={() => shell.getCategories()}>
            <CustomTabView
              itemCount={tabsItems.length}
              initPosition={selectedTabIndex}
              tabBuilder={tab}
              pageBuilder={page}
              onPositionChange={(index) => {
                diag('current position: ', index);
                setSelectedTabIndex(index);
                setSelectedTypeIndex(0);
              }}
              onScroll={(value) => diag(value)}
            />
          </PullToRefresh>
        )}
      </div>
    </div>
  );
}
