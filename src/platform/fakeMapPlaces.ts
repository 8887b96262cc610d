import { MapServiceError, type MapPlaces, type PlaceDetails } from './mapPlaces';

export interface FakeMapPlaces extends MapPlaces {
  /** The places it knows; search matches their names. */
  places: PlaceDetails[];
  /** Every call fails, as with no key or no service. */
  failing: boolean;
}

/** A places service that answers from a list and records what would have been asked. */
export function createFakeMapPlaces(record: (service: string, op: string, ...args: unknown[]) => void): FakeMapPlaces {
  const fake: FakeMapPlaces = {
    places: [],
    failing: false,
    search: async (query, near) => {
      record('mapPlaces', 'search', query, near);
      if (fake.failing) throw new MapServiceError('no service');
      const q = query.toLowerCase();
      return fake.places.filter((p) => p.name.toLowerCase().includes(q));
    },
    details: async (placeId) => {
      record('mapPlaces', 'details', placeId);
      const place = fake.places.find((p) => p.placeId === placeId);
      if (fake.failing || !place) throw new MapServiceError('no such place');
      return place;
    },
    nearby: async (position) => {
      record('mapPlaces', 'nearby', position);
      if (fake.failing) throw new MapServiceError('no service');
      return [...fake.places];
    },
    tileUrl: () => 'about:blank#{z}/{x}/{y}',
  };
  return fake;
}
