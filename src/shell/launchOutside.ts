import { diag } from '../core/diag';
import { isWebUrl } from '../core/url';
import { platform } from '../platform';

/** Opens a web address outside the app; anything else, or a refusal, is only written down. */
export async function launchOutside(url: string): Promise<boolean> {
  try {
    const launcher = platform().urlLauncher;
    if (isWebUrl(url) && (await launcher.canLaunch(url)) && (await launcher.launch(url))) return true;
  } catch (error) {
    diag('url launcher failed--->', error);
  }
  diag('Could not launch ', url);
  return false;
}
