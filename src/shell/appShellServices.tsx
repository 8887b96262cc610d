import { registry } from '../core/registry';
import { catalogController } from '../catalog/catalogOnDemand';
import { categoryListPath } from '../catalog/productQueries';
import { NetworkRequest } from '../core/network';
import {
  closeSnackbar,
  currentSnackbarId,
  dismissSnackbar,
  isSnackbarOpen,
  isSnackbarQueued,
  showSnackbar,
} from '../ui/snackbar';
import { areaControllers } from './areas';
import { onChangeHandler } from './linkDispatch';
import { OfflineBannerBar } from './OfflineBannerBar';
import {
  defaultServices,
  type CatalogRows,
  type OfflineBanner,
  type ShellNotifier,
  type ShellServices,
} from './shellServices';

/**
 * The offline banner goes through the app's one snackbar slot, so a back step closes it like any other.
 * It is shown once however often the offline report comes, and the connected report also takes it
 * away while it still waits behind another snackbar, so it never shows after the app is back online.
 */
export function snackbarNotifier(): ShellNotifier {
  let bannerId: number | undefined;
  return {
    showOfflineBanner: (banner: OfflineBanner) => {
      if (bannerId !== undefined && isSnackbarQueued(bannerId)) return;
      bannerId = showSnackbar({
        title: '',
        content: <OfflineBannerBar banner={banner} />,
        position: 'bottom',
        durationMs: banner.durationMs,
        className: 'offline-banner',
        slideOutMs: banner.slideMs,
        style: { background: banner.background, padding: banner.padding, animationDuration: `${banner.slideMs}ms` },
      });
    },
    isSnackbarOpen,
    closeSnackbar: () => {
      // A banner still waiting its turn goes too; the one showing is closed as the current snackbar.
      if (bannerId !== undefined && currentSnackbarId() !== bannerId) dismissSnackbar(bannerId);
      bannerId = undefined;
      closeSnackbar();
    },
  };
}

/**
 * Home's rows ask the catalog controller, whose code may still be on its way:
 * each row's reply is asked for at once, and the controller's same request takes it.
 */
const catalogRows: CatalogRows = {
  fetchProductsByCategory: async (category) => {
    NetworkRequest.getAhead(categoryListPath(category));
    return (await catalogController()).fetchProductsByCategory(category);
  },
  update: () =>
    void catalogController().then(
      (catalog) => catalog.update(),
      () => undefined,
    ),
};

/** The shell controller's links to the rest of the running app. */
export function appShellServices(): ShellServices {
  // The tab push and the shared delay slot are the defaults; the app adds the snackbar and the cart.
  return {
    ...defaultServices(),
    notifier: snackbarNotifier(),
    // Looked up at each logout: the cart area registers its controller with its routes.
    cart: () => {
      const type = areaControllers()?.CartController;
      return type && registry.tryFind(type);
    },
    dispatchLink: (payload) => onChangeHandler(payload),
    catalog: () => catalogRows,
  };
}
