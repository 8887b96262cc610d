/*
 * Turns the replies of a places service into typed places for the address form. Each request
 * builds its URL from the current settings, fetches it, and passes the parsed body through small
 * readers that check field types. Bad status codes, unreadable bodies and places without an id or
 * position surface as MapServiceError, while missing texts and lists become empty ones.
 */
import { plainGet } from '../core/network';
import { settings } from '../core/settings';

export interface LatLng {
  lat: number;
  lng: number;
}

export interface PlaceSummary {
  placeId: string;
  name: string;
  formattedAddress: string;
  position: LatLng;
}

export interface AddressComponent {
  longName: string;
  shortName: string;
  types: readonly string[];
}

export interface PlaceDetails extends PlaceSummary {
  components: readonly AddressComponent[];
}

/** The map service of the address form: place search, place details, nearby places and map tiles. */
export interface MapPlaces {
  search(query: string, near: LatLng): Promise<PlaceSummary[]>;
  details(placeId: string): Promise<PlaceDetails>;
  /** The places at or near a position, nearest first. */
  nearby(position: LatLng): Promise<PlaceSummary[]>;
  /** The tile address template, with {z}, {x} and {y}. */
  tileUrl(): string;
}

export const MAPS_LANGUAGE = 'en_us';

export class MapServiceError extends Error {
  override name = 'MapServiceError';
}

function asObject(value: unknown): Record<string, unknown> {
  // Arrays and null need their own checks because typeof reports 'object' for both.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new MapServiceError('not an object');
  return value as Record<string, unknown>;
}

function readSummary(value: unknown): PlaceSummary {
  const place = asObject(value);
  const location = asObject(asObject(place['geometry'])['location']);
  const { lat, lng } = location;
  // Id and coordinates are required since a place cannot be looked up or put on the map without
  // them. Lists are read with map, so one such entry rejects the whole search.
  if (typeof place['place_id'] !== 'string' || typeof lat !== 'number' || typeof lng !== 'number') {
    throw new MapServiceError('place without id or position');
  }
  return {
    placeId: place['place_id'],
    name: typeof place['name'] === 'string' ? place['name'] : '',
    formattedAddress: typeof place['formatted_address'] === 'string' ? place['formatted_address'] : '',
    position: { lat, lng },
  };
}

function readComponents(value: unknown): AddressComponent[] {
  if (!Array.isArray(value)) return [];
  return value.map((item) => {
    const part = asObject(item);
    return {
      longName: typeof part['long_name'] === 'string' ? part['long_name'] : '',
      shortName: typeof part['short_name'] === 'string' ? part['short_name'] : '',
      types: Array.isArray(part['types']) ? part['types'].filter((t): t is string => typeof t === 'string') : [],
    };
  });
}

/**
 * The places service on the maps host (the page's origin unless set). The
 * key, when one is set, goes only into the query of these calls; the URLs are
 * never logged.
 */
export function createHttpMapPlaces(): MapPlaces {
  // Host and key are read from the settings on each call, so a later change of settings applies
  // without creating the service again.
  const base = () => `${settings().mapsHost}/maps`;
  const url = (path: string, query: Record<string, string>) => {
    // The language comes after the spread, so it wins over a language entry in the query.
    const params = new URLSearchParams({ ...query, language: MAPS_LANGUAGE });
    const key = settings().mapsKey;
    if (key) params.set('key', key);
    return `${base()}/${path}?${params.toString()}`;
  };
  const getJson = async (path: string, query: Record<string, string>) => {
    const reply = await plainGet(url(path, query));
    if (reply.statusCode !== 200) throw new MapServiceError(`places service answered ${reply.statusCode}`);
    try {
      // A parse failure and a body that is not an object both end in the error below.
      return asObject(JSON.parse(reply.body));
    } catch {
      throw new MapServiceError('places reply is not JSON');
    }
  };
  const results = (body: Record<string, unknown>) =>
    Array.isArray(body['results']) ? body['results'].map(readSummary) : [];
  return {
    search: async (query, near) =>
      results(await getJson('search', { q: query, lat: String(near.lat), lng: String(near.lng) })),
    details: async (placeId) => {
      const body = await getJson('details', { place_id: placeId });
      const result = asObject(body['result']);
      return { ...readSummary(result), components: readComponents(result['address_components']) };
    },
    nearby: async (position) =>
      results(await getJson('reverse', { lat: String(position.lat), lng: String(position.lng) })),
    tileUrl: () => {
      const key = settings().mapsKey;
      // Put together by hand because URLSearchParams would escape characters, while the braces
      // must stay literal for the map to fill in. Only the key is encoded: "a b" becomes
      // ?key=a%20b.
      return `${base()}/tiles/{z}/{x}/{y}.svg${key ? `?key=${encodeURIComponent(key)}` : ''}`;
    },
  } satisfies MapPlaces;
}
