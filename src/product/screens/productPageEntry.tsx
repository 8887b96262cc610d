/**
 * The product page as the route table shows it: loaded on demand, and fetched
 * ahead by pages that list products, so a tap on a card draws the page in its
 * first frame instead of waiting behind a loading state.
 */
import { useState, type ComponentType } from 'react';
import { lazyScreen } from '../../ui/lazyScreen';

type Page = ComponentType<Record<string, unknown>>;

const load = () => import('./ProductDesc');
const LazyProductDesc: Page = lazyScreen(load);
let loaded: Page | undefined;
let preloading = false;

/** Starts fetching the page's code; the first screen never calls it. */
export function preloadProductPage(): void {
  if (loaded || preloading) return;
  preloading = true;
  load().then(
    (module) => {
      loaded = module.default as Page;
    },
    () => {
      // The tap fetches it again.
      preloading = false;
    },
  );
}

export function ProductDescEntry(props: Record<string, unknown>) {
  // Chosen once per page, so a page never changes its component (and loses its state) mid-life.
  const [Page] = useState<Page>(() => loaded ?? LazyProductDesc);
  return <Page {...props} />;
}
