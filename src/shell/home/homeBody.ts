import { diag } from '../../core/diag';
import { APP_VERSION } from '../../core/settings';
import type { HomePageModel } from '../models/homePageModel';
import { Tools } from '../Tools';

export type HomeBody = 'placeholder' | 'forcedUpdate' | 'content';

/** Whether the configuration demands a newer app than this one; a minimum that is no version demands nothing. */
export function isUpdateRequired(minVersion: string | undefined): boolean {
  try {
    return Tools.getExtendedVersionNumber(minVersion ?? '0.0.0') > Tools.getExtendedVersionNumber(APP_VERSION);
  } catch (error) {
    diag('minVersion is not a version, no forced update--->', error);
    return false;
  }
}

/** What the home page shows, decided afresh on every rebuild. */
export function homeBody(model: HomePageModel | undefined, isHomeLoading: boolean): HomeBody {
  if (!model?.appInfo) return 'placeholder';
  const required = model.appInfo.upgradeRequired;
  if (required && isUpdateRequired(required.minVersion)) return 'forcedUpdate';
  if (isHomeLoading) return 'placeholder';
  return 'content';
}
