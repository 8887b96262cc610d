import { showOfflineBanner } from '../ui/offlineBanner';
import { closeSnackbar, isSnackbarOpen } from '../ui/snackbar';

/** The shell controller's way to the snackbar slot and the offline bar. */
export const shellNotifier = {
  showOfflineBanner,
  isSnackbarOpen,
  closeSnackbar: () => void closeSnackbar(),
};
