import { Fragment, memo, startTransition, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { catalogPages } from '../../catalog/catalogPages';
import { ItemCard } from '../../catalog/components/ItemCard';
import type { ProductItem } from '../../catalog/models/productListingModel';
import { clock } from '../../core/clock';
import { diag } from '../../core/diag';
import { countDownPhase, CustomCountDown } from '../../ui/CustomCountDown';
import { hexColor } from '../../ui/hexColor';
import { h } from '../../ui/scale';
import { useControllerValue } from '../../ui/useController';
import { useScreen } from '../../ui/useScreen';
import { usePagePrepared } from '../../ui/NavigatorView';
import { AnalyticsService } from '../AnalyticsService';
import { CustomTabController } from '../CustomTabController';
import type { HorizonLayout, HorizonLayoutItem } from '../models/homePageModel';
import { Tools } from '../Tools';
import { BannerCarousel, BannerPicture } from './BannerCarousel';
import { afterHomePainted, firstRowShown } from './homePainted';
import './home.css';

const FIRST_CARDS = 3;
// One empty list, so a row whose category has no entry keeps the same list from render to render.
const NO_PRODUCTS: readonly ProductItem[] = [];

const isSet = <T,>(value: T | null | undefined): value is T => value !== undefined && value !== null;

/** Opens a banner's target, then reports the tap; an entry without a category reports the id "null". */
function tapBanner(entry: HorizonLayoutItem): void {
  void Tools.callingScreen(entry);
  AnalyticsService.current?.predict.bannerClicked(
    isSet(entry.category) ? String(entry.category) : 'null',
    entry.name ?? '',
  );
}

function tap(target: HorizonLayout | HorizonLayoutItem): void {
  void Tools.callingScreen(target);
}

/** Banner pictures: a slider, a row of fewer than three, or a two-column grid. Entries without a picture are left out. */
function BannerImages({ section, first }: { section: HorizonLayout; first: boolean }) {
  const entries = section.items.filter((entry) => isSet(entry.image) && entry.image !== '');
  if (entries.length === 0) return null;
  if (section.isSlider) {
    return (
      <div className="home-section home-banners">
        <BannerCarousel entries={entries} autoPlay={section.autoPlay === true} first={first} onTap={tapBanner} />
      </div>
    );
  }
  const kind = entries.length < 3 ? 'row' : 'grid';
  return (
    <div className={`home-section home-banners home-banner-${kind}`}>
      {entries.map((entry, index) => (
        <button
          type="button"
          key={index}
          className="home-banner-cell"
          aria-label={entry.name || `Banner ${index + 1}`}
          onClick={() => tapBanner(entry)}
        >
          {first && index === 0 ? <BannerPicture entry={entry} first /> : Tools.image(entry.image ?? '')}
        </button>
      ))}
    </div>
  );
}

/** The title row of a product row, with its "SEE ALL". */
export function RowText({ title, onSeeAll }: { title: string; onSeeAll: () => void }) {
  const screen = useScreen();
  return (
    <div className="row-text">
      <h2 className="row-text-title" style={{ fontSize: screen.tablet ? 'var(--font-scaled)' : 16 }}>
        {title}
      </h2>
      <button type="button" className="row-text-see-all" onClick={onSeeAll} aria-label={`SEE ALL ${title}`}>
        SEE ALL
      </button>
    </div>
  );
}

/** Tells the home-painted mark a row is on screen: drawn ahead under the splash, it is not yet. */
function RowOnScreen() {
  const prepared = usePagePrepared();
  useLayoutEffect(() => {
    if (!prepared) firstRowShown();
  }, [prepared]);
  return null;
}

/**
 * A category's products under its title. It keeps the list it has while the
 * shell's map is empty (a reload under way) and shows nothing for no products.
 */
function ThreeColumn({ section, category, name }: { section: HorizonLayout; category: number; name: string }) {
  const screen = useScreen();
  // The row is drawn again for its own list only, not for every update of the shell.
  const fromMap = useControllerValue(CustomTabController, (shell) => {
    const map = shell.threeColumnProducts;
    return map.size > 0 ? (map.get(category) ?? NO_PRODUCTS) : undefined;
  });
  const [kept, setKept] = useState<readonly ProductItem[]>(() => fromMap ?? NO_PRODUCTS);
  if (fromMap !== undefined && fromMap !== kept) setKept(fromMap);
  const products = fromMap ?? kept;
  const logged = useRef(false);

  useEffect(() => {
    if (logged.current) return;
    logged.current = true;
    diag('categoryName--->', products.length, ' products for ', section.name ?? '');
  }, [products.length, section.name]);

  // Only the first cards are drawn until the row is moved or focused: the rest are off screen.
  const [all, setAll] = useState(false);
  const drawn = all ? products : products.slice(0, FIRST_CARDS);
  if (products.length === 0) return null;
  return (
    <div className="home-section home-row">
      <RowOnScreen />
      <RowText title={name} onSeeAll={() => catalogPages.openProductList(String(category), name)} />
      <div
        className="home-row-cards"
        style={{ height: screen.tablet ? 500 : 400 }}
        role="list"
        aria-label={name}
        onScroll={() => setAll(true)}
        onPointerDown={() => setAll(true)}
        onFocus={() => setAll(true)}
      >
        {drawn.map((product, index) => (
          <div role="listitem" key={product.id ?? index}>
            <ItemCard product={product} onAddToCart={() => catalogPages.openQuickAdd(product)} />
          </div>
        ))}
      </div>
    </div>
  );
}

/** Bordered category pictures in a sideways row. */
function CategoryPictures({ section }: { section: HorizonLayout }) {
  const screen = useScreen();
  const { height, padding, borderWidth, borderColor } = section;
  if (!isSet(height) || !isSet(padding) || !isSet(borderWidth) || !isSet(borderColor)) return null;
  const border = `${borderWidth}px solid ${hexColor(borderColor) ?? 'transparent'}`;
  return (
    <div className="home-section home-categories" style={{ height: screen.width >= 600 ? h(80) : height }}>
      {section.items.map((entry, index) =>
        isSet(entry.image) && entry.image !== '' ? (
          <button
            type="button"
            key={index}
            className="home-category"
            aria-label={entry.name || `Category ${index + 1}`}
            style={{ border, margin: `0 ${padding}px` }}
            onClick={() => tap(entry)}
          >
            {Tools.image(entry.image)}
          </button>
        ) : null,
      )}
    </div>
  );
}

/** Bold category names in a sideways row. */
function CategoryNames({ section }: { section: HorizonLayout }) {
  const { height, padding } = section;
  if (!isSet(height) || !isSet(padding)) return null;
  return (
    <div className="home-section home-names" style={{ height }}>
      {section.items.map((entry, index) => (
        <button type="button" key={index} className="home-name" style={{ padding }} onClick={() => tap(entry)}>
          {entry.name}
        </button>
      ))}
    </div>
  );
}

/** A countdown banner; the section itself is what a tap opens. */
function BannerTimer({ section }: { section: HorizonLayout }) {
  const title = section.title;
  if (!isSet(title)) return null;
  if (countDownPhase(title, section.startTime, section.endTime, clock().now()).targetTime === 0) return null;
  return (
    <button
      type="button"
      className="home-section home-timer"
      aria-label={section.name ?? title}
      onClick={() => tap(section)}
    >
      <CustomCountDown title={title} startTime={section.startTime} endTime={section.endTime} />
    </button>
  );
}

/** One section, by its layout; a layout this version does not know takes no space. */
function customWidget(section: HorizonLayout, index: number, firstBanner: number) {
  switch (section.layout) {
    case 'bannerImage':
      return <BannerImages section={section} first={index === firstBanner} />;
    case 'threeColumn':
      if (!isSet(section.category) || !isSet(section.name)) return null;
      return <ThreeColumn section={section} category={section.category} name={section.name} />;
    case 'category':
      return <CategoryPictures section={section} />;
    case 'textCategory':
      return <CategoryNames section={section} />;
    case 'bannerTimer':
      return <BannerTimer section={section} />;
    default:
      return null;
  }
}

/** The configured sections, one below the other, as Home and the dynamic pages show them. */
// Drawn again only for new sections: its rows follow their own lists.
export const HomeWidget = memo(function HomeWidget({
  horizonLayout,
  eager,
}: {
  horizonLayout: readonly HorizonLayout[];
  /** How many sections are drawn at once; the rest come after Home's first paint, one a task. All when not given. */
  eager?: number;
}) {
  const [painted, setPainted] = useState(eager === undefined);
  const [count, setCount] = useState(eager ?? Infinity);
  useEffect(() => {
    if (painted) return;
    return afterHomePainted(() => setPainted(true));
  }, [painted]);
  // The rest come a section a task, each as a transition: a step draws and starts little, and what it
  // starts (a carousel measuring itself) runs after its drawing, so none holds the page long.
  const more = painted && count < horizonLayout.length;
  useEffect(() => {
    if (!more) return;
    const id = clock().setTimeout(() => startTransition(() => setCount((drawnSoFar) => drawnSoFar + 1)), 0);
    return () => clock().clearTimeout(id);
  }, [more, count]);
  // Home's first paint only lets the rest start: the sections drawn so far are not drawn again for it.
  const sections = useMemo(() => {
    const firstBanner = horizonLayout.findIndex((section) => section.layout === 'bannerImage');
    return horizonLayout
      .slice(0, count)
      .map((section, index) => <Fragment key={index}>{customWidget(section, index, firstBanner)}</Fragment>);
  }, [horizonLayout, count]);
  return <div className="home-widget">{sections}</div>;
});
