import { navigation, TAB_NAVIGATOR } from '../core/navigator';
import { NotRegisteredError, registry, type Type } from '../core/registry';
import { CartController } from '../cart/CartController';
import {
  closeSnackbar,
  currentSnackbarId,
  dismissSnackbar,
  isSnackbarOpen,
  isSnackbarQueued,
  showSnackbar,
} from '../ui/snackbar';
import { OfflineBannerBar } from './OfflineBannerBar';
import type { OfflineBanner, ShellNotifier, ShellServices } from './shellServices';
import { Tools } from './Tools';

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

/** The registered instance, created at this first lookup when it was registered lazily. */
function registered<T extends object>(type: Type<T>): T | undefined {
  try {
    return registry.find(type);
  } catch (error) {
    if (error instanceof NotRegisteredError) return undefined;
    throw error;
  }
}

/** The shell controller's links to the rest of the running app. */
export function appShellServices(): ShellServices {
  return {
    notifier: snackbarNotifier(),
    // Before the tab shell is built there is no tab navigator; the shell starts on Home anyway.
    pushTabRoute: (route) => {
      navigation.of(TAB_NAVIGATOR)?.push(route);
    },
    debounce: (action) => Tools.debounceFun(action),
    // Looked up at each logout: the cart area registers its controller with its routes.
    cart: () => registered(CartController),
  };
}
