import { webEngagementSdk, webFacebookAppEvents, webFirebaseAnalytics } from './analytics';
import { capacitorConnectivity, webHostLookup, webStoreVersionCheck } from './connectivity';
import { createHttpMapPlaces } from './mapPlaces';
import { capacitorDeviceInformation } from './deviceInfo';
import type { Platform } from './types';

/**
 * Services that run the same on the web and in the Android shell: connectivity
 * through the Network plugin; the host lookup and the store listing have no
 * plugin in this build, so they stay quiet no-ops. The analytics services are
 * quiet here and replaced by their plugins in the Android shell.
 */
export function commonServices(): Pick<
  Platform,
  | 'engagement'
  | 'firebaseAnalytics'
  | 'facebookEvents'
  | 'connectivity'
  | 'hostLookup'
  | 'storeVersion'
  | 'mapPlaces'
  | 'deviceInfo'
> {
  return {
    engagement: webEngagementSdk,
    firebaseAnalytics: webFirebaseAnalytics,
    facebookEvents: webFacebookAppEvents,
    connectivity: capacitorConnectivity,
    hostLookup: webHostLookup,
    storeVersion: webStoreVersionCheck,
    mapPlaces: createHttpMapPlaces(),
    deviceInfo: capacitorDeviceInformation,
  };
}
