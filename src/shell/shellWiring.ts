import { navigation, TAB_NAVIGATOR } from '../core/navigator';
import { debounce } from '../core/sharedDelay';
import { showOfflineBanner } from '../ui/offlineBanner';
import { closeSnackbar, isSnackbarOpen, showSnackbar } from '../ui/snackbar';

/** What controllers reach of the screens: the tab navigator, the shared delay, snackbars and the offline bar. */
export const shellUiServices = {
  notifier: {
    showOfflineBanner,
    isSnackbarOpen,
    closeSnackbar: () => void closeSnackbar(),
  },
  pushTabRoute: (route: string) => void navigation.of(TAB_NAVIGATOR)?.push(route),
  debounce,
  showSnackbar: (title: string, message: string) => void showSnackbar({ title, message }),
};
