import type { LatLng, PlaceDetails } from '../platform/mapPlaces';

/** A place picked on the map: the parts the address form reads, each a long name that may be absent. */
export interface PickedLocation {
  name: string;
  position: LatLng;
  formattedAddress: string;
  postalCode?: string;
  route?: string;
  country?: string;
  /** The locality, else the first-level administrative area. */
  city?: string;
  administrativeAreaLevel1?: string;
  administrativeAreaLevel2?: string;
  subLocalityLevel1?: string;
  subLocalityLevel2?: string;
}

/** The picked location of a place's details. */
export function pickedLocation(place: PlaceDetails): PickedLocation {
  const part = (type: string) => place.components.find((c) => c.types.includes(type));
  const long = (type: string) => part(type)?.longName || undefined;
  const name = [part('street_number')?.shortName, part('route')?.shortName].filter((x) => x).join(' ');
  return {
    name,
    position: place.position,
    formattedAddress: place.formattedAddress,
    postalCode: long('postal_code'),
    route: long('route'),
    country: long('country'),
    city: long('locality') ?? long('administrative_area_level_1'),
    administrativeAreaLevel1: long('administrative_area_level_1'),
    administrativeAreaLevel2: long('administrative_area_level_2'),
    subLocalityLevel1: long('sublocality_level_1'),
    subLocalityLevel2: long('sublocality_level_2'),
  };
}
