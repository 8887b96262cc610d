import type { LatLng } from './mapPlaces';

/** Where the device is now, for the map picker's "current place". */
export interface CurrentLocation {
  /** Rejects when the position is refused or cannot be had. */
  locate(): Promise<LatLng>;
}

/** The browser's location service, which asks the shopper itself. */
export const webCurrentLocation = {
  locate: () =>
    new Promise<LatLng>((resolve, reject) => {
      if (typeof navigator === 'undefined' || !('geolocation' in navigator)) {
        reject(new Error('no location service'));
        return;
      }
      navigator.geolocation.getCurrentPosition(
        ({ coords }) => resolve({ lat: coords.latitude, lng: coords.longitude }),
        (error) => reject(new Error(error.message)),
      );
    }),
} satisfies CurrentLocation;
