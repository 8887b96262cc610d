import { lazyScreen } from '../ui/lazyScreen';
import { loadHome } from './home/loadHome';

// The tab shell and its pages come after the splash has painted: the first screen holds the splash alone.
export const ShopTab = lazyScreen(() => import('./ShopTab'));
// The Shop tab's code comes with the shell's, so the shell's own tabs work offline once it shows.
export const CustomTabBar = lazyScreen(
  async () => (await Promise.all([import('./CustomTabBar'), ShopTab.preload()]))[0],
  (m) => m.CustomTabBar,
);
// Home needs only the catalog, which it registers itself.
export const HomePage = lazyScreen(loadHome);
